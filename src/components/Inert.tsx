import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { setInert, webElement } from '../platform/webElement';

export interface InertProps {
  /** While set, nothing inside can be tapped, focused or announced. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /** Told of the control that had focus inside when the region was shut off. */
  onFocusTaken?: (control: HTMLElement) => void;
  /** The region's own view, for whoever holds focus inside it. */
  ref?: Ref<View | null>;
}

/**
 * A region that can be shut off as a whole: covered by an overlay, or slid out of sight. Taps
 * alone are not enough, since a keyboard or a screen reader would still reach the controls.
 */
export function Inert({ inert, style, children, testID, onFocusTaken, ref }: InertProps) {
  const region = useRef<View>(null);
  useImperativeHandle<View | null, View | null>(ref, () => region.current, []);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = webElement(region.current);
    if (!node) return;
    const taken = setInert(node, inert);
    if (taken) onFocusTaken?.(taken);
    // Only a change of the flag shuts or opens the region.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inert]);

  return (
    <View
      ref={region}
      testID={testID}
      style={[style, inert && $shut]}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}

const $shut: ViewStyle = { pointerEvents: 'none' };
