import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { preloadDrawerArea } from '../navigation/DrawerAreaRoute';
import { stopWatchingPageForm } from '../platform/pageMarkup';
import { holdSplash } from '../platform/splash';
import App from './App';
import { appIdentity } from './identity';

// The first screen decides when the splash screen goes.
holdSplash();

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's runtime (dev client, web) starts the component registered as "main".
registerRootComponent(App);
// React listens on the page from the start above, before its first render: from here the form's
// events are the app's alone, and what came before is carried over once that render is in.
stopWatchingPageForm();
// The web fetches the drawer area's code while it draws the login form, so that a reader who logs
// in at once seldom waits for it. Only now: Expo's runtime, which fetches chunks, has just loaded.
preloadDrawerArea();
