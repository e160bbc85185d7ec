// A picture that fails: a placeholder in its own box, and a fresh load when the reader asks
// again or comes back to its screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { FramedPicture, PICTURE_NOT_LOADED, Picture, PictureReload } from '../Picture';
import { Tappable } from '../Tappable';
import { PreviewImage } from '../PreviewImage';
import { renderStack } from '../../__tests__/render';

/**
 * A string name must match in full, so this does not find the placeholder, whose name only begins
 * with "Spring".
 */
const cover = () => screen.getByRole('image', { name: 'Spring' });
/**
 * The default is looked up at each call, so after a reload it fails the picture now drawn and not
 * an earlier one.
 */
const fail = (image = cover()) =>
  fireEvent(image, 'error', { nativeEvent: { error: 'unreachable' } });
/**
 * Gives null when there is no placeholder, so tests can check that it has gone as well as that it
 * shows.
 */
const placeholder = () => screen.queryByRole('image', { name: 'Spring, picture not loaded' });

const BOX = { width: 120, height: 90, borderRadius: 10 };

describe('Picture', () => {
  it('shows a placeholder in its own box when its image fails, and tells screen readers', () => {
    const onError = jest.fn();
    render(
      <Picture source={{ uri: 'http://svc/s.jpg' }} style={BOX} label="Spring" onError={onError} />,
    );

    fail();

    expect(placeholder()).toBeOnTheScreen();
    expect(screen.getByText(PICTURE_NOT_LOADED)).toBeOnTheScreen();
    // The placeholder may add styles of its own, but must keep the width, height and radius so
    // that the layout around it does not move.
    expect(StyleSheet.flatten(placeholder()!.props.style)).toMatchObject(BOX);
    expect(screen.queryByRole('image', { name: 'Spring' })).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('loads again when "Try again" raises the reload, and only if it had failed', () => {
    function Screen() {
      // Each press raises the counter by one, and the context carries the new value to the
      // picture. The change of value is the signal, not the number itself.
      const [reload, setReload] = useState(0);
      return (
        <PictureReload.Provider value={reload}>
          <Picture source={{ uri: 'http://svc/s.jpg' }} style={BOX} label="Spring" />
          <Button title="Try again" onPress={() => setReload((n) => n + 1)} />
        </PictureReload.Provider>
      );
    }
    render(<Screen />);
    // Keeps the element itself. A fresh load replaces it with a new one, so `toBe` tells a picture
    // left alone from one loaded again.
    const loaded = cover();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A picture that had not failed is left as it was drawn.
    expect(cover()).toBe(loaded);

    fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(placeholder()).toBeNull();
    // This is the element made by the reload. The next press must keep it, which shows that the
    // earlier failure is forgotten once the picture has been loaded again.
    const reloaded = cover();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Loaded now, it is left alone again.
    expect(cover()).toBe(reloaded);

    // A second failure loads again as the first did.
    fail();
    // Guards against a recovery that works only once, for instance one that stays tied to the
    // first counter value.
    expect(placeholder()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(placeholder()).toBeNull();
    expect(cover()).not.toBe(reloaded);
  });

  it('loads again when its screen shows again', () => {
    function WithPicture({ navigation }: { navigation: { navigate(name: string): void } }) {
      return (
        <View>
          <Picture source={{ uri: 'http://svc/s.jpg' }} style={BOX} label="Spring" />
          <Button title="On" onPress={() => navigation.navigate('Other')} />
        </View>
      );
    }
    function Other({ navigation }: { navigation: { goBack(): void } }) {
      return <Button title="Back" onPress={() => navigation.goBack()} />;
    }
    // Neither screen raises a reload counter, so coming back to the first screen is the only thing
    // here that can clear the failure.
    renderStack([
      { name: 'WithPicture', component: WithPicture },
      { name: 'Other', component: Other },
    ]);
    // The picture must fail before the reader leaves; otherwise the return would have nothing to
    // recover.
    fail();
    expect(placeholder()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'On' }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));

    expect(placeholder()).toBeNull();
    expect(cover()).toBeOnTheScreen();
  });
});

describe('FramedPicture', () => {
  it('shows the placeholder in its box when it fails, hidden from screen readers as the image was', () => {
    render(
      <Tappable onPress={() => {}} accessibilityRole="button" accessibilityLabel="Spring">
        <FramedPicture source={{ uri: 'http://svc/s.jpg' }} style={BOX} testID="framed" />
      </Tappable>,
    );
    // The picture sits inside a labelled button and is hidden from screen readers, so the queries
    // find it only when told to include hidden elements.
    const hidden = { includeHiddenElements: true };
    fireEvent(screen.getByTestId('framed', hidden), 'error', {
      nativeEvent: { error: 'unreachable' },
    });

    expect(screen.getByText(PICTURE_NOT_LOADED, hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('framed', hidden)).toBeNull();
    // The button is named by its own label, so it keeps the name "Spring" although the picture is
    // gone.
    expect(screen.getByRole('button', { name: 'Spring' })).toBeOnTheScreen();
    // The same text was found above with hidden elements included. Finding none here proves that
    // it is drawn but not read out.
    expect(screen.queryByText(PICTURE_NOT_LOADED, { includeHiddenElements: false })).toBeNull();
  });
});

describe('PreviewImage', () => {
  // Unlike `Picture`, a failed preview page keeps its image element and its name, so the same role
  // query finds it before and after the failure. The caller learns of the failure through
  // `onFailed`, and the height stays at 1.
  it('keeps its small height when it fails, with no placeholder, and tells its list', () => {
    const onFailed = jest.fn();
    render(<PreviewImage uri="http://p/1.jpg" place={{ page: 2, of: 5 }} onFailed={onFailed} />);
    const page = screen.getByRole('image', { name: 'Page 2 of 5' });

    fail(page);

    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(
      StyleSheet.flatten(screen.getByRole('image', { name: 'Page 2 of 5' }).props.style).height,
    ).toBe(1);
    expect(screen.queryByText(PICTURE_NOT_LOADED)).toBeNull();
  });
});
