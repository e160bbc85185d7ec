import {
  Platform,
  Pressable,
  Text,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';

export interface AccentButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  /** Runs on a tap. */
  onPress: () => void;
  /** Size and shape; the accent ground and the centred label come with the button. */
  style?: StyleProp<ViewStyle>;
}

/** A white label on the accent colour, with the ripple on Android and dimming elsewhere. */
export function AccentButton({ label, onPress, style }: AccentButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      style={({ pressed }) => [$button, style, pressed && Platform.OS !== 'android' && $pressed]}
    >
      <Text style={$label}>{label}</Text>
    </Pressable>
  );
}

const ripple: PressableAndroidRippleConfig = { color: colors.paleTint };

const $button: ViewStyle = {
  overflow: 'hidden',
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
};

const $pressed: ViewStyle = { opacity: 0.6 };

// Large and bold: white on the accent colour is readable only at that size.
const $label: TextStyle = { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' };
