/*
 * Checks the loading overlay by itself and the wrapper that puts it over a screen. The overlay
 * blocks touches by lying on top and being a touch target; the wrapper also hides its children
 * from screen readers, since covering them visually does not do that. `LoaderOverlay` stays
 * mounted whether or not its spinner turns, while `LoadingScreen` removes the overlay once loading
 * ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay } from '../LoaderOverlay';
import { LoadingScreen } from '../LoadingScreen';
import { colors } from '../../theme';

/**
 * The overlay is a later sibling of the button in the same parent, so the button lies beneath it
 * when both are drawn.
 */
function ScreenUnderOverlay({ loader, onPress }: { loader: boolean; onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Below" onPress={onPress}>
        <Text>Below</Text>
      </Pressable>
      <LoaderOverlay loader={loader} />
    </View>
  );
}

describe('LoaderOverlay', () => {
  it('covers the whole area above everything and takes the taps that fall on it', () => {
    const below = jest.fn();
    render(<ScreenUnderOverlay loader onPress={below} />);
    const overlay = screen.getByTestId('loader-overlay');
    const style = StyleSheet.flatten(overlay.props.style);

    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: colors.overlay,
    });
    // Stacking order comes from `zIndex`; touch blocking comes from `pointerEvents`, which React
    // Native accepts as a prop or a style and treats as `auto` when unset, hence the two fallbacks
    // below.
    expect(style.zIndex).toBeGreaterThan(0);
    // It is a touch target itself, so a tap on it is answered there and goes no further.
    expect(overlay.props.pointerEvents ?? style.pointerEvents ?? 'auto').toBe('auto');
    fireEvent.press(overlay);
    expect(below).not.toHaveBeenCalled();
  });

  // With `loader` false the overlay is still there, just without a spinner, so removing it is up
  // to whoever renders it.
  it.each([
    [true, 1],
    [false, 0],
  ])('with loader %s shows %i spinner(s)', (loader, spinners) => {
    render(<ScreenUnderOverlay loader={loader} onPress={jest.fn()} />);
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinners);
  });

  it('turns the spinner in the dark accent colour, large', () => {
    render(<LoaderOverlay loader />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: colors.darkAccent });
  });
});

describe('LoadingScreen', () => {
  function Screen({ loading, onPress }: { loading: boolean; onPress: () => void }) {
    return (
      <LoadingScreen loading={loading}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={onPress}>
          <Text>Open menu</Text>
        </Pressable>
      </LoadingScreen>
    );
  }

  it('while loading, hides everything beneath the overlay from screen readers', () => {
    const press = jest.fn();
    const { rerender } = render(<Screen loading onPress={press} />);
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    // Still drawn beneath, but no screen reader reaches it.
    expect(screen.getByText('Open menu', { includeHiddenElements: true })).toBeOnTheScreen();
    // `queryByRole` skips elements hidden from accessibility, so null here means unreachable, not
    // unmounted.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();

    rerender(<Screen loading={false} onPress={press} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
