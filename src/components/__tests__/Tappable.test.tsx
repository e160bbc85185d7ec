import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type PressableProps } from 'react-native';

import { Tappable } from '../Tappable';

/** The pressable that Tappable renders, found by the ripple it is given. */
const pressable = () =>
  screen.UNSAFE_root.find((node) => node.props.android_ripple !== undefined)
    .props as PressableProps;

/** The style the control takes in each press state. */
function styles() {
  const style = pressable().style as Extract<
    PressableProps['style'],
    (...args: never[]) => unknown
  >;
  return {
    resting: StyleSheet.flatten(style({ pressed: false })),
    pressed: StyleSheet.flatten(style({ pressed: true })),
  };
}

describe('Tappable', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', { height: 40, opacity: 0.5 }],
    ['web', { height: 40, opacity: 0.5 }],
    ['android', { height: 40 }],
  ] as const)('on %s, while pressed, takes %p over its own style', (platform, pressed) => {
    Platform.OS = platform;
    render(
      <Tappable rippleColor="#fbc4d6" pressedOpacity={0.5} style={{ height: 40 }}>
        <Text>Go</Text>
      </Tappable>,
    );
    expect(styles()).toEqual({ resting: { height: 40 }, pressed });
  });

  it('draws the ripple in its colour, and runs onPress on a tap', () => {
    const onPress = jest.fn();
    render(
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Go"
        rippleColor="#fbc4d6"
        onPress={onPress}
      >
        <Text>Go</Text>
      </Tappable>,
    );
    expect(pressable().android_ripple).toEqual({ color: '#fbc4d6' });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
