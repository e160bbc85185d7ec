/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The drawer's menu drawn in a page by react-native-web, as the web build draws it, with the
// keyboard: the open drawer holds it, and the closed one is out of its reach.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import DrawerMenu from '../DrawerMenu';
import { createWebRoot, type WebRoot } from '../../__tests__/webRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const mockDrawer = { status: 'closed' as 'open' | 'closed' };
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockDrawer.status }));
// The status band reads the phone's insets, which this page has none of.
jest.mock('../../components/AppStatusBar', () => ({ AppStatusBar: () => null }));
// Nor is there a native image module; the profile picture holds no control.
jest.mock('../../components/Picture', () => ({ Picture: () => null }));

let root: WebRoot;
const store = createAppStore();

function menu(status: 'open' | 'closed', closeDrawer: () => void) {
  mockDrawer.status = status;
  const navigation = { navigate: jest.fn(), closeDrawer };
  const props = { navigation } as unknown as DrawerContentComponentProps;
  return (
    <Provider store={store}>
      <DrawerMenu {...props} />
    </Provider>
  );
}

async function show(status: 'open' | 'closed', closeDrawer: () => void = jest.fn()) {
  await act(async () => root.render(menu(status, closeDrawer)));
}

const opener = () => document.body.firstElementChild as HTMLElement;
const focused = () => document.activeElement?.getAttribute('aria-label') ?? 'page';
const entry = (name: string) => document.querySelector<HTMLElement>(`[aria-label="☆  ${name}"]`)!;

async function press(key: string, shiftKey = false) {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

beforeEach(async () => {
  document.body.innerHTML =
    '<div tabindex="0" aria-label="Open menu">menu</div><div id="host"></div>';
  root = createWebRoot();
  await act(async () => opener().focus());
});

afterEach(async () => {
  await act(async () => root.unmount());
});

describe('the drawer menu in the page and the keyboard', () => {
  it('is out of reach while closed; open, it takes focus to its first entry and Tab stays among its entries', async () => {
    await show('closed');
    expect(entry('Deals').closest('[inert]')).not.toBeNull();
    expect(focused()).toBe('Open menu');

    await show('open');
    expect(entry('Deals').closest('[inert]')).toBeNull();
    expect(focused()).toBe('☆  Latest issues');
    const stops: string[] = [];
    for (const shiftKey of [false, false, false, false, true]) {
      await press('Tab', shiftKey);
      stops.push(focused());
    }
    expect(stops).toEqual([
      '☆  Deals',
      '☆  Settings',
      '☆  Log out',
      '☆  Latest issues',
      '☆  Log out',
    ]);
  });

  it('closes on Escape by the latest close it was given, and gives focus back to the opener once closed', async () => {
    const firstClose = jest.fn();
    const laterClose = jest.fn();
    await show('closed', firstClose);
    await show('open', firstClose);
    // A new render hands a new close; the hold goes on where it was.
    await press('Tab');
    await show('open', laterClose);
    expect(focused()).toBe('☆  Deals');

    await press('Escape');
    expect(firstClose).not.toHaveBeenCalled();
    expect(laterClose).toHaveBeenCalledTimes(1);

    await show('closed', laterClose);
    expect(focused()).toBe('Open menu');
    expect(entry('Latest issues').closest('[inert]')).not.toBeNull();
    await press('Escape');
    expect(laterClose).toHaveBeenCalledTimes(1);
  });
});
