/*
 * Tests `parseEditorLetter`, which turns a letter's JSON text into typed blocks. The tables move
 * from single blocks, through mixed lists, to documents with no usable letter. Those last all give
 * an empty list, and what separates them is the log: an unreadable or null document is reported,
 * while an empty or absent letter is not.
 */
import { parseEditorLetter } from '../letterBlocks';

const doc = (letter: unknown) => JSON.stringify({ letter });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('parseEditorLetter', () => {
  // The first key that names a kind decides, even when its value can't be shown. So `{ heading: {
  // a: 1 }, plain_text: 'P' }` gives nothing: `heading` is chosen, its object value is refused,
  // and `plain_text` is not tried.
  it.each([
    ['heading', [{ heading: 'H' }], [{ kind: 'heading', text: 'H' }]],
    ['sub-heading', [{ sub_heading: 'S' }], [{ kind: 'sub_heading', text: 'S' }]],
    ['paragraph', [{ plain_text: 'P' }], [{ kind: 'plain_text', text: 'P' }]],
    ['bullet', [{ bullet: 'B' }], [{ kind: 'bullet', text: 'B' }]],
    ['quote', [{ quote: 'Q' }], [{ kind: 'quote', text: 'Q' }]],
    [
      'plain_text before heading',
      [{ plain_text: 'P', heading: 'H' }],
      [{ kind: 'plain_text', text: 'P' }],
    ],
    [
      'heading before plain_text',
      [{ heading: 'H', plain_text: 'P' }],
      [{ kind: 'heading', text: 'H' }],
    ],
    ['another key, then bullet', [{ colour: 'red', bullet: 'B' }], [{ kind: 'bullet', text: 'B' }]],
    ['a number decides', [{ heading: 2024 }], [{ kind: 'heading', text: '2024' }]],
    ['a truth value decides', [{ quote: false }], [{ kind: 'quote', text: 'false' }]],
    ['an object decides: nothing, no fall-through', [{ heading: { a: 1 }, plain_text: 'P' }], []],
    ['a list decides: nothing', [{ bullet: ['x'] }], []],
    ['null decides: nothing', [{ bullet: null }], []],
    ['only other keys', [{ colour: 'red' }], []],
  ])('%s', (_case, letter, blocks) => {
    expect(parseEditorLetter(doc(letter))).toEqual(blocks);
  });

  it('keeps order and leaves out blocks without a kind, so they take no room', () => {
    const letter = [
      { heading: 'A' },
      'text',
      7,
      true,
      null,
      [{ heading: 'x' }],
      {},
      { quote: 'B' },
    ];
    expect(parseEditorLetter(doc(letter))).toEqual([
      { kind: 'heading', text: 'A' },
      { kind: 'quote', text: 'B' },
    ]);
    // Entries are skipped silently; logging is for a document or letter field that can't be used.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('skips entries of the letter list that are not blocks, and shows the rest', () => {
    const text = JSON.stringify({ letter: [null, 'heading', ['x'], 7, { heading: 'Spring' }] });
    expect(parseEditorLetter(text)).toEqual([{ kind: 'heading', text: 'Spring' }]);
  });

  it.each([
    ['not JSON', '{letter:'],
    ['an absent document', undefined],
    ['JSON null', 'null'],
  ])('%s shows nothing and is logged', (_case, text) => {
    expect(parseEditorLetter(text)).toEqual([]);
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  // An absent or falsy `letter` returns before the list check, which would log. The number 5 and
  // the top-level list get there too, because reading `letter` from either gives undefined.
  it.each([
    ['no letter field', '{"title":"x"}'],
    ['an empty letter list', doc([])],
    ['letter empty text', doc('')],
    ['letter 0', doc(0)],
    ['letter false', doc(false)],
    ['a JSON number', '5'],
    ['a JSON list', '[{"heading":"H"}]'],
  ])('%s shows nothing without a log line', (_case, text) => {
    expect(parseEditorLetter(text)).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  // These values are truthy, so they reach the list check and are refused there.
  it.each([
    ['text', doc('Dear reader')],
    ['a number', doc(3)],
    ['an object', doc({ heading: 'H' })],
  ])('a letter field that is %s and not a list shows nothing', (_case, text) => {
    expect(parseEditorLetter(text)).toEqual([]);
  });
});
