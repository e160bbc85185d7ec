/*
 * Renders whole letters through `EditorLetter` to check entries that could upset it: a paragraph,
 * which must get no bullet, and a null in the list. The console is silenced before each test and
 * restored after it.
 */
import { render, screen } from '@testing-library/react-native';

import { EditorLetter } from '../EditorLetter';

const BULLET = /\u29BF/;

describe('EditorLetter entries', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a paragraph as plain text, with no bullet before it', () => {
    render(<EditorLetter letter={JSON.stringify({ letter: [{ plain_text: 'Breathe in.' }] })} />);
    expect(screen.getByText('Breathe in.')).toBeOnTheScreen();
    expect(screen.queryByText(BULLET)).toBeNull();
  });

  // A null among the entries (a service that drops a block) must not take the letter down.
  it('skips a null entry and shows the blocks around it', () => {
    // The null stands between two blocks, so the test also fails if reading stops there and loses
    // the bullet after it.
    const letter = { letter: [{ heading: 'Dear reader' }, null, { bullet: 'Stretch' }] };
    render(<EditorLetter letter={JSON.stringify(letter)} />);
    expect(screen.getByRole('header', { name: 'Dear reader' })).toBeOnTheScreen();
    expect(screen.getByText('Stretch')).toBeOnTheScreen();
  });
});
