// Shapes a service (or whatever stands in its way) may answer with, read the way the store holds
// them. Failures of whole answers are covered through the operations.
import {
  parseDealBooks,
  parseDeals,
  parseLogin,
  parsePoses,
  parseUserDetail,
} from '../answerParser';

// One entry every list can show: a magazine, a deal and a deal's book at once.
const list = [
  { id: 1, name: 'Spring', thumbnail_link: 'http://svc/1.jpg', photo: 'http://svc/d1.jpg' },
];
/**
 * The first entry holds a good record under the key 0, so looking up an index is not enough to
 * pass for a list.
 */
const notLists: [string, unknown][] = [
  ['an object', { 0: list[0] }],
  ['text', 'magazines'],
  ['a number', 42],
  ['null', null],
  ['true', true],
];

describe('a list the store holds', () => {
  // Each reader puts the value where its parser looks for the list and returns what came out, so
  // one set of cases serves all four. `parseDeals` takes the list itself, and `books_id` sits in
  // the first entry of `data`.
  const readers: [string, (value: unknown) => unknown][] = [
    ['latestIssue', (value) => parseUserDetail({ data: { latestIssue: value } }).latestIssue],
    ['subscribed', (value) => parseUserDetail({ data: { subscribed: value } }).subscribed],
    ['deals', (value) => parseDeals(value)],
    ['books_id', (value) => parseDealBooks({ data: [{ books_id: value }] })],
  ];

  // `toBe` compares identity: a list with nothing to leave out is returned itself, not copied. An
  // empty list stays an empty list and is not turned into undefined, which stands for absent.
  it.each(readers)('%s: a list is passed on as it came', (_name, read) => {
    expect(read(list)).toBe(list);
    const empty: unknown[] = [];
    expect(read(empty)).toBe(empty);
  });

  describe.each(readers)('%s', (_name, read) => {
    it.each(notLists)('reads %s as absent', (_label, value) => {
      expect(read(value)).toBeUndefined();
    });
  });
});

describe('the pose set', () => {
  it('is passed on as it came', () => {
    const poses = { beginner: [{ name: 'Lean', photo: 'http://svc/p.jpg' }] };
    expect(parsePoses({ data: poses })).toBe(poses);
  });

  // The last row passes text as the whole body, so reading `data` from something that is no object
  // must not throw.
  it.each([
    ['absent', {}],
    ['text', { data: 'poses' }],
    ['a number', { data: 3 }],
    ['null', { data: null }],
    ['a body that is no object', 'poses'],
  ])('reads %s as absent', (_label, body) => {
    expect(parsePoses(body)).toBeUndefined();
  });
});

describe('the login answer', () => {
  // Zero is a real id and becomes '0', so the test for a missing id must look for null and
  // undefined, not for falsy values. With no id the token is still accepted.
  it.each([
    ['a number', 7, { token: 't', userId: '7' }],
    ['text', 'u7', { token: 't', userId: 'u7' }],
    ['zero', 0, { token: 't', userId: '0' }],
    ['null', null, { token: 't' }],
    ['absent', undefined, { token: 't' }],
  ])('takes a reader id that is %s', (_label, userid, expected) => {
    expect(parseLogin({ success: { token: 't', userid } })).toEqual(expected);
  });

  // A token at the top level does not count, and the number 5 is refused rather than turned into
  // text, unlike a numeric reader id.
  it.each([
    ['no success object', { token: 't' }, 'Answer has no success'],
    ['an empty token', { success: { token: '' } }, 'Answer has no token'],
    ['a token that is no text', { success: { token: 5 } }, 'Answer has no token'],
  ])('fails with %s', (_label, body, message) => {
    expect(() => parseLogin(body)).toThrow(message);
  });
});

describe('entries of a record list that a screen cannot show', () => {
  // What the bad entries hold must never reach the log.
  const MARK = 'mark-8842';
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  const logged = () => log.mock.calls.map((args) => args.join(' '));

  // A marker of its own for "the field is missing", so that null stays usable as a field value.
  const ABSENT = Symbol('absent');
  // Works on a copy, because the good records are shared by all the cases.
  const withField = (record: object, field: string, value: unknown): Record<string, unknown> => {
    const copy: Record<string, unknown> = { ...record };
    if (value === ABSENT) delete copy[field];
    else copy[field] = value;
    return copy;
  };

  // Values of each kind a screen cannot show, with the reason logged for them.
  type Misfit = [kind: string, value: unknown, reason: string];
  // For a text field that may be missing: null and absence are no misfits here. The numbers and
  // lists are wrong even though they could be printed.
  const notText = (field: string): Misfit[] =>
    (
      [
        ['an object', { en: MARK }],
        ['a number', 8842],
        ['a list', [MARK]],
        ['true', true],
      ] as const
    ).map(([kind, value]) => [kind, value, `${field} not text`]);
  // For a text field a record must have, so null and a missing field are added to the misfits
  // above.
  const text = (field: string): Misfit[] => [
    ...notText(field),
    ['null', null, `${field} not text`],
    ['absent', ABSENT, `${field} not text`],
  ];
  // An id is required and may be text or a number, which is why null and absence are listed but a
  // plain number is not.
  const id: Misfit[] = (
    [
      ['an object', { id: MARK }],
      ['a list', [8842]],
      ['true', true],
      ['null', null],
      ['absent', ABSENT],
    ] as const
  ).map(([kind, value]) => [kind, value, 'id neither text nor a number']);
  // A price is optional: null and absence are missing from these misfits, and a later test keeps
  // magazines that have them.
  const price: Misfit[] = (
    [
      ['an object', { amount: MARK }],
      ['a list', [8842]],
      ['true', true],
    ] as const
  ).map(([kind, value]) => [kind, value, 'price neither text nor a number']);

  const magazine = {
    id: 3,
    name: 'Summer',
    thumbnail_link: 'http://svc/3.jpg',
    price: '4.99',
    isSubscribed: true,
    poses: '["http://svc/p1.jpg"]',
    download_link: 'http://svc/3.pdf',
    editor_letter: '{"letter":[]}',
  };
  // `isSubscribed` has no entry, as a value of any kind is accepted there.
  const magazineMisfits = {
    id,
    name: text('name'),
    thumbnail_link: text('thumbnail_link'),
    price,
    poses: notText('poses'),
    download_link: notText('download_link'),
    editor_letter: notText('editor_letter'),
  };
  const pose = { name: 'Tree', photo: 'http://svc/tree.jpg', description: 'Stand tall.' };
  const poseMisfits = {
    name: text('name'),
    photo: text('photo'),
    description: notText('description'),
  };
  const deal = { id: 'd4', name: 'Bundle', photo: 'http://svc/d4.jpg' };
  const book = { name: 'Basics', thumbnail_link: 'http://svc/b1.jpg' };

  // One row per list: the name the log line uses, a record that passes, the misfits by field, and
  // a reader that wraps the entries in a full answer.
  const lists: {
    list: string;
    good: object;
    misfits: Record<string, Misfit[]>;
    read: (entries: unknown[]) => unknown;
  }[] = [
    {
      list: 'latestIssue',
      good: magazine,
      misfits: magazineMisfits,
      read: (entries) => parseUserDetail({ data: { latestIssue: entries } }).latestIssue,
    },
    {
      list: 'subscribed',
      good: magazine,
      misfits: magazineMisfits,
      read: (entries) => parseUserDetail({ data: { subscribed: entries } }).subscribed,
    },
    ...(['beginner', 'intermediate', 'expert'] as const).map((level) => ({
      list: level,
      good: pose,
      misfits: poseMisfits,
      // The level is both the key written into the answer and the key read back, so the three
      // levels share one row definition.
      read: (entries: unknown[]) => parsePoses({ data: { [level]: entries } })?.[level],
    })),
    {
      list: 'deals',
      good: deal,
      misfits: { id, name: text('name'), photo: text('photo') },
      read: (entries) => parseDeals(entries),
    },
    {
      list: 'books_id',
      good: book,
      misfits: { name: text('name'), thumbnail_link: text('thumbnail_link') },
      read: (entries) => parseDealBooks({ data: [{ books_id: entries }] }),
    },
  ];

  // A list is also of type object in JavaScript, so it needs its own check to be refused as a
  // record.
  const notRecords: [string, unknown][] = [
    ['null', null],
    ['text', MARK],
    ['a number', 8842],
    ['true', true],
    ['a list', [MARK]],
  ];

  describe.each(lists)('$list', ({ list, good, misfits, read }) => {
    // The five values that are no records, then one case per field and misfit. For `books_id` that
    // makes 5 + 6 + 6 = 17: two required text fields with six misfits each. The note carrying the
    // mark sits in each bad record, so logging the whole entry would show up.
    const cases: [label: string, entry: unknown, reason: string][] = [
      ...notRecords.map(([kind, value]): [string, unknown, string] => [
        `an entry that is ${kind}`,
        value,
        'not a record',
      ]),
      ...Object.entries(misfits).flatMap(([field, kinds]) =>
        kinds.map(([kind, value, reason]): [string, unknown, string] => [
          `an entry whose ${field} is ${kind}`,
          withField({ ...good, note: MARK }, field, value),
          reason,
        ]),
      ),
    ];

    it.each(cases)('leaves out %s, keeps the others as they came, logs why', (_l, bad, reason) => {
      // Two separate copies with equal content: the `toBe` checks below can then tell them apart
      // and prove that the order is kept too.
      const first = { ...good };
      const last = { ...good };
      const shown = read([first, bad, last]) as unknown[];

      expect(shown).toHaveLength(2);
      expect(shown[0]).toBe(first);
      expect(shown[1]).toBe(last);
      expect(logged()).toEqual([`Left out 1 of 3 entries of ${list}: 1 ${reason}`]);
      expect(logged().join('\n')).not.toContain(MARK);
    });

    it('counts the entries left out by reason, down to an empty list', () => {
      // Takes the first misfit of the first field. For `deals` that is an id holding an object,
      // with the reason "id neither text nor a number".
      const [field, [[, value, reason]]] = Object.entries(misfits)[0];
      const bad = withField(good, field, value);
      // Of the four entries, null and 7 are no records and the bad record comes twice, which gives
      // the counts 2 and 2 in one line. The result is an empty list, not undefined: the list was
      // there, but nothing in it could be shown.
      expect(read([null, bad, 7, bad])).toEqual([]);
      expect(logged()).toEqual([`Left out 4 of 4 entries of ${list}: 2 not a record, 2 ${reason}`]);
    });
  });

  it.each([
    ['a price that is a number', { price: 4.99 }],
    ['a price that is text', { price: '4.99' }],
    ['no price', { price: ABSENT }],
    ['a null price', { price: null }],
    ['an id that is text', { id: 'issue-3' }],
    [
      'no poses, letter or download link',
      { poses: ABSENT, editor_letter: ABSENT, download_link: ABSENT },
    ],
    [
      'null poses, letter and download link',
      { poses: null, editor_letter: null, download_link: null },
    ],
    ['an isSubscribed of any kind', { isSubscribed: { yes: 1 } }],
    ['fields no screen reads, of any kind', { extra: { nested: [1] }, isAdmin: null }],
  ])('keeps a magazine with %s, beside an entry left out', (_label, fields) => {
    let entry: object = magazine;
    // `withField` returns a new object each time, so `entry` ends as a copy with all the row's
    // fields applied and the shared magazine is unchanged.
    for (const [field, value] of Object.entries(fields)) entry = withField(entry, field, value);
    // The null in the middle forces an entry to be left out, so the kept ones are shown to survive
    // filtering, not just the shortcut for a list without misfits.
    const shown = parseUserDetail({ data: { latestIssue: [entry, null, magazine] } }).latestIssue;
    expect(shown).toHaveLength(2);
    expect(shown?.[0]).toBe(entry);
    expect(shown?.[1]).toBe(magazine);
    expect(logged()).toEqual(['Left out 1 of 3 entries of latestIssue: 1 not a record']);
  });

  it('keeps poses without a description, and a deal whose id is a number, beside ones left out', () => {
    // The first has no description at all, the second has null; both are kept as they are.
    const bare = [withField(pose, 'description', ABSENT), withField(pose, 'description', null)];
    expect(parsePoses({ data: { beginner: [bare[0], 5, bare[1]] } })?.beginner).toEqual(bare);
    const numbered = { ...deal, id: 4 };
    // The id 4 stays a number and is not turned into text, while the deal whose id is an object is
    // dropped.
    expect(parseDeals([numbered, { ...deal, id: {} }])).toEqual([numbered]);
  });

  it('gives a new pose set only for a level that changed; a level that is no list reads as absent', () => {
    const beginner = [pose];
    const poses = { beginner, intermediate: [pose, null], expert: 'none', note: MARK };
    const shown = parsePoses({ data: poses });

    // Fields that are no level, like `note`, are carried over. `expert` held text, so it reads as
    // undefined.
    expect(shown).toEqual({ beginner, intermediate: [pose], expert: undefined, note: MARK });
    // The untouched level keeps its own array even though the set around it is new.
    expect(shown?.beginner).toBe(beginner);
    expect(shown?.intermediate?.[0]).toBe(pose);
    // The answer itself is left as it came.
    expect(poses.intermediate).toEqual([pose, null]);
    expect(poses.expert).toBe('none');
    // Only entries left out are reported: the text in `expert` makes the level absent without a
    // line of its own.
    expect(logged()).toEqual(['Left out 1 of 2 entries of intermediate: 1 not a record']);
  });
});
