import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useSyncExternalStore, type Ref } from 'react';
import type { ViewStyle } from 'react-native';

import { Inert } from '../components/Inert';
import { alertsOpen, subscribeAlerts } from '../platform/alert';
import Login from '../screens/account/Login';
import SignUp from '../screens/account/SignUp';
import DrawerAreaRoute from './DrawerAreaRoute';
import { listenForBack } from './listenForBack';
import { NavigatorContainer } from './NavigatorContainer';
import { RootStack, rootScreenOptions } from './rootStack';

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
        <RootStack.Navigator initialRouteName="Login" screenOptions={rootScreenOptions}>
          <RootStack.Screen name="Login" component={Login} />
          <RootStack.Screen name="SignUp" component={SignUp} />
          <RootStack.Screen name="DrawerStack" component={DrawerAreaRoute} />
        </RootStack.Navigator>
      </NavigatorContainer>
    </Inert>
  );
}

const $app: ViewStyle = { flex: 1 };
