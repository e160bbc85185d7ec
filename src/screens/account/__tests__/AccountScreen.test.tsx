import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fullScreenHeight } from '../../../platform/fullScreenHeight';
import { colors } from '../../../theme';
import { AccountScreen } from '../AccountScreen';
import { renderUnderBars } from '../../../__tests__/render';

/** The height of the nearest view around `node` that sets one: the box it stands at the foot of. */
function heightAbove(node: ReactTestInstance): unknown {
  for (let box = node.parent; box; box = box.parent) {
    const height = StyleSheet.flatten(box.props.style)?.height;
    if (typeof box.type === 'string' && height !== undefined) return height;
  }
  return undefined;
}

// The login and sign-up screens under a phone's system bars. The browser tests see the web's;
// what only a phone shows (Android's dark band, the room a phone's window leaves) is seen here.
describe('AccountScreen under the system bars', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The full-screen height measured at start is Jest's window's, 1334: more than the room
  // between the bars on the two phones (843 and 751), less than on a window taller still.
  it.each([
    ['android', { top: 24, bottom: 48 }, 915, colors.darkAccent, 843],
    ['ios', { top: 59, bottom: 34 }, 844, colors.accent, 751],
    ['ios', { top: 20, bottom: 0 }, 1500, colors.accent, 1334],
  ] as const)(
    'on %s with bars %p in a %p-high window paints the band %s and lays out %p with the bar at its foot',
    (platform, insets, windowHeight, colour, height) => {
      Platform.OS = platform;
      renderUnderBars(
        <AccountScreen
          groupShare={0.6}
          keyboardShown={false}
          barLabel="Sign up to"
          onBarPress={jest.fn()}
          loader={false}
        >
          <Text>form</Text>
        </AccountScreen>,
        insets,
        { x: 0, y: 0, width: 400, height: windowHeight },
      );
      const band = StyleSheet.flatten(screen.getByTestId('status-band').props.style);
      expect({ height: band.height, colour: band.backgroundColor }).toEqual({
        height: insets.top,
        colour,
      });

      expect(fullScreenHeight).toBe(1334);
      const bar = screen.getByRole('button', { name: 'Sign up to Vessa' });
      expect({
        frame: heightAbove(bar),
        bar: StyleSheet.flatten(bar.props.style).minHeight,
      }).toEqual({
        frame: height,
        bar: expect.closeTo(height * 0.1, 6),
      });
    },
  );
});
