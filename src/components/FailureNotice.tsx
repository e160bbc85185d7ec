import { useEffect } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { hideSplash } from '../platform/splash';
import { colors, fontSizes, spacing } from '../theme';
import { AccentButton } from './AccentButton';

/** One way on from a failure. */
export interface FailureAction {
  label: string;
  onPress: () => void;
}

export interface FailureNoticeProps {
  title: string;
  message: string;
  /** The ways on, one button each, in order. */
  actions: readonly FailureAction[];
}

/** A whole screen that says what went wrong and offers the ways on. */
export function FailureNotice({ title, message, actions }: FailureNoticeProps) {
  // A failure can come before the first screen has taken the splash away: the reader must see it.
  useEffect(hideSplash, []);
  return (
    <View style={$screen}>
      <Text style={$title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={$message}>{message}</Text>
      <View style={$actions}>
        {actions.map(({ label, onPress }) => (
          <AccentButton key={label} label={label} onPress={onPress} style={$button} />
        ))}
      </View>
    </View>
  );
}

const $screen: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.xl,
  backgroundColor: colors.white,
};

const $title: TextStyle = {
  color: colors.darkAccent,
  fontSize: fontSizes.heading,
  fontWeight: 'bold',
  textAlign: 'center',
};

const $message: TextStyle = {
  marginTop: spacing.md,
  marginBottom: spacing.md,
  color: colors.body,
  fontSize: fontSizes.body,
  textAlign: 'center',
};

// The buttons share one width, so that neither looks like the lesser way on.
const $actions: ViewStyle = { width: '100%', maxWidth: 280 };

const $button: ViewStyle = {
  marginTop: spacing.lg,
  paddingHorizontal: spacing.xl,
  minHeight: 50,
  borderRadius: 4,
};
