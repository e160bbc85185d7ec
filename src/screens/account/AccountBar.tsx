import { Image, Text, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { Tappable } from '../../components/Tappable';
import type { FullScreenShare } from '../../platform/fullScreenHeight';
import { colors, fontSizes, spacing } from '../../theme';

export interface AccountBarProps {
  /** The text before the logo: "Sign up to" or "Login to". */
  label: string;
  /** Runs on a tap anywhere on the bar. */
  onPress: () => void;
  /** Shares of the height of the screen it stands at the bottom of, a tenth of which it takes. */
  screenShare: FullScreenShare;
}

// The login path stays on React Native's Image: expo-image is loaded with the drawer area.
const logo = require('../../Assets/logo.png');

/** The bar fixed at the bottom of an account screen that leads to the other one. */
export function AccountBar({ label, onPress, screenShare }: AccountBarProps) {
  const height = screenShare(BAR_SHARE);
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} Vessa`}
      // Taller only where larger text needs it.
      style={[$bar, { minHeight: height }]}
    >
      <Text style={$label}>{label}</Text>
      <Image
        source={logo}
        style={[$logo, { height: screenShare(BAR_SHARE * LOGO_HEIGHT_SHARE) }]}
        resizeMode="contain"
        aria-hidden
      />
    </Tappable>
  );
}

const BAR_SHARE = 0.1;
const LOGO_HEIGHT_SHARE = 0.7;

const $bar: ViewStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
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

const $logo: ImageStyle = { width: '30%' };
