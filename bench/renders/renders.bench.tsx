// Render counts of the bound components for two store changes, printed by `npm run bench`.
// It asserts nothing about speed; it records what rendered and writes it as JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as SecureStore from 'expo-secure-store';
import { writeFileSync } from 'node:fs';

import { setCloseDrawer, setGoToLogin, setOpenDrawer } from '../../src/store/navHookActions';
import { RootNavigator } from '../../src/navigation/RootNavigator';
import { createAppStore } from '../../src/store/store';
import { bound, mountedNames, renderCounts, resetRenders } from './renderCounter';

jest.mock('../../src/store/bind', () => {
  const actual = jest.requireActual('../../src/store/bind');
  return { ...actual, bind: require('./renderCounter').countingBind(actual.bind) };
});
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => undefined),
}));

/** One measured change: what rendered, and which components the binding rule allows. */
interface RenderCase {
  name: string;
  renders: Record<string, number>;
  expected: Record<string, number>;
}

const results: RenderCase[] = [];

const magazines = [1, 2, 3].map((id) => ({
  id,
  name: `Issue ${id}`,
  thumbnail_link: `http://localhost/cover-${id}.png`,
  isSubscribed: id === 1 ? 1 : 0,
}));

function answer(body: unknown) {
  return { status: 200, text: async () => JSON.stringify(body) } as Response;
}

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    if (String(url).endsWith('/api/userDetail')) {
      return answer({ data: { latestIssue: magazines, subscribed: magazines.slice(0, 1) } });
    }
    return answer({});
  }) as typeof fetch;
});

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(results, null, 2));
});

beforeEach(async () => {
  await SecureStore.deleteItemAsync('auth_token');
  await AsyncStorage.clear();
});

/** The root stack over a fresh store, as the app's root component shows it. */
function renderApp() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

/** Lets pending storage reads, fetches and effects run to their end. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/** Every mounted component bound to `slice` renders once; nothing else does. */
function boundTo(slice: string): Record<string, number> {
  return Object.fromEntries(
    mountedNames()
      .filter((name) => (bound[name].slices as readonly string[]).includes(slice))
      .map((name) => [name, 1]),
  );
}

it('login screen: typing one character', async () => {
  renderApp();
  const input = await screen.findByPlaceholderText('Username');
  await settle();
  resetRenders();
  await act(async () => {
    fireEvent.changeText(input, 'd');
  });
  await settle();
  results.push({
    name: 'type one character on Login',
    renders: renderCounts(),
    expected: boundTo('login'),
  });
});

it('drawer area: opening the drawer, and publishing the navigation hooks', async () => {
  await SecureStore.setItemAsync('auth_token', 'bench-token');
  await AsyncStorage.setItem('userid', '1');
  const store = renderApp();
  await screen.findByRole('button', { name: 'Issue 1' });
  await settle();

  resetRenders();
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' })[0]);
  });
  await settle();
  // The drawer's own inputs change; the store does not.
  results.push({ name: 'open the drawer', renders: renderCounts(), expected: { DrawerMenu: 1 } });

  resetRenders();
  // What the wrappers do at a showing, in one batch as their layout effects run.
  act(() => {
    store.dispatch(setGoToLogin(() => undefined) as never);
    store.dispatch(setOpenDrawer(() => undefined));
    store.dispatch(setCloseDrawer(() => undefined));
  });
  await settle();
  results.push({
    name: 'publish the three nav hooks',
    renders: renderCounts(),
    expected: boundTo('nav'),
  });
});
