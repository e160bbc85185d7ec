/*
 * Checks the shared press control across platforms and feedback kinds. `pressFeedback` holds it
 * down and reads the ripple and opacity, then takes the touch away without a press. The tests
 * change `Platform.OS` after the module is loaded, so `Tappable` has to look at the platform when
 * it renders or is pressed, not once at import.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet, Text } from 'react-native';

import { Tappable, type TapFeedback } from '../Tappable';
import { pressFeedback } from './pressFeedback';

// Pressing on Android sends these two native commands to the view; no native view exists under
// Jest, so they are replaced while the rest of the module stays real.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const button = () => screen.getByRole('button', { name: 'Go' });

describe('Tappable', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  // Columns are platform, feedback, ripple colour and opacity while held. `ripple` draws a ripple
  // on Android only and falls back to dimming elsewhere; `none` leaves both untouched.
  it.each([
    ['android', 'ripple', '#fbc4d6', 1],
    ['ios', 'ripple', undefined, 0.5],
    ['web', 'ripple', undefined, 0.5],
    ['android', 'dim', undefined, 0.5],
    ['ios', 'dim', undefined, 0.5],
    ['web', 'dim', undefined, 0.5],
    ['android', 'none', undefined, 1],
    ['ios', 'none', undefined, 1],
    ['web', 'none', undefined, 1],
  ] as const)(
    'on %s, %s: ripple %p, opacity %p while held, over its own style',
    (platform, feedback: TapFeedback, ripple, opacityWhileHeld) => {
      Platform.OS = platform;
      render(
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Go"
          feedback={feedback}
          rippleColor="#fbc4d6"
          pressedOpacity={0.5}
          style={{ height: 40 }}
        >
          <Text>Go</Text>
        </Tappable>,
      );
      // The ripple colour is read back in React Native's processed form, so the expected string
      // goes through `processColor` first.
      expect(pressFeedback(button())).toEqual({
        ripple: ripple === undefined ? undefined : processColor(ripple),
        opacityAtRest: 1,
        opacityWhileHeld,
      });
      // A press shows for a minimum time; then the control is back to its own style.
      act(() => jest.advanceTimersByTime(200));
      expect(StyleSheet.flatten(button().props.style)).toEqual({ height: 40 });
    },
  );

  it('dims by default, in the pale tint where it ripples, and runs onPress on a tap', () => {
    Platform.OS = 'ios';
    const onPress = jest.fn();
    render(
      <Tappable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
        <Text>Go</Text>
      </Tappable>,
    );
    expect(pressFeedback(button()).opacityWhileHeld).toBe(0.6);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);

    Platform.OS = 'android';
    screen.rerender(
      <Tappable accessibilityRole="button" accessibilityLabel="Go" feedback="ripple">
        <Text>Go</Text>
      </Tappable>,
    );
    expect(pressFeedback(button()).ripple).toBe(processColor('#fbc4d6'));
  });
});
