import { Image, Text, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { Tappable } from '../../components/Tappable';
import { fullScreenHeight } from '../../platform/fullScreenHeight';
import { colors, fontSizes, spacing } from '../../theme';

export interface AccountBarProps {
  /** The text before the logo: "Sign up to" or "Login to". */
  label: string;
  /** Runs on a tap anywhere on the bar. */
  onPress: () => void;
}

// The login path stays on React Native's Image: expo-image is loaded with the drawer area.
const logo = require('../../Assets/logo.png');

/** The bar fixed at the bottom of an account screen that leads to the other one. */
export function AccountBar({ label, onPress }: AccountBarProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} Vessa`}
      style={$bar}
    >
      <Text style={$label}>{label}</Text>
      <Image source={logo} style={$logo} resizeMode="contain" aria-hidden />
    </Tappable>
  );
}

const $bar: ViewStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
  height: fullScreenHeight * 0.1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.inputGround,
  borderTopWidth: 1,
  borderTopColor: colors.divider,
};

const $label: TextStyle = {
  color: colors.text,
  fontSize: fontSizes.subHeading,
  marginRight: spacing.sm,
};

const $logo: ImageStyle = { width: '30%', height: '70%' };
