// Holds a finger on a control, as the responder system reports a touch, and reads what the
// reader sees meanwhile: the ripple Android draws under the finger, and the control's opacity.
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function touch() {
  return {
    persist: () => {},
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
  };
}

export interface PressFeedback {
  /** The colour of the ripple the control draws on Android, if it draws one. */
  ripple: number | null | undefined;
  /** The control's opacity at rest and while held down (1 where none is set). */
  opacityAtRest: number;
  opacityWhileHeld: number;
}

const opacityOf = (element: ReactTestInstance): number =>
  StyleSheet.flatten(element.props.style)?.opacity ?? 1;

/**
 * Presses the control down and reads its look; then the touch is taken away (as a scroll takes
 * it), so the control does not act on it.
 */
export function pressFeedback(element: ReactTestInstance): PressFeedback {
  const opacityAtRest = opacityOf(element);
  fireEvent(element, 'responderGrant', touch());
  const opacityWhileHeld = opacityOf(element);
  const ripple = (element.props.nativeBackgroundAndroid ?? element.props.nativeForegroundAndroid)
    ?.color as number | null | undefined;
  fireEvent(element, 'responderTerminate', touch());
  return { ripple, opacityAtRest, opacityWhileHeld };
}
