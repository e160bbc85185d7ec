import { useState } from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { AppColumn } from '../components/AppColumn';
import { logFailure } from '../platform/log';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { FailureNotice } from '../components/FailureNotice';
import { RootNavigator } from '../navigation/RootNavigator';
import { removeAuthToken } from '../service/tokenStore';
import { createAppStore } from '../store/store';

/**
 * The app, behind a last guard: whatever fails while showing it gives a message and a fresh
 * start, never a blank page; or a log out, should the stored token lead back into the failure.
 */
export default function App() {
  return (
    <ErrorBoundary
      renderFailure={(startAgain) => (
        <FailureNotice
          title="Something went wrong"
          message="The app has to start again."
          actions={[
            { label: 'Start again', onPress: startAgain },
            { label: 'Log out', onPress: () => logOutAndStartAgain(startAgain) },
          ]}
        />
      )}
    >
      <AppTree />
    </ErrorBoundary>
  );
}

/**
 * Log out from above the navigators: the token goes (the reader's id stays, as on any return to
 * login), and the fresh start makes a new store, so the typed credentials and the logged-in flag
 * go with the old one and the app opens at `Login`.
 */
function logOutAndStartAgain(startAgain: () => void): void {
  removeAuthToken().then(startAgain, (error: unknown) => {
    // Still logged in on the device: the notice stays, as the drawer's log out stays put.
    logFailure(error);
  });
}

/** Creates the one store of the run and shows the root stack, with the alerts above it. */
function AppTree() {
  const [store] = useState(createAppStore);
  // Only the drawer area takes gestures: it holds the gesture root, so that it can load later.
  return (
    <View style={$root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppColumn>
          <Provider store={store}>
            <RootNavigator />
          </Provider>
          <AlertHost />
        </AppColumn>
      </SafeAreaProvider>
    </View>
  );
}

// Phones know the insets before the first frame; the web measures them after it, so without a
// start value the provider would show nothing until then.
const { width, height } = Dimensions.get('window');
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const $root: ViewStyle = { flex: 1 };
