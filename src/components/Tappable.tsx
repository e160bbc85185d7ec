import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

// The app's tap feedback, in one place. A few controls take the platform's own answer to a tap:
// the account screens' buttons, the drawer's entries, the issue tabs, "View Now" and "Get this
// deal" ripple on Android and dim elsewhere. Every other control dims while pressed, on every
// platform, and the level tabs of the poses screens give none.

/** How a control answers a press. */
export type TapFeedback = 'ripple' | 'dim' | 'none';

export interface TappableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  /**
   * "ripple": Android's ripple, dimming on the other platforms; "dim" (the default): dims while
   * pressed on every platform; "none": no feedback at all.
   */
  feedback?: TapFeedback;
  /** The ripple's colour, where the control ripples. */
  rippleColor?: ColorValue;
  /** The control's opacity while pressed, where it dims. */
  pressedOpacity?: number;
  /** The control's own style; the press feedback comes on top. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A pressable with the app's tap feedback. */
export function Tappable({
  feedback = 'dim',
  rippleColor = colors.paleTint,
  pressedOpacity = 0.6,
  style,
  ...pressable
}: TappableProps) {
  const ripples = feedback === 'ripple' && Platform.OS === 'android';
  const dims = feedback === 'dim' || (feedback === 'ripple' && !ripples);
  return (
    <Pressable
      {...pressable}
      android_ripple={ripples ? { color: rippleColor } : undefined}
      style={dims ? ({ pressed }) => [style, pressed && { opacity: pressedOpacity }] : style}
    />
  );
}
