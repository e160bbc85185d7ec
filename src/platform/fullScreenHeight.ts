// The height the account screens fill, measured once when the app starts.
import { useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StatusBar, type DimensionValue } from 'react-native';

import { markupFromPage, pageMarkupTaken } from './pageMarkup';

import { useSafeRoom } from './systemBars';

/** What the computation reads of the device's display. */
export interface DisplayMetrics {
  /** The platform, as `Platform.OS` names it. */
  os: string;
  /** The height of the app's window. */
  windowHeight: number;
  /** The real height of the whole display, system bars included. */
  screenHeight: number;
  /** The height of the status bar; 0 where the platform gives none. */
  statusBarHeight: number;
}

/**
 * On Android the soft menu bar is the part of the real display that the window leaves out;
 * elsewhere the window height is the full-screen height.
 */
export function fullScreenHeightOf(metrics: DisplayMetrics): number {
  const { os, windowHeight, screenHeight, statusBarHeight } = metrics;
  if (os !== 'android') {
    return windowHeight;
  }
  const softMenuBarHeight = Math.max(0, screenHeight - windowHeight);
  return softMenuBarHeight !== 0
    ? screenHeight - statusBarHeight - softMenuBarHeight
    : windowHeight - statusBarHeight;
}

export const fullScreenHeight: number = fullScreenHeightOf({
  os: Platform.OS,
  windowHeight: Dimensions.get('window').height,
  screenHeight: Dimensions.get('screen').height,
  statusBarHeight: StatusBar.currentHeight ?? 0,
});

/**
 * The full-screen height, within the room the system bars leave. Phones that draw under their
 * bars (Android edge to edge, every iPhone) count the bars in the window; the height above
 * never reaches under them. A browser's window changes size while the app runs: there the
 * height follows it.
 */
export function useFullScreenHeight(): number {
  const room = useSafeRoom().height;
  return Platform.OS === 'web' ? room : Math.min(fullScreenHeight, room);
}

/** A share of the full-screen height, as a style value. */
export type FullScreenShare = (share: number) => DimensionValue;

/**
 * Shares of the full-screen height. Markup made at build time knows no window: there, and while
 * the page's markup is taken over, they are written in the window's height units so that both
 * renders match; the commit that takes it over writes the measured height before any paint.
 */
export function useFullScreenShare(): FullScreenShare {
  const height = useFullScreenHeight();
  const [inPageUnits, setInPageUnits] = useState(markupFromPage);
  useLayoutEffect(() => {
    if (!inPageUnits) return;
    pageMarkupTaken();
    // A second render in the same commit, before the first paint: the point of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInPageUnits(false);
  }, [inPageUnits]);
  return inPageUnits
    ? (share) => `${Number((share * 100).toFixed(3))}dvh` as DimensionValue
    : (share) => height * share;
}
