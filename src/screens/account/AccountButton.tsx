import {
  Platform,
  Pressable,
  Text,
  type PressableAndroidRippleConfig,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../../components/theme';

export interface AccountButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  /** Runs on a tap. */
  onPress: () => void;
}

/** The full-width button of the account screens: ripple on Android, dims elsewhere. */
export function AccountButton({ label, onPress }: AccountButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      style={({ pressed }) => [$button, pressed && Platform.OS !== 'android' && $pressed]}
    >
      <Text style={$label}>{label}</Text>
    </Pressable>
  );
}

const ripple: PressableAndroidRippleConfig = { color: colors.darkAccent };

const $button: ViewStyle = {
  width: '100%',
  height: 50,
  borderRadius: 4,
  overflow: 'hidden',
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
};

const $pressed: ViewStyle = { opacity: 0.6 };

const $label: TextStyle = { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' };
