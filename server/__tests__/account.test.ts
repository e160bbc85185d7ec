/*
 * Tests login and sign-up over HTTP, from the forms they accept to the emails and names they
 * refuse. All tests share one running service, and the accounts they create stay in it, so most
 * sign-ups use a random or time-stamped address to keep out of each other's way. Many cases sign
 * up and then log in, or use the new token, to show that what was stored really works. Refusals
 * are told apart by status: 401 for wrong credentials, 403 for another reader's data, 409 for a
 * taken email and 422 for a form that cannot be accepted.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  logIn,
  multipart,
  type Service,
  signUp,
  startService,
  urlEncoded,
  userDetail,
} from './harness';

let service: Service;
beforeAll(async () => {
  // Far more sign-ups from one address than a person makes; the limit has its own tests.
  service = await startService({ limits: { signUpsPerAddress: 1000 } });
});
afterAll(() => service.stop());

/**
 * Sets no Content-Type, so fetch derives it from the body, including the boundary of a multipart
 * form. Tests that need a header and body that disagree call fetch themselves.
 */
const post = (path: string, body: BodyInit) =>
  fetch(`${service.base}${path}`, { method: 'POST', body });

describe('POST /api/login', () => {
  it('answers the demo reader with a token and a numeric user id', async () => {
    const response = await post(
      '/api/login',
      urlEncoded({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    );
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(typeof body.success.token).toBe('string');
    expect(body.success.token.length).toBeGreaterThanOrEqual(40);
    expect(typeof body.success.userid).toBe('number');
  });

  it('hands out a different token on each login', async () => {
    const first = await logIn(service.base);
    const second = await logIn(service.base);
    // The token is new each time but the user id is not, so both logins reached the same account.
    expect(first.token).not.toBe(second.token);
    expect(first.userid).toBe(second.userid);
  });

  it('takes the email regardless of case and surrounding spaces', async () => {
    const response = await post(
      '/api/login',
      urlEncoded({ email: `  ${DEMO_EMAIL.toUpperCase()} `, password: DEMO_PASSWORD }),
    );
    expect(response.status).toBe(200);
  });

  // An unknown email gets the same status as a wrong password. The password is compared with its
  // case, unlike the email in the test above.
  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'not-it' }],
    ['the password in another case', { email: DEMO_EMAIL, password: DEMO_PASSWORD.toUpperCase() }],
    ['an unknown email', { email: 'nobody@example.com', password: DEMO_PASSWORD }],
  ])('refuses %s with 401', async (_, fields) => {
    const response = await post('/api/login', urlEncoded(fields));
    expect(response.status).toBe(401);
    expect((await response.json()).success).toBeUndefined();
  });

  // A missing or empty field is a fault of the form, so it answers 422 and not the 401 of a failed
  // login.
  it.each([
    ['no password', { email: DEMO_EMAIL }],
    ['an empty email', { email: '', password: DEMO_PASSWORD }],
    ['no fields at all', {}],
  ])('answers a form with %s with 422 and a JSON error', async (_, fields) => {
    const response = await post('/api/login', urlEncoded(fields as Record<string, string>));
    expect(response.status).toBe(422);
    expect(typeof (await response.json()).error).toBe('string');
  });

  it('answers a repeated field with 422', async () => {
    // The body is written by hand because an object cannot hold the key email twice.
    const response = await fetch(`${service.base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.io&email=c%40d.io&password=p',
    });
    expect(response.status).toBe(422);
  });
});

describe('POST /api/registerUser', () => {
  // A form that would be accepted as it stands, with a fresh random email on each call. Overrides
  // are spread last, so a test changes just the field it is about.
  const fields = (overrides: Record<string, string> = {}) => ({
    email: `new.${Math.random().toString(36).slice(2)}@example.com`,
    name: 'New Reader',
    password: 'a password',
    c_password: 'a password',
    isAdmin: '0',
    ...overrides,
  });

  it('signs up from the multipart form and answers a token that works', async () => {
    const response = await post('/api/registerUser', multipart(fields()));
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(typeof body.data.token).toBe('string');
    // The empty user id is answered for the token's own reader, who has no subscriptions yet.
    const detail = await userDetail(service.base, body.data.token, '');
    expect(detail.status).toBe(200);
    expect((await detail.json()).data.subscribed).toEqual([]);
  });

  it('lets the new reader log in with the same email and password', async () => {
    // This address is fixed, not random, so another test here that registered it would make this
    // sign-up a 409.
    const form = fields({ email: 'Mixed.Case@Example.com' });
    expect((await post('/api/registerUser', multipart(form))).status).toBe(200);
    const login = await logIn(service.base, 'mixed.case@example.com', form.password);
    expect(typeof login.userid).toBe('number');
  });

  it.each([
    ['the same email', DEMO_EMAIL],
    ['the same email in capitals', DEMO_EMAIL.toUpperCase()],
  ])('answers %s as a taken email with 409', async (_, email) => {
    const response = await post('/api/registerUser', multipart(fields({ email })));
    expect(response.status).toBe(409);
    expect(typeof (await response.json()).error).toBe('string');
  });

  it('keeps the first password when an email is registered twice', async () => {
    const form = fields();
    await post('/api/registerUser', multipart(form));
    // The second form is valid in itself, its password matching its confirmation, so only the
    // taken email can stop it. The logins below show that the refusal also left the stored
    // password alone.
    await post('/api/registerUser', multipart({ ...form, password: 'other', c_password: 'other' }));
    await expect(logIn(service.base, form.email, form.password)).resolves.toBeDefined();
    // logIn throws on a refused login, with the status in its message.
    await expect(logIn(service.base, form.email, 'other')).rejects.toThrow('401');
  });

  // "A password" differs from the form's "a password" by one capital, so the comparison has to
  // respect case. The empty password row empties the confirmation too, so that a mismatch is not
  // what gets reported.
  it.each([
    ['a password that differs from its confirmation', { c_password: 'A password' }, 'c_password'],
    ['an email that is not one', { email: 'not-an-email' }, 'email'],
    ['an empty name', { name: '' }, 'name'],
    ['a name of spaces', { name: '   ' }, 'name'],
    ['an empty password', { password: '', c_password: '' }, 'password'],
  ])('answers %s with 422 naming the field', async (_, overrides, field) => {
    const response = await post('/api/registerUser', multipart(fields(overrides)));
    expect(response.status).toBe(422);
    const body = await response.json();
    expect(typeof body.error).toBe('string');
    expect(body.fields).toHaveProperty(field);
  });

  it('answers a form without c_password with 422', async () => {
    // Takes c_password out of the form altogether, which is a different case from sending it
    // empty.
    const { c_password: _, ...rest } = fields();
    expect((await post('/api/registerUser', multipart(rest))).status).toBe(422);
  });

  it('answers a form carrying a file with 422', async () => {
    const form = multipart(fields());
    // The rest of the form is valid, so the attached file alone causes the 422.
    form.append('photo', new Blob(['x'.repeat(10)]), 'photo.jpg');
    expect((await post('/api/registerUser', form)).status).toBe(422);
    // Only the form routes read a body: elsewhere the same form meets a plain 404.
    const elsewhere = await post('/api/nothing-here', form);
    expect(elsewhere.status).toBe(404);
    expect(await elsewhere.json()).toEqual({ error: 'Not found.' });
  });

  it.each([
    ['a multipart body that does not parse', 'multipart/form-data; boundary=abc', 'garbage'],
    ['a multipart type without a boundary', 'multipart/form-data', 'garbage'],
    ['a JSON body that does not parse', 'application/json', '{"email":'],
  ])('answers %s with a 4xx, never a 500', async (_, type, body) => {
    const response = await fetch(`${service.base}/api/registerUser`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    // Only the range is fixed: a broken body is the sender's fault, whichever 4xx code names it.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  it('grants nothing for isAdmin: an "admin" cannot read the demo reader', async () => {
    const admin = await signUp(service.base, '1');
    const demo = await logIn(service.base);
    const response = await userDetail(service.base, admin.token, String(demo.userid));
    // The answer is 403 and not 401, because the token is good but belongs to someone other than
    // the reader asked for.
    expect(response.status).toBe(403);
  });
});

describe('email addresses', () => {
  // The logins further down use the same password, pw-email, so the two must change together.
  const signUpWith = (email: string) =>
    post(
      '/api/registerUser',
      multipart({ email, name: 'Reader', password: 'pw-email', c_password: 'pw-email' }),
    );

  // These characters must be refused, not dropped. In the first row, dropping the zero-width space
  // would leave the demo reader's own address, so sign-up would answer 409 and login would
  // succeed.
  it.each([
    ['a zero-width space after it', `${DEMO_EMAIL}\u200b`],
    ['a zero-width joiner inside', 'demo\u200d@vessa.app'],
    ['a soft hyphen', 'de\u00admo@vessa.app'],
    ['a right-to-left override', '\u202edemo@vessa.app'],
    ['a byte-order mark inside', 'demo@\ufeffvessa.app'],
    ['a control character', 'demo\u0007@vessa.app'],
    // The blank and filler letters, which show as nothing.
    ['a Hangul choseong filler', 'demo\u115f@vessa.app'],
    ['a Hangul jungseong filler', 'demo\u1160@vessa.app'],
    ['a braille blank', 'demo\u2800@vessa.app'],
    ['a Hangul filler', 'demo\u3164@vessa.app'],
    ['a halfwidth Hangul filler', 'demo\uffa0@vessa.app'],
  ])('holding %s are refused with 422, at sign-up and at login', async (_, email) => {
    const signUpAnswer = await signUpWith(email);
    expect(signUpAnswer.status).toBe(422);
    expect((await signUpAnswer.json()).fields).toHaveProperty('email');

    const loginAnswer = await post('/api/login', urlEncoded({ email, password: DEMO_PASSWORD }));
    expect(loginAnswer.status).toBe(422);
    expect((await loginAnswer.json()).fields).toHaveProperty('email');
  });

  it('are one account however the accent is composed', async () => {
    // Here the accent is a separate mark, U+0301, after a plain e. NFC joins the two into the
    // single character U+00E9, which looks the same but is a different string. The time keeps the
    // address new.
    const decomposed = `Jose\u0301.${Date.now()}@example.com`;
    const composed = decomposed.normalize('NFC').toLowerCase();
    // Guards the test itself: if the two spellings were equal, the checks below would prove
    // nothing.
    expect(composed).not.toBe(decomposed.toLowerCase());

    expect((await signUpWith(decomposed)).status).toBe(200);
    expect((await signUpWith(composed)).status).toBe(409);
    await expect(logIn(service.base, composed, 'pw-email')).resolves.toBeDefined();
    await expect(
      logIn(service.base, ` ${decomposed.toUpperCase()} `, 'pw-email'),
    ).resolves.toBeDefined();
  });
});

describe('names', () => {
  // Everything but the name is valid and the email is fresh, so the name alone decides the answer.
  const signUpFields = (name: string) => ({
    email: `named.${Math.random().toString(36).slice(2)}@example.com`,
    name,
    password: 'pw-name',
    c_password: 'pw-name',
  });

  // There are two kinds of refusal. Control characters and marks that change text direction are
  // refused even between visible letters, while a name made only of blanks, zero-width spaces or
  // fillers counts as empty.
  it.each([
    ['a bell', 'Re\u0007ader', 'Enter a name without control characters.'],
    ['a line break', 'New\nReader', 'Enter a name without control characters.'],
    ['a right-to-left override', 'Reader \u202enimda', 'Enter a name without control characters.'],
    ['a left-to-right isolate', '\u2066Reader\u2069', 'Enter a name without control characters.'],
    ['only zero-width spaces', '\u200b\u200b', 'Enter a name.'],
    ['only a braille blank and spaces', ' \u2800 ', 'Enter a name.'],
    ['only Hangul fillers', '\u3164\uffa0', 'Enter a name.'],
  ])('refuse a name holding %s with 422', async (_, name, message) => {
    const response = await post('/api/registerUser', multipart(signUpFields(name)));
    expect(response.status).toBe(422);
    // Compares the whole object, so a complaint about any other field fails the case too.
    expect((await response.json()).fields).toEqual({ name: message });
  });

  // The zero-width joiner and non-joiner are invisible as well, but here they shape the visible
  // characters around them, so a ban on all invisible characters would turn these names away.
  it.each([
    ['a family of emoji joined by zero-width joiners', '\u{1F469}\u200d\u{1F467}'],
    ['a Persian name with a zero-width non-joiner', '\u0645\u06cc\u200c\u0646\u0627'],
    ['a name with its accent composed apart', 'Zoe\u0308'],
  ])('take a name that shows, such as %s', async (_, name) => {
    const response = await post('/api/registerUser', multipart(signUpFields(name)));
    expect(response.status).toBe(200);
    // The name comes back exactly as sent. The last one keeps its separate accent mark, four
    // characters and not the three that NFC would make, whereas emails in both spellings are
    // treated as one.
    expect((await response.json()).data.name).toBe(name);
  });
});
