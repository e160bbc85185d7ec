// The whole app under Android's modules, with a stand-in service the test can hold back, and
// Android's Back pressed as the system presses it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { send, type HttpAnswer, type HttpRequest } from '../../service/http';
import { createAppStore } from '../../store/store';
import { RootNavigator } from '../RootNavigator';

// The whole app's first screens can take over the default second to show on a busy machine.
configure({ asyncUtilTimeout: 5000 });

export const ISSUES = [1, 2, 3].map((id) => ({
  id,
  name: `Issue ${id}`,
  thumbnail_link: `http://svc/covers/${id}.jpg`,
  price: '4.99',
  isSubscribed: 1,
  poses: '["http://svc/pages/1.jpg"]',
  download_link: `http://svc/downloads/${id}.pdf`,
  editor_letter: '[]',
}));

export const DEALS = [1, 2].map((id) => ({
  id,
  name: `Deal ${id}`,
  photo: `http://svc/deals/${id}.jpg`,
}));

const POSE = { id: 1, name: 'Tree', photo: 'http://svc/poses/1.jpg', description: 'Stand.' };

const answers: Record<string, () => unknown> = {
  '/api/login': () => ({ success: { token: 'login-token', userid: 7 } }),
  '/api/registerUser': () => ({ data: { token: 'sign-up-token' } }),
  '/api/userDetail': () => ({ data: { latestIssue: ISSUES, subscribed: ISSUES } }),
  '/api/packages/show/1': () => ({ data: { beginner: [POSE], intermediate: [], expert: [] } }),
  '/api/offers': () => DEALS,
  '/api/offers/show/1': () => ({
    data: [{ books_id: [{ name: 'Book A', thumbnail_link: 'http://svc/b.jpg' }] }],
  }),
};

const held = new Map<string, (() => void)[]>();

/** Answers to requests for `path` wait until the returned function is called. */
function holdAnswers(path: string): () => Promise<void> {
  held.set(path, []);
  return async () => {
    const waiting = held.get(path) ?? [];
    held.delete(path);
    await act(async () => {
      waiting.forEach((go) => go());
    });
  };
}

async function answer(request: HttpRequest): Promise<HttpAnswer> {
  const path = new URL(request.url).pathname;
  const waiting = held.get(path);
  if (waiting) await new Promise<void>((go) => waiting.push(go));
  const body = answers[path];
  if (!body) throw new Error(`Request failed with status code 404`);
  return { status: 200, body: body() };
}

export interface AppStart {
  /** A token stored from an earlier run. */
  token?: string;
  /** The path whose answers wait until `release` is called. */
  hold?: string;
}

/**
 * Starts the app as its root component does, over a store the test can reach: the drawer opens
 * through the store's hook, as the header's button and the edge swipe open it.
 */
export async function startApp({ token, hold }: AppStart = {}) {
  jest.mocked(send).mockImplementation(answer);
  held.clear();
  const release = hold === undefined ? async () => undefined : holdAnswers(hold);
  await SecureStore.deleteItemAsync('auth_token');
  await AsyncStorage.clear();
  if (token !== undefined) {
    await SecureStore.setItemAsync('auth_token', token);
    await AsyncStorage.setItem('userid', '7');
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const store = createAppStore();
  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <RootNavigator />
      </Provider>
    </SafeAreaProvider>,
  );
  const openDrawer = () => act(() => store.getState().nav.openDrawer?.());
  return { ...utils, exitApp, release, openDrawer };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** Presses Android's Back once, as the system does, and lets what it started settle. */
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export { screen };
