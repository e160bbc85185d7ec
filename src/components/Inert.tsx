import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusedElement, webElement } from '../platform/webElement';

export interface InertProps {
  /** While set, nothing inside can be tapped, focused or announced. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /** Told of the control that had focus inside when the region was shut off. */
  onFocusTaken?: (control: HTMLElement) => void;
}

/**
 * A region that can be shut off as a whole: covered by an overlay, or slid out of sight. Taps
 * alone are not enough, since a keyboard or a screen reader would still reach the controls.
 */
export function Inert({ inert, style, children, testID, onFocusTaken }: InertProps) {
  const region = useRef<View>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = webElement(region.current);
    if (!node) return;
    // react-native-web passes no `inert` prop through, so it is set on the element itself.
    node.toggleAttribute('inert', inert);
    const focused = focusedElement();
    if (inert && focused && node.contains(focused)) {
      onFocusTaken?.(focused);
      focused.blur();
    }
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
