/*
 * Checks the height fullScreenHeightOf computes from plain numbers for each platform.
 */
import { fullScreenHeightOf } from '../fullScreenHeight';

describe('fullScreenHeightOf', () => {
  // On Android a screen taller than the window means a menu bar: 828 - 780 = 48, leaving 828 - 24
  // - 48 = 756. Equal heights mean none, leaving 800 - 24 = 776.
  it.each([
    [
      'iOS: the window height',
      { os: 'ios', windowHeight: 844, screenHeight: 844, statusBarHeight: 0 },
      844,
    ],
    [
      'web: the window height',
      { os: 'web', windowHeight: 700, screenHeight: 900, statusBarHeight: 0 },
      700,
    ],
    [
      'Android with a soft menu bar: real height less status and menu bars',
      { os: 'android', windowHeight: 780, screenHeight: 828, statusBarHeight: 24 },
      828 - 24 - 48,
    ],
    [
      'Android without one: window height less the status bar',
      { os: 'android', windowHeight: 800, screenHeight: 800, statusBarHeight: 24 },
      776,
    ],
  ])('%s', (_label, metrics, expected) => {
    expect(fullScreenHeightOf(metrics)).toBe(expected);
  });
});
