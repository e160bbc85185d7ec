/*
 * Checks that `parseEditorLetter` passes over list entries that are not plain objects and still
 * returns the block after them.
 */
import { parseEditorLetter } from '../letterBlocks';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('skips entries of the letter list that are not blocks, and shows the rest', () => {
  const text = JSON.stringify({ letter: [null, 'heading', ['x'], 7, { heading: 'Spring' }] });
  expect(parseEditorLetter(text)).toEqual([{ kind: 'heading', text: 'Spring' }]);
});
