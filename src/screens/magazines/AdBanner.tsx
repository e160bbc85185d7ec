import { Image } from 'expo-image';
import type { ImageStyle } from 'react-native';

const adBanner = require('../../Assets/ad-banner.jpeg');

/** The advertisement under the covers; decorative, so screen readers skip it. */
export function AdBanner() {
  return (
    <Image
      testID="ad-banner"
      source={adBanner}
      style={$banner}
      contentFit="cover"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const $banner: ImageStyle = { width: '100%', height: '10%' };
