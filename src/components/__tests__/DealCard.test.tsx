/*
 * Checks a deal's card: its picture and fonts, what screen readers find on it, and which part of
 * it opens the deal. Each test starts with `renderCard`, which shows the same deal and returns the
 * fake navigation, so a test can see what a press led to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DealCard } from '../DealCard';
import { cardFontFamily } from '../../platform/fonts';
import { deal } from '../../__tests__/records';

const springSet = deal('d-9', { name: 'Spring set' });

function renderCard() {
  const navigation = { navigate: jest.fn() };
  render(<DealCard data={springSet} navigation={navigation} />);
  return navigation;
}

/**
 * The badge's words are hidden from screen readers, and queries pass over hidden elements unless
 * asked for them.
 */
const fontOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style)
    .fontFamily;

describe('DealCard', () => {
  it('shows the picture under the deal name, the badge and the name in the card font', () => {
    renderCard();

    expect(screen.getByRole('image', { name: 'Spring set' }).props.source).toEqual([
      expect.objectContaining({ uri: springSet.photo }),
    ]);
    expect(['Vessa', 'Deals', 'Spring set'].map(fontOf)).toEqual([
      cardFontFamily,
      cardFontFamily,
      cardFontFamily,
    ]);
  });

  it('reads to screen readers as its picture, its name and a "View Now" of its own, never the badge', () => {
    renderCard();
    expect(screen.queryByText('Vessa')).toBeNull();
    expect(screen.queryByText('Deals')).toBeNull();
    // Found only when hidden elements count: together with the null above, this proves the badge
    // is drawn but not announced, rather than missing.
    expect(screen.getByText('Vessa', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('View Now, Spring set');
  });

  it('opens the deal\'s details from "View Now" and from nothing else', () => {
    const navigation = renderCard();

    // A press event climbs to the nearest ancestor that handles it, so these three presses would
    // also catch a card that was pressable as a whole.
    fireEvent.press(screen.getByRole('image', { name: 'Spring set' }));
    fireEvent.press(screen.getByText('Spring set'));
    fireEvent.press(screen.getByText('Vessa', { includeHiddenElements: true }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'View Now, Spring set' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('DealDetails', { id: 'd-9' });
  });
});
