/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The web alert drawn in a page by react-native-web, as the web build draws it, with the
// keyboard: where focus goes as alerts open and close, and what Tab and Escape do.
import { act } from 'react';

import { AlertHost, alertsOpen, showAlert, subscribeAlerts, type AlertButton } from '../alert.web';
import { createWebRoot, type WebRoot } from '../../__tests__/webRoot';

// Jest lifts this call above the imports, so `alert.web` gets the web components as well, and the
// queries below can work on real page elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: WebRoot;

beforeEach(async () => {
  // The page is rebuilt before the root is made. The first element can take focus and stands for
  // the app behind the alerts, where focus should return.
  document.body.innerHTML = '<div tabindex="0">behind</div><div id="host"></div>';
  root = createWebRoot();
  await act(async () => root.render(<AlertHost />));
  behind().focus();
});

afterEach(async () => {
  // Alerts live in the module: close what a test left open.
  for (let round = 0; round < 10 && dialogs().length > 0; round += 1) {
    // The newest dialog comes last and is the one not shut off. This happens before the unmount,
    // while the host can still redraw after each click.
    await act(async () => buttonsOf(dialogs().at(-1)!)[0].click());
  }
  await act(async () => root.unmount());
});

/**
 * Looked up at each call, since every test replaces the body's content. It has to stay the first
 * element there.
 */
const behind = () => document.body.firstElementChild as HTMLElement;
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'));
const buttonsOf = (dialog: HTMLElement) =>
  Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]'));
/**
 * Anything without a label reads as `page`, the body included, so tests that need the exact
 * element compare `document.activeElement` itself.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? 'page';

async function open(title: string, buttons?: AlertButton[]) {
  await act(async () => showAlert(title, undefined, buttons));
}

async function press(key: string, shiftKey = false) {
  await act(async () => {
    // The key goes to whatever has focus and bubbles up from there. A dispatched event does not
    // move focus by itself, so each move seen after a Tab was made by the alert's own handling.
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

/**
 * The cancel-style button comes last, so focus landing on it cannot be mistaken for the fallback
 * to the first button.
 */
const threeButtons = (onCancel = jest.fn()): AlertButton[] => [
  { text: 'Keep' },
  { text: 'Drop', style: 'destructive' },
  { text: 'Cancel', style: 'cancel', onPress: onCancel },
];

describe('an open web alert and the keyboard', () => {
  it('takes focus to its cancel-style button, else its first, and Tab and Shift+Tab cycle its buttons', async () => {
    await open('Choose', threeButtons());
    expect(focused()).toBe('Cancel');
    const stops: string[] = [];
    // From `Cancel`, the last of three, the first Tab wraps to `Keep`, and two more reach `Drop`
    // and `Cancel`. The two backward steps then give `Drop` and `Keep`.
    for (const shiftKey of [false, false, false, true, true]) {
      await press('Tab', shiftKey);
      stops.push(focused());
    }
    expect(stops).toEqual(['Keep', 'Drop', 'Cancel', 'Drop', 'Keep']);

    // Index 2 is `Cancel`. `Choose` is closed first so that `Plain` opens alone, with only its
    // default button to take focus.
    await act(async () => buttonsOf(dialogs()[0])[2].click());
    await open('Plain');
    expect(focused()).toBe('OK');
  });

  it('presses its cancel-style button on Escape, and gives focus back, unless a button put it elsewhere', async () => {
    const onCancel = jest.fn();
    const told = jest.fn();
    const stop = subscribeAlerts(told);
    await open('Choose', threeButtons(onCancel));
    expect(alertsOpen()).toBe(true);
    await press('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    expect(alertsOpen()).toBe(false);
    // One call for the opening and one for the closing. The listener is removed before the second
    // half, whose alerts are not counted.
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    expect(document.activeElement).toBe(behind());

    const elsewhere = document.createElement('div');
    elsewhere.tabIndex = 0;
    elsewhere.setAttribute('aria-label', 'elsewhere');
    document.body.append(elsewhere);
    // The handler moves focus while the alert closes. Giving focus back without regard to that
    // would take it from the element the button chose.
    await open('Choose', [{ text: 'Go', style: 'cancel', onPress: () => elsewhere.focus() }]);
    await press('Escape');
    expect(focused()).toBe('elsewhere');
  });

  it('stays open on Escape when it has no cancel-style button', async () => {
    const onPress = jest.fn();
    await open('Session expired', [{ text: 'Go back to login', onPress }]);
    expect(focused()).toBe('Go back to login');
    await press('Escape');
    // The dialog is still there and its button has not run, so Escape does not fall back to the
    // first button as focus does.
    expect(dialogs()).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shuts off one beneath a newer alert, which holds the keyboard until it closes', async () => {
    const lowerCancel = jest.fn();
    await open('First', threeButtons(lowerCancel));
    await open('Second', [{ text: 'Ok', style: 'cancel' }, { text: 'More' }]);
    const [lower, upper] = dialogs();
    // The mark sits on the element around each dialog, so the lower one is shut off whole, buttons
    // included.
    expect(lower.parentElement!.hasAttribute('inert')).toBe(true);
    expect(upper.parentElement!.hasAttribute('inert')).toBe(false);
    expect(focused()).toBe('Ok');
    await press('Tab');
    await press('Tab');
    // Two Tabs over two buttons go `Ok`, `More`, `Ok`. Had the lower alert's buttons been in the
    // cycle, focus would be elsewhere.
    expect(focused()).toBe('Ok');

    await press('Escape');
    // One Escape answers one alert: the lower one stays, is no longer shut off and takes focus on
    // its own `Cancel`.
    expect(lowerCancel).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([lower]);
    expect(lower.parentElement!.hasAttribute('inert')).toBe(false);
    expect(focused()).toBe('Cancel');

    await press('Escape');
    expect(lowerCancel).toHaveBeenCalledTimes(1);
    // Focus passed through two alerts and still ends where it was before the first one opened.
    expect(document.activeElement).toBe(behind());
  });
});
