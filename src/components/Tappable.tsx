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

export interface TappableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  /** The colour of the ripple that Android draws under a tap. */
  rippleColor: ColorValue;
  /** The control's opacity while pressed, where no ripple is drawn. */
  pressedOpacity?: number;
  /** The control's own style; the press feedback comes on top. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A pressable with the app's tap feedback: the ripple on Android, dimming elsewhere. */
export function Tappable({
  rippleColor,
  pressedOpacity = 0.6,
  style,
  ...pressable
}: TappableProps) {
  return (
    <Pressable
      {...pressable}
      android_ripple={{ color: rippleColor }}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android' && { opacity: pressedOpacity },
      ]}
    />
  );
}
