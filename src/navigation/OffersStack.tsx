/*
 * Gives the offers area a native stack with Offers as its one screen, apart from the navigators
 * around it. Nothing is mounted until useDrawerHooksPublished answers true for the props passed
 * in.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Offers from '../screens/deals/Offers';
import { bind, type BoundProps } from '../store/bind';
import { noDocumentTitle, stackScreenOptions } from './navigatorOptions';
import type { DrawerRouteProps, OffersStackParamList } from './types';
import { useDrawerHooksPublished } from './useDrawerHooksPublished';

const slices = [] as const;

type Props = DrawerRouteProps<'OffersStack'> & BoundProps<typeof slices>;

const Stack = createNativeStackNavigator<OffersStackParamList>();

/** The offers stack, in a container of its own, once the drawer hooks are published. */
function OffersStack(props: Props) {
  // Returning null keeps the container and Offers unmounted, so Offers cannot render before its
  // hooks are there.
  if (!useDrawerHooksPublished(props)) {
    return null;
  }
  // The independent tree lets this container sit inside another one, which React Navigation
  // otherwise rejects with an error.
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={noDocumentTitle}>
        <Stack.Navigator initialRouteName="Offers" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Offers" component={Offers} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export default bind(slices)(OffersStack);
