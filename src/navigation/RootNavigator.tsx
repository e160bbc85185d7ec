import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore, type Ref } from 'react';
import type { ViewStyle } from 'react-native';

import { Inert } from '../components/Inert';
import { alertsOpen, subscribeAlerts } from '../platform/alert';
import Login from '../screens/account/Login';
import SignUp from '../screens/account/SignUp';
import DrawerAreaRoute from './DrawerAreaRoute';
import { listenForBack } from './listenForBack';
import { stackScreenOptions } from './navigatorOptions';
import { NavigatorContainer } from './NavigatorContainer';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  /** The root stack's container, for whoever needs to read its routes. */
  ref?: Ref<NavigationContainerRef<ParamListBase> | null>;
}

/**
 * The root stack: the two account screens and the drawer area. Behind an open alert all of it
 * is shut off, for the keyboard and screen readers as for taps.
 */
export function RootNavigator({ ref }: RootNavigatorProps) {
  // After the root container's own Back listener, so that this one comes first.
  useEffect(listenForBack, []);
  const behindAlert = useSyncExternalStore(subscribeAlerts, alertsOpen, alertsOpen);
  return (
    <Inert inert={behindAlert} style={$app}>
      <NavigatorContainer area="root" ref={ref}>
        <Stack.Navigator initialRouteName="Login" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="DrawerStack" component={DrawerAreaRoute} />
        </Stack.Navigator>
      </NavigatorContainer>
    </Inert>
  );
}

const $app: ViewStyle = { flex: 1 };
