import { NavigationContext } from '@react-navigation/native';
import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

/**
 * Raised by a screen's "Try again": pictures that failed below it load again. Pictures also load
 * again when their screen shows again.
 */
export const PictureReload = createContext(0);

/** The text a failed picture shows in its box. */
export const PICTURE_NOT_LOADED = 'Picture not loaded';

export interface PictureProps extends Omit<
  ImageProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'alt'
> {
  /** What the picture shows, read out by screen readers. */
  label: string;
  /**
   * Keeps a failed image as it stands, for a box whose size the image itself decides; otherwise
   * a picture that fails shows a placeholder in its box.
   */
  keepFailedBox?: boolean;
}

// On the web expo-image already draws an `<img>` whose alt is the label; a role on its wrapper
// would add a second, unlabelled image.
const imageRole: AccessibilityRole | undefined = Platform.OS === 'web' ? undefined : 'image';

/**
 * Whether the picture failed, and a key that changes each time it is to load again: on "Try
 * again" (`PictureReload`) and when the screen it stands on shows again.
 */
function useLoadAgain(onError: ImageProps['onError']) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const failedNow = useRef(false);
  const navigation = useContext(NavigationContext);
  const reload = useContext(PictureReload);

  useEffect(() => {
    const again = () => {
      if (!failedNow.current) return;
      failedNow.current = false;
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    // Only a failed picture loads again: the others stay as they were drawn.
    again();
    return navigation?.addListener('focus', again);
  }, [navigation, reload]);

  const failedToLoad = (event: ImageErrorEventData) => {
    failedNow.current = true;
    setFailed(true);
    onError?.(event);
  };
  return { failed, attempt, failedToLoad };
}

/** An image that carries meaning, announced once by screen readers on every platform. */
export function Picture({ label, keepFailedBox, onError, ...image }: PictureProps) {
  const { failed, attempt, failedToLoad } = useLoadAgain(onError);
  if (failed && !keepFailedBox) {
    return (
      <View
        style={[StyleSheet.flatten(image.style) as ViewStyle, $placeholder]}
        accessible
        role="img"
        accessibilityLabel={`${label}, ${PICTURE_NOT_LOADED.toLowerCase()}`}
      >
        <Text style={$placeholderText}>{PICTURE_NOT_LOADED}</Text>
      </View>
    );
  }
  return (
    <Image
      key={attempt}
      {...image}
      onError={failedToLoad}
      accessible
      accessibilityRole={imageRole}
      accessibilityLabel={label}
    />
  );
}

/** A picture whose meaning its tappable frame already carries: hidden from screen readers. */
export function FramedPicture({ onError, ...image }: ImageProps) {
  const { failed, attempt, failedToLoad } = useLoadAgain(onError);
  if (failed) {
    return (
      <View style={[StyleSheet.flatten(image.style) as ViewStyle, $placeholder]} aria-hidden>
        <Text style={$placeholderText}>{PICTURE_NOT_LOADED}</Text>
      </View>
    );
  }
  return <Image key={attempt} {...image} onError={failedToLoad} aria-hidden />;
}

const $placeholder: ViewStyle = {
  backgroundColor: colors.paleTint,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.xs,
};

const $placeholderText: TextStyle = {
  color: colors.darkAccent,
  fontSize: fontSizes.small,
  textAlign: 'center',
};
