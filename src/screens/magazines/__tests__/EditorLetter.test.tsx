/*
 * Renders letters given as JSON text and checks what each block becomes: its role, colour, size
 * and surroundings. A second group covers single entries, including a null that must be passed
 * over.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EditorLetter } from '../EditorLetter';
import { colors } from '../../../theme';

const letter = JSON.stringify({
  letter: [
    { heading: 'Dear reader' },
    { sub_heading: 'This month' },
    { plain_text: 'We breathe.' },
    { note: 1, bullet: 'Stand tall' },
    { quote: 'Stillness is a pose.' },
  ],
});

const BULLET = /\u29BF/;

/**
 * Flattening merges style arrays, such as a bullet's, into one object before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('EditorLetter', () => {
  it('shows each block as its kind, in order', () => {
    render(<EditorLetter letter={letter} />);
    // Only the two heading kinds carry the header role, so exactly these two texts may come back,
    // in letter order.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Dear reader',
      'This month',
    ]);
    expect(
      ['Dear reader', 'This month', 'We breathe.', 'Stand tall', 'Stillness is a pose.'].map(
        colourOf,
      ),
    ).toEqual([colors.accent, colors.accent, colors.body, colors.body, colors.quote]);

    // Compares sizes with each other rather than with fixed numbers, so the theme may change as
    // long as the ranking holds.
    const size = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).fontSize;
    expect(size('Dear reader')).toBeGreaterThan(size('This month'));
    expect(size('This month')).toBeGreaterThan(size('We breathe.'));

    // the bullet's row starts with exactly space, U+29BF, space, space
    const row = screen.getByText('Stand tall').parent!.parent!;
    // Matches come in tree order, so the first Text of the row is the symbol and not the bullet's
    // words.
    const symbol = row.findAllByType(require('react-native').Text)[0];
    expect(symbol.props.children).toBe(' \u29BF  ');

    // Two parents up leads past the Text component to the View that draws the bar.
    const bar = StyleSheet.flatten(
      screen.getByText('Stillness is a pose.').parent!.parent!.props.style,
    );
    expect(bar).toEqual(expect.objectContaining({ borderLeftColor: colors.black }));
  });

  describe('entries', () => {
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it('shows a paragraph as plain text, with no bullet before it', () => {
      render(<EditorLetter letter={JSON.stringify({ letter: [{ plain_text: 'Breathe in.' }] })} />);
      expect(screen.getByText('Breathe in.')).toBeOnTheScreen();
      // The pattern is unanchored, so it would find the symbol despite the spaces around it.
      expect(screen.queryByText(BULLET)).toBeNull();
    });

    // A null among the entries (a service that drops a block) must not take the letter down.
    it('skips a null entry and shows the blocks around it', () => {
      const letter = { letter: [{ heading: 'Dear reader' }, null, { bullet: 'Stretch' }] };
      render(<EditorLetter letter={JSON.stringify(letter)} />);
      expect(screen.getByRole('header', { name: 'Dear reader' })).toBeOnTheScreen();
      expect(screen.getByText('Stretch')).toBeOnTheScreen();
    });
  });
});
