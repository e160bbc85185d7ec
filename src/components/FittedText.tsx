import { Text } from 'react-native';

import { MIN_FIT_SCALE, type FittedTextProps } from './fitting';

/**
 * One line of text, a single word or a short label, that shrinks to the width it is given
 * instead of being cut or broken, as larger text or a narrow control would otherwise do.
 */
export function FittedText(props: FittedTextProps) {
  return (
    <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} />
  );
}
