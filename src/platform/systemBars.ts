// What the phone's system bars leave the app: a status bar above and a navigation bar or home
// indicator below, both drawn over the app (Android draws edge to edge, iOS always has).
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenHeight } from './screenHeight';

/** The part of the screen no system bar covers. */
export interface SafeRoom {
  /** How far the status bar reaches down from the top. */
  top: number;
  /** How far the navigation bar or home indicator reaches up from the bottom. */
  bottom: number;
  /** The height between the two, which screens share out by percentages. */
  height: number;
}

export function useSafeRoom(): SafeRoom {
  const { top, bottom } = useSafeAreaInsets();
  const height = useScreenHeight();
  return { top, bottom, height: Math.max(0, height - top - bottom) };
}

// The status bar of the iPhones without a notch, which the header always leaves room for.
const IOS_STATUS_BAR_HEIGHT = 20;

/** The height of the band painted beneath the status bar, on the platform `os` names. */
export function statusBandHeight(os: string, topInset: number): number {
  return os === 'ios' ? Math.max(IOS_STATUS_BAR_HEIGHT, topInset) : topInset;
}
