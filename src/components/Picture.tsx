import { Image, type ImageProps } from 'expo-image';
import { Platform, type AccessibilityRole } from 'react-native';

export interface PictureProps extends Omit<
  ImageProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'alt'
> {
  /** What the picture shows, read out by screen readers. */
  label: string;
}

// On the web expo-image already draws an `<img>` whose alt is the label; a role on its wrapper
// would add a second, unlabelled image.
const imageRole: AccessibilityRole | undefined = Platform.OS === 'web' ? undefined : 'image';

/** An image that carries meaning, announced once by screen readers on every platform. */
export function Picture({ label, ...image }: PictureProps) {
  return <Image {...image} accessible accessibilityRole={imageRole} accessibilityLabel={label} />;
}
