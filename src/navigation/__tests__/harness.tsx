// Renders the real root stack over a real store, as the app shows it.
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppState } from '../../store/state';
import { createAppStore, type AppStore } from '../../store/store';
import { RootNavigator } from '../RootNavigator';
import type { RootStackParamList } from '../types';

// As the app gives the root stack: the web's stack relies on it, as the screens do.
const NO_BARS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderRoot(store: AppStore = createAppStore()) {
  const root = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <SafeAreaProvider initialMetrics={NO_BARS}>
      <Provider store={store}>
        <RootNavigator ref={root} />
      </Provider>
    </SafeAreaProvider>,
  );
  /** The root stack's routes, bottom first. */
  const rootRoutes = () => root.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, rootRoutes };
}

/** What `select` gives after each dispatch that reaches the reducers, in order. */
export function recordAfterEachDispatch<T>(store: AppStore, select: (state: AppState) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(select(store.getState())));
  return seen;
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
