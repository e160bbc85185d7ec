// Mounts screens in a real stack navigator over a real store, as the app shows them.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../store/store';

export interface StackRoute {
  name: string;
  // Screens of any stack: each is typed for its own param list; this stack is untyped.
  component: ComponentType<any>;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

export function renderStack(routes: StackRoute[], store: AppStore = createAppStore()) {
  const navRef = createNavigationContainerRef();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              initialParams={r.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The stack's routes, bottom first. */
  const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name);
  return { ...utils, store, stackRoutes };
}

/** Stands in for a screen a test only needs to reach: shows its route name and parameters. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

export const probeText = () => screen.getByTestId('route-probe').props.children as string;
