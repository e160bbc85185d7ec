/*
 * Checks that a list row is a single button whose image, name and pill share one press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ListRow } from '../ListRow';

describe('ListRow', () => {
  it('is one button named after the entry, holding its image, name and pill', () => {
    const onPress = jest.fn();
    render(
      <ListRow
        imageUri="http://img/1.jpg"
        name="Tree pose"
        pillLabel="Details"
        onPress={onPress}
      />,
    );
    const row = screen.getByRole('button', { name: 'Tree pose' });
    expect(screen.getByText('Tree pose')).toBeOnTheScreen();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'http://img/1.jpg' });
    expect(image.props.contentFit).toBe('cover');

    // the pill is part of the row, not a control of its own
    fireEvent.press(screen.getByText('Details'));
    fireEvent.press(row);
    // Two presses, one on the pill's text and one on the row, must reach the same `onPress`; a
    // pill with its own handler would leave the count at 1.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
