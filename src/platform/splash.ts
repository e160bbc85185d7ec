import * as SplashScreen from 'expo-splash-screen';

import { logFailure } from './log';

/** Keeps the splash screen up until a screen hides it; it must not go by itself. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(logFailure);
}

/** Takes the splash screen away; hiding it again does nothing, and a failure only goes to the log. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(logFailure);
}
