import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { holdSplash } from '../platform/splash';
import App from './App';
import { appIdentity } from './identity';

// The first screen decides when the splash screen goes.
holdSplash();

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's runtime (dev client, web) starts the component registered as "main".
registerRootComponent(App);
