import { useEffect } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { hideSplash } from '../platform/splash';
import type { LoadFailure } from '../service/failure';
import { colors, fontSizes, spacing } from '../theme';
import { AccentButton } from './AccentButton';

/** The one word for running a failed step again, wherever a failure is shown. */
export const TRY_AGAIN = 'Try again';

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
  /**
   * `screen` (the default) fills the whole screen on white; `inPlace` stands where a screen's
   * content would, inside the screen's own frame.
   */
  placement?: 'screen' | 'inPlace';
}

/** What went wrong and the ways on, as a whole screen or in place of a screen's content. */
export function FailureNotice({
  title,
  message,
  actions,
  placement = 'screen',
}: FailureNoticeProps) {
  // A failure can come before the first screen has taken the splash away: the reader must see it.
  useEffect(hideSplash, []);
  return (
    <View style={placement === 'screen' ? $screen : $inPlace} testID="failure-notice">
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

/** The words for each way a load can fail, as the reader can tell them apart. */
export const LOAD_FAILURE_WORDS: Readonly<Record<LoadFailure, { title: string; message: string }>> =
  {
    offline: {
      title: 'No connection',
      message: 'The service could not be reached. Check your connection and try again.',
    },
    timeout: {
      title: 'No answer in time',
      message: 'The service did not answer in time. Try again in a moment.',
    },
    service: {
      title: 'The service failed',
      message: 'The service could not give what was asked for. Try again in a moment.',
    },
    unreadable: {
      title: 'Unreadable answer',
      message: 'The app could not read the service’s answer. Try again in a moment.',
    },
    session: {
      title: 'Session expired',
      message: 'Log in again to go on.',
    },
  };

export interface LoadFailureNoticeProps {
  /** Why the load failed. */
  failure: LoadFailure;
  /** Runs the same load again. */
  onTryAgain: () => void;
  /** Leaves for `Login`, the only way on when the session has ended. */
  onLogin?: () => void;
}

/**
 * In place of content that failed to load: why, and "Try again". A refused session cannot be
 * tried again, so it leads back to login instead.
 */
export function LoadFailureNotice({ failure, onTryAgain, onLogin }: LoadFailureNoticeProps) {
  const words = LOAD_FAILURE_WORDS[failure];
  const actions =
    failure === 'session'
      ? onLogin
        ? [{ label: 'Go back to login', onPress: onLogin }]
        : []
      : [{ label: TRY_AGAIN, onPress: onTryAgain }];
  return <FailureNotice {...words} actions={actions} placement="inPlace" />;
}

export interface EmptyNoticeProps {
  /** What there is none of, said as the reader would: "No deals right now". */
  children: string;
}

/** Says a list is empty, so that it cannot be taken for one that failed or is still loading. */
export function EmptyNotice({ children }: EmptyNoticeProps) {
  return (
    <View style={$inPlace} testID="empty-notice">
      <Text style={$message}>{children}</Text>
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

const $inPlace: ViewStyle = {
  flexGrow: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.xl,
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
