import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusQuietly, webElement } from '../platform/webElement';
import { Inert } from './Inert';
import { LoaderOverlay } from './LoaderOverlay';
import { overlayShown } from '../platform/overlaysShown';

export interface LoadingScreenProps {
  /** The screen's loading flag: while on, the overlay covers everything and shuts it off. */
  loading: boolean;
  /** The screen's own box. */
  style?: StyleProp<ViewStyle>;
  /** The screen's layout, the header included. */
  children: ReactNode;
}

/**
 * The frame of every screen that waits for the service: its content, and while it loads the
 * overlay above it. The content is shut off for taps, the keyboard and screen readers alike,
 * and keyboard focus rests on the overlay until loading ends, then returns where it was.
 */
export function LoadingScreen({ loading, style, children }: LoadingScreenProps) {
  const overlay = useRef<View>(null);
  const focusedBefore = useRef<HTMLElement | null>(null);
  // Outside a navigator (a test's bare screen) there is no route; the overlay counts as seen.
  const routeKey = useContext(NavigationRouteContext)?.key;

  useLayoutEffect(() => (loading ? overlayShown(routeKey) : undefined), [loading, routeKey]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    if (loading) {
      focusQuietly(webElement(overlay.current));
      return;
    }
    const earlier = focusedBefore.current;
    focusedBefore.current = null;
    if (document.activeElement === document.body) focusQuietly(earlier);
  }, [loading]);

  return (
    <View style={style}>
      <Inert
        inert={loading}
        style={$content}
        onFocusTaken={(control) => {
          focusedBefore.current = control;
        }}
      >
        {children}
      </Inert>
      {loading ? <LoaderOverlay ref={overlay} loader /> : null}
    </View>
  );
}

const $content: ViewStyle = { flex: 1, width: '100%' };
