import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role for a picture that carries meaning. On the web expo-image already draws an `<img>`
 * whose alt is the label; a role on its wrapper would add a second, unlabelled image.
 */
export const imageRole: AccessibilityRole | undefined = Platform.OS === 'web' ? undefined : 'image';
