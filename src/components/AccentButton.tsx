import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { FittedText } from './FittedText';
import { Tappable } from './Tappable';

export interface AccentButtonProps {
  /** The button's text, also its accessibility label unless `accessibilityLabel` is given. */
  label: string;
  /** A longer name for screen readers, beginning with `label` so voice control still finds it. */
  accessibilityLabel?: string;
  /** Runs on a tap. */
  onPress: () => void;
  /** Shown dimmed, and a tap does nothing. */
  disabled?: boolean;
  /** Size and shape; the accent ground and the centred label come with the button. */
  style?: StyleProp<ViewStyle>;
  /** "ripple" for the few buttons that take Android's ripple (see `Tappable`); others dim. */
  feedback?: 'ripple' | 'dim';
}

/** A white label on the accent colour. */
export function AccentButton({
  label,
  accessibilityLabel = label,
  onPress,
  disabled,
  style,
  feedback,
}: AccentButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      feedback={feedback}
      style={[$button, style, disabled && $disabled]}
    >
      <FittedText style={$label}>{label}</FittedText>
    </Tappable>
  );
}

const $button: ViewStyle = {
  overflow: 'hidden',
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.xs,
};

const $disabled: ViewStyle = { opacity: 0.6 };

// Large and bold: white on the accent colour is readable only at that size.
const $label: TextStyle = { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' };
