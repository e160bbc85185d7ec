import { useEffect } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { hideSplash } from '../platform/splash';
import { colors, fontSizes, spacing } from '../theme';
import { AccentButton } from './AccentButton';

export interface FailureNoticeProps {
  title: string;
  message: string;
  /** The label of the one way out. */
  action: string;
  onAction: () => void;
}

/** A whole screen that says what went wrong and offers one way on. */
export function FailureNotice({ title, message, action, onAction }: FailureNoticeProps) {
  // A failure can come before the first screen has taken the splash away: the reader must see it.
  useEffect(hideSplash, []);
  return (
    <View style={$screen}>
      <Text style={$title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={$message}>{message}</Text>
      <AccentButton label={action} onPress={onAction} style={$button} />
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
  color: colors.body,
  fontSize: fontSizes.body,
  textAlign: 'center',
};

const $button: ViewStyle = {
  marginTop: spacing.xl,
  paddingHorizontal: spacing.xl,
  height: 50,
  borderRadius: 4,
};
