/*
 * Checks how `EditorLetter` loads and uses the font of its bullet symbol. `useFonts` is mocked, so
 * each test picks the [loaded, error] pair that the component gets on a render, and no font file
 * is read. The tests then look at the drawn symbol, or at the console when the pair holds an
 * error.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { EditorLetter } from '../EditorLetter';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const letter = JSON.stringify({ letter: [{ bullet: 'Stand tall' }, { bullet: 'Breathe' }] });

/**
 * Climbs two levels from the bullet's words and takes the first Text found beneath, which is the
 * symbol because it is drawn ahead of the words. An extra wrapper around either Text would change
 * what this finds.
 */
function symbolOf(text: string) {
  return screen.getByText(text).parent!.parent!.findAllByType(Text)[0];
}

describe('the letter’s symbol font', () => {
  it('is loaded with the letter, and draws the bullet symbol', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<EditorLetter letter={letter} />);

    const fonts = jest.mocked(useFonts).mock.calls[0][0] as Record<string, unknown>;
    const symbol = symbolOf('Breathe');
    const family = StyleSheet.flatten(symbol.props.style).fontFamily;
    expect(Object.keys(fonts)).toEqual([family]);
    expect(fonts[family!]).toBe(require('../../../Assets/fonts/LetterSymbols.ttf'));
    // The bullet text itself stays a space, U+29BF and two spaces.
    expect(symbol.props.children).toBe(' \u29BF  ');
    // The words keep the default font; the symbol font is for the symbol alone.
    expect(StyleSheet.flatten(screen.getByText('Breathe').props.style).fontFamily).toBeUndefined();
  });

  it('that fails to load is logged, and the letter shows all the same', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file gone')]);
    render(<EditorLetter letter={letter} />);

    expect(log).toHaveBeenCalledWith('font file gone');
    expect(symbolOf('Stand tall').props.children).toBe(' \u29BF  ');
  });

  it('that fails after the letter has shown is logged too', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<EditorLetter letter={letter} />);
    expect(log).not.toHaveBeenCalled();

    // The file is fetched after the first showing; its failure comes with a later one.
    jest.mocked(useFonts).mockReturnValue([false, new Error('font fetch failed')]);
    screen.rerender(<EditorLetter letter={letter} />);
    expect(log).toHaveBeenCalledWith('font fetch failed');
  });
});
