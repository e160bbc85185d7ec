import { Image } from 'expo-image';
import type { ImageStyle } from 'react-native';

import { colors } from '../../theme';

const adBanner = require('../../Assets/ad-banner.jpeg');

export interface AdBannerProps {
  /** The banner's height; it is as wide as the screen. */
  height: number;
}

/** The advertisement under the covers; decorative, so screen readers skip it. */
export function AdBanner({ height }: AdBannerProps) {
  return (
    <Image
      testID="ad-banner"
      source={adBanner}
      style={[$banner, { height }]}
      // Whole in a box of any shape: the picture's edges are the ground it is laid on.
      contentFit="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const $banner: ImageStyle = { width: '100%', backgroundColor: colors.darkAccent };
