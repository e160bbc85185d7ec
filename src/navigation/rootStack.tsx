// Phones show the root stack in the native stack, with the platform's own transitions.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreenOptions } from './navigatorOptions';
import type { RootStackParamList } from './types';

export const RootStack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the root stack draws its own header, or none. */
export const rootScreenOptions = stackScreenOptions;
