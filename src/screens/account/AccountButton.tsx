import type { ViewStyle } from 'react-native';

import { AccentButton } from '../../components/AccentButton';

export interface AccountButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  /** Runs on a tap. */
  onPress: () => void;
}

/** The full-width, 50-high button of the account screens. */
export function AccountButton({ label, onPress }: AccountButtonProps) {
  return <AccentButton label={label} onPress={onPress} style={$button} feedback="ripple" />;
}

// At least 50 high: larger text makes it taller rather than cut.
const $button: ViewStyle = { width: '100%', minHeight: 50, borderRadius: 4 };
