// Sign-ups that would imitate an account: an address that reads like one already registered, or
// one (or a name) holding what draws nothing, breaks lines or stacks marks.
import { multipart, type Service, startService } from './harness';

/**
 * One service, and so one set of accounts, stays up for all tests below. Accounts made by earlier
 * cases are still registered, so a new case needs addresses that resemble none used before it.
 */
let service: Service;
beforeAll(async () => {
  // The sign-ups all come from this machine's loopback address. The limit per address is raised so
  // that a refusal here comes from the email or the name, not from the count of sign-ups.
  service = await startService({ limits: { signUpsPerAddress: 1000 } });
});
afterAll(() => service.stop());

/**
 * Counts up across the whole file: `signUp` makes its passwords from it and the later tests their
 * addresses.
 */
let serial = 0;
const signUp = (email: string, name = 'A reader') => {
  serial += 1;
  const password = `password-${serial}`;
  return fetch(`${service.base}/api/registerUser`, {
    method: 'POST',
    body: multipart({ email, name, password, c_password: password }),
  });
};

// Each case signs up the first address, then the second: the status the second gets.
const CASES: [string, string, string, number][] = [
  ['Cyrillic е for e', 'helen@example.com', 'h\u0435len@example.com', 409],
  ['Greek ο for o', 'olga@example.com', '\u03bflga@example.com', 409],
  ['fullwidth ｄ for d', 'dora@example.com', '\uff44ora@example.com', 409],
  ['dotless ı for i', 'iris@example.com', '\u0131ris@example.com', 409],
  ['long ſ for f', 'fiona@example.com', '\u017fiona@example.com', 409],
  ['Cyrillic а in the domain', 'ana@studio.com', 'ana@studio.c\u043em', 409],
  ['a mark an underline hides (U+0332)', 'lena@example.com', 'le\u0332na@example.com', 409],
  [
    'the look-alike first, the plain address after',
    'r\u0430fa@example.com',
    'rafa@example.com',
    409,
  ],
  ['a trailing dot of the domain', 'tess@example.com', 'tess@example.com.', 409],
  ['uppercase look-alike', 'vera@example.com', 'V\u0415RA@example.com', 409],
  // Plain ASCII: the table's rn → m and l → 1 must not refuse ordinary addresses.
  ['rn beside m, both ASCII', 'mia@example.com', 'rnia@example.com', 200],
  ['l beside 1, both ASCII', 'al@example.com', 'a1@example.com', 200],
  ['a mark above is another letter', 'zoe@example.com', 'zo\u00eb@example.com', 200],
  ['another script, not a look-alike', 'yuki@example.com', '\u3086\u304d@example.com', 200],
];

describe('a second address that reads like the first', () => {
  it.each(CASES)('%s: %s then %s answers %i', async (_, first, second, status) => {
    // The first sign-up has to succeed, or the second one's status would say nothing about the
    // likeness of the two.
    expect((await signUp(first)).status).toBe(200);
    const answer = await signUp(second);
    expect(answer.status).toBe(status);
    if (status === 409) expect(typeof (await answer.json()).error).toBe('string');
  });
});

describe('what draws nothing, breaks a line or stacks marks', () => {
  // One letter and 27 × 3 = 81 marks. The slice to 81 characters below keeps the letter and 80
  // marks, each being one UTF-16 unit.
  const ZALGO = `e${'\u0301\u0316\u0350'.repeat(27)}`;
  it.each([
    ['U+1D159, drawn as nothing', '\u{1D159}'],
    ['U+FFFC, the object replacement', '\uFFFC'],
    ['U+2028, a line separator', '\u2028'],
    ['U+2029, a paragraph separator', '\u2029'],
    ['three accents on one letter', 'e\u0301\u0302\u0303'],
    ['80 stacked marks', ZALGO.slice(0, 81)],
  ])('is refused in an email and in a name: %s', async (_, text) => {
    serial += 1;
    // The address is put together before `signUp` raises `serial` again: with `serial` at 29 it
    // starts with `in29`, and the next addresses start with `named30` and `named31`.
    const inEmail = await signUp(`in${serial}${text}x@example.com`);
    expect(inEmail.status).toBe(422);
    expect((await inEmail.json()).fields.email).toEqual(expect.any(String));
    // Once after ordinary letters and once as the whole name. The email is plain and new each
    // time, so only the name can be at fault.
    for (const name of [`Ann${text}`, text]) {
      const inName = await signUp(`named${serial}.${name.length}@example.com`, name);
      expect(inName.status).toBe(422);
      expect((await inName.json()).fields.name).toEqual(expect.any(String));
    }
  });

  // The other side of the rule: two accents on a letter pass where three were refused above, and
  // U+200C passes although it draws nothing, since Persian spelling needs it.
  it.each([
    ['two accents on one letter (Vietnamese)', 'Nguy\u1ec5n'],
    ['a name with joiners (Persian)', 'می\u200cخواهم'],
    ['Tibetan, four marks on a letter', 'བསྒྲུབས'],
    ['decomposed accents', 'Zoe\u0308'],
  ])('leaves a name as typed: %s', async (_, name) => {
    serial += 1;
    const answer = await signUp(`kept${serial}@example.com`, name);
    expect(answer.status).toBe(200);
    expect((await answer.json()).data.name).toBe(name);
  });
});
