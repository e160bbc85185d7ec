/*
 * Checks the small rules that decide what a magazine screen shows: which record a route means,
 * whether the reader gets its actions, whether it has a preview and how its price reads. The
 * functions are pure, so each test passes in a record and compares the result, with no store or
 * rendering.
 */
import { findMagazine, hasPreview, offersReaderActions, priceLine } from '../magazineLookup';
import { magazine } from '../../../__tests__/records';

describe('findMagazine', () => {
  const first = magazine(5, { name: 'First five' });
  // Shares id 5 with `first` and with an entry of the other list, so a wrong list or a later match
  // shows up as a different name.
  const second = magazine(5, { name: 'Second five' });
  const lists = {
    userMagazines: [magazine(1), first, second],
    subscribedMagazines: [magazine(5, { name: 'Mine' })],
  };

  it('takes the first entry with the id, from the list find_ref names', () => {
    expect(findMagazine(lists, 5, 'latestIssues')).toBe(first);
    expect(findMagazine(lists, 5, 'myMagazines')?.name).toBe('Mine');
  });

  // Ids are compared without conversion: the text '5' does not match the number 5.
  it.each([
    ['an id the list lacks', lists, 9],
    ['an id of another type', lists, '5'],
    ['an absent list', { userMagazines: undefined, subscribedMagazines: undefined }, 5],
  ])('finds nothing for %s', (_case, l, id) => {
    expect(findMagazine(l, id, 'latestIssues')).toBeUndefined();
  });
});

describe('offersReaderActions', () => {
  it.each([
    [true, 'latestIssues', true],
    [1, 'latestIssues', true],
    ['yes', 'latestIssues', true],
    [false, 'latestIssues', false],
    [0, 'latestIssues', false],
    ['', 'latestIssues', false],
    [undefined, 'latestIssues', false],
    [false, 'myMagazines', true],
    [undefined, 'myMagazines', true],
  ])('isSubscribed %p from %s → %p', (isSubscribed, findRef, expected) => {
    expect(offersReaderActions(magazine(1, { isSubscribed }), findRef)).toBe(expected);
  });

  // A service that sends `null` for "not subscribed" must not hand the reader an issue's actions.
  it('a null isSubscribed from the latest issues is not a subscription', () => {
    expect(offersReaderActions(magazine(1, { isSubscribed: null }), 'latestIssues')).toBe(false);
  });
});

// Only presence is tested here, not content: '[]' counts as a preview although it lists no pages.
it.each([
  [undefined, false],
  ['', false],
  ['[]', true],
  ['["http://p/1.jpg"]', true],
])('poses %p has a preview: %p', (poses, expected) => {
  expect(hasPreview(magazine(1, { poses }))).toBe(expected);
});

// A price of 0 is shown as a price; only a missing one leaves the line at "$ ".
it.each([
  [4.99, '$ 4.99'],
  ['12', '$ 12'],
  [0, '$ 0'],
  [undefined, '$ '],
])('price %p shows as %p', (price, line) => {
  expect(priceLine(price)).toBe(line);
});
