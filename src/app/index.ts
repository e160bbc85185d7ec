import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import App from './App';
import { appIdentity } from './identity';

// The first screen decides when the splash screen goes; it must not go by itself.
SplashScreen.preventAutoHideAsync().catch((error: Error) => console.log(error.message));

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's runtime (dev client, web) starts the component registered as "main".
registerRootComponent(App);
