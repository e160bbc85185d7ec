import * as SplashScreen from 'expo-splash-screen';

import { logFailure } from '../service/answers';

/** Takes the splash screen away; a failure only goes to the log. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(logFailure);
}
