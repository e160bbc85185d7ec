import type { Ref } from 'react';
import { ActivityIndicator, Pressable, type View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface LoaderOverlayProps {
  /** Show the spinner; without it the layer only dims. */
  loader?: boolean;
  /** The layer itself, for whoever moves focus onto it. */
  ref?: Ref<View>;
}

/** Dims the whole screen above everything else and swallows every tap while it shows. */
export function LoaderOverlay({ loader, ref }: LoaderOverlayProps) {
  return (
    <Pressable
      ref={ref}
      testID="loader-overlay"
      style={$overlay}
      onPress={ignoreTap}
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      aria-busy
      accessibilityViewIsModal
    >
      {loader ? <ActivityIndicator size="large" color={colors.darkAccent} /> : null}
    </Pressable>
  );
}

function ignoreTap() {}

const $overlay: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  zIndex: 1000,
  elevation: 1000,
  backgroundColor: colors.overlay,
  alignItems: 'center',
  justifyContent: 'center',
};
