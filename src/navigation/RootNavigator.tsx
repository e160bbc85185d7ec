import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Ref } from 'react';

import Login from '../screens/account/Login';
import SignUp from '../screens/account/SignUp';
import DrawerStackScreen from './DrawerStackScreen';
import { noDocumentTitle, stackScreenOptions } from './navigatorOptions';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  /** The root stack's container, for whoever needs to read its routes. */
  ref?: Ref<NavigationContainerRef<RootStackParamList>>;
}

/** The root stack: the two account screens and the drawer area. */
export function RootNavigator({ ref }: RootNavigatorProps) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={ref} documentTitle={noDocumentTitle}>
        <Stack.Navigator initialRouteName="Login" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="DrawerStack" component={DrawerStackScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
