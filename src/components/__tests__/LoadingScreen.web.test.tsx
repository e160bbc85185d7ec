/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// A loading screen drawn in a page by react-native-web, as the web build draws it, with the
// keyboard: what the reader can still reach while it loads, and where focus is afterwards.
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { LoadingScreen } from '../LoadingScreen';
import { overlaysShown } from '../../platform/overlaysShown';
import { createWebRoot, type WebRoot } from '../../__tests__/webRoot';

// Jest lifts this above the imports, so the components under test, too, get react-native-web in
// place of react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: WebRoot;

/**
 * Two controls, so that a test can tell focus returning to the one that had it from focus merely
 * landing on the first. Only `loading` differs between renders, so React updates the same screen
 * and does not mount a new one.
 */
function screen(loading: boolean) {
  return (
    <LoadingScreen loading={loading}>
      <Pressable aria-label="Read" onPress={() => undefined}>
        <Text>Read</Text>
      </Pressable>
      <Pressable aria-label="Subscribe" onPress={() => undefined}>
        <Text>Subscribe</Text>
      </Pressable>
    </LoadingScreen>
  );
}

async function show(loading: boolean) {
  // `act` lets the render's effects run before the test goes on to look at the page.
  await act(async () => root.render(screen(loading)));
}

const control = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
/**
 * The body carries no label, so "page" stands for focus resting on nothing in particular.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? 'page';
async function focus(element: HTMLElement) {
  await act(async () => element.focus());
}

// Shut off for the keyboard (`inert`) and for screen readers (`aria-hidden`).
const shutOff = (name: string) => {
  // `closest` starts at the control itself and goes up through its ancestors, so it does not
  // matter which of them carries the attribute.
  const inert = control(name).closest('[inert]') !== null;
  const hidden = control(name).closest('[aria-hidden="true"]') !== null;
  // The two must go together: a control cut off from the keyboard but still read out, or the
  // reverse, fails any test that asks.
  expect(hidden).toBe(inert);
  return inert;
};

beforeEach(() => {
  // A fresh body for each test also clears away what an earlier one added outside the host, such
  // as the "elsewhere" element below.
  document.body.innerHTML = '<div id="host"></div>';
  root = createWebRoot();
});

afterEach(async () => {
  await act(async () => root.unmount());
});

describe('a loading screen in the page and the keyboard', () => {
  it('moves focus onto the overlay while it loads, shuts its controls off, and then gives focus back', async () => {
    await show(false);
    // Focus has to be on a control before loading starts, or there would be nothing to give back
    // at the end.
    await focus(control('Subscribe'));
    expect(focused()).toBe('Subscribe');

    await show(true);
    expect(focused()).toBe('Loading');
    expect(shutOff('Read')).toBe(true);
    expect(shutOff('Subscribe')).toBe(true);
    expect(overlaysShown()).toHaveLength(1);

    await show(false);
    expect(focused()).toBe('Subscribe');
    expect(shutOff('Subscribe')).toBe(false);
    expect(document.querySelector('[aria-label="Loading"]')).toBeNull();
    // The overlay must also leave the shared list when it goes, not just the page.
    expect(overlaysShown()).toHaveLength(0);
  });

  it('leaves focus where the reader put it meanwhile, and where it was when it fell to the page', async () => {
    const elsewhere = document.createElement('div');
    // A div takes focus only with a tab index. It is added to the body, outside the host, so
    // shutting off the loading screen's controls does not reach it.
    elsewhere.tabIndex = 0;
    elsewhere.setAttribute('aria-label', 'elsewhere');
    document.body.append(elsewhere);

    await show(false);
    await focus(control('Read'));
    await show(true);
    await focus(elsewhere);
    await show(false);
    // Loading ended while focus was outside the overlay, so it is not pulled back to Read, which
    // had it before the load.
    expect(focused()).toBe('elsewhere');

    // A second load, with focus on nothing inside: nothing to give back, and the page keeps it.
    await act(async () => elsewhere.blur());
    await show(true);
    await show(false);
    expect(focused()).toBe('page');
  });

  // Here the first render is already loading, so no control inside had focus beforehand; once the
  // overlay goes, focus falls to the page instead of being put on some control.
  it('takes focus onto the overlay when it first shows loading, and leaves it to the page after', async () => {
    await show(true);
    expect(focused()).toBe('Loading');
    await show(false);
    expect(focused()).toBe('page');
    expect(shutOff('Read')).toBe(false);
  });
});
