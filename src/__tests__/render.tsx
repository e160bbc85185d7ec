// The one render harness: the app's store and navigators under a phone's window and system
// bars, as the app's root gives them to every screen. Renders the root navigator, a stack of the
// given screens, or any element alone; and starts the whole app under Android's modules.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Rect } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type * as RootNavigatorModule from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/types';
import { createAppStore, type AppStore } from '../store/store';
import { serveWholeService } from './serviceAnswers';
import { resetStorage, seedStorage } from './storage';

export const NO_BARS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A 390 × 844 phone, the size of the iPhones with a notch. */
export const PHONE_FRAME: Rect = { x: 0, y: 0, width: 390, height: 844 };

/** The window the app's whole-screen tests use: a 412 × 860 Android phone. */
export const APP_FRAME: Rect = { x: 0, y: 0, width: 412, height: 860 };

/** Android's status bar and gesture bar. */
export const ANDROID_BARS: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 48 };

export interface Window {
  /** The system bars' insets; none unless given. */
  insets?: Partial<EdgeInsets>;
  frame?: Rect;
}

function underBars({ insets = {}, frame = APP_FRAME }: Window) {
  const metrics = { frame, insets: { ...NO_BARS, ...insets } };
  return function Bars({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  };
}

/** Renders `ui` alone under a phone's system bars, in a 390 × 844 window unless given. */
export function renderUnderBars(
  ui: ReactElement,
  insets: Partial<EdgeInsets> = {},
  frame: Rect = PHONE_FRAME,
) {
  return render(ui, { wrapper: underBars({ insets, frame }) });
}

/** Renders the real root stack over a real store, as the app shows it. */
export function renderRoot(store: AppStore = createAppStore(), window: Window = {}) {
  // Loaded here, not at the top: a test that renders a stack or one element alone loads no more
  // of the app than it did with a harness of its own.
  const { RootNavigator } = require('../navigation/RootNavigator') as typeof RootNavigatorModule;
  const root = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <RootNavigator ref={root} />
    </Provider>,
    { wrapper: underBars(window) },
  );
  /** The root stack's routes, bottom first. */
  const rootRoutes = () => root.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, rootRoutes };
}

export interface StackRoute {
  name: string;
  // Screens of any stack: each is typed for its own param list; this stack is untyped.
  component: ComponentType<any>;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

/** Mounts screens in a real stack navigator over a real store, the first route shown. */
export function renderStack(routes: StackRoute[], store: AppStore = createAppStore()) {
  const navRef = createNavigationContainerRef();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              initialParams={r.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The stack's routes, bottom first. */
  const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name);
  return { ...utils, store, stackRoutes };
}

export interface AppStart {
  /** A token stored from an earlier run. */
  token?: string;
  /** The path whose answers wait until `release` is called. */
  hold?: string;
}

/**
 * Starts the app as its root component does, under Android's bars, with a whole stand-in
 * service (`serveWholeService`) and a store the test can reach: the drawer opens through the
 * store's hook, as the header's button and the edge swipe open it.
 */
export async function startApp({ token, hold }: AppStart = {}) {
  const release = serveWholeService(hold);
  await resetStorage();
  if (token !== undefined) await seedStorage({ token, userId: '7' });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const { store, ...utils } = renderRoot(createAppStore(), { insets: ANDROID_BARS });
  const openDrawer = () => act(() => store.getState().nav.openDrawer?.());
  return { ...utils, exitApp, release, openDrawer };
}

/** Presses Android's Back once, as the system does, and lets what it started settle. */
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
