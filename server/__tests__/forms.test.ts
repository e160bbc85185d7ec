// The four forms, each sent url-encoded and as multipart: the same fields are taken either way,
// and a malformed form is answered 422 with { error, fields } either way.
import { DEMO_EMAIL, DEMO_PASSWORD, logIn, type Service, startService } from './harness';

type Fields = [string, string][];

interface FormCase {
  path: string;
  withToken: boolean;
  fields: () => Fields;
  required: string[];
}

let serial = 0;
const FORMS: FormCase[] = [
  {
    path: '/api/login',
    withToken: false,
    fields: () => [
      ['email', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
    ],
    required: ['email', 'password'],
  },
  {
    path: '/api/registerUser',
    withToken: false,
    fields: () => [
      ['email', `form${(serial += 1)}.${Date.now()}@example.com`],
      ['name', 'Form Reader'],
      ['password', 'pw-form'],
      ['c_password', 'pw-form'],
      ['isAdmin', '0'],
    ],
    required: ['email', 'name', 'password', 'c_password'],
  },
  {
    path: '/api/userDetail',
    withToken: true,
    fields: () => [['user_id', '']],
    required: ['user_id'],
  },
  {
    path: '/api/subscribeMagazine',
    withToken: true,
    fields: () => [
      ['book_id', '3'],
      ['user_id', ''],
    ],
    required: ['book_id', 'user_id'],
  },
];

const ENCODINGS: [string, (fields: Fields) => BodyInit][] = [
  ['url-encoded', (fields) => new URLSearchParams(fields)],
  [
    'multipart',
    (fields) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return form;
    },
  ],
];

let service: Service;
let token: string;
beforeAll(async () => {
  service = await startService({ limits: { signUpsPerAddress: 1000 } });
  token = (await logIn(service.base)).token;
});
afterAll(() => service.stop());

const send = (form: FormCase, body: BodyInit) =>
  fetch(`${service.base}${form.path}`, {
    method: 'POST',
    headers: form.withToken ? { Authorization: `Bearer ${token}` } : {},
    body,
  });

const cases = FORMS.flatMap((form) =>
  ENCODINGS.map(([encoding, encode]) => [form.path, encoding, form, encode] as const),
);

describe.each(cases)('%s, %s', (_path, _encoding, form, encode) => {
  it('takes the form the app sends', async () => {
    expect((await send(form, encode(form.fields()))).status).toBe(200);
  });

  it.each(form.required)('names a missing %s', async (name) => {
    const response = await send(form, encode(form.fields().filter(([field]) => field !== name)));
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({
      error: 'Some required fields are missing.',
      fields: { [name]: 'This field is required.' },
    });
  });

  it('names every required field of an empty form', async () => {
    const response = await send(form, encode([]));
    expect(response.status).toBe(422);
    const body = await response.json();
    expect(typeof body.error).toBe('string');
    expect(Object.keys(body.fields).sort()).toEqual([...form.required].sort());
  });

  it('refuses a field given twice', async () => {
    const fields = form.fields();
    const [name, value] = fields[0];
    const response = await send(form, encode([...fields, [name, value]]));
    expect(response.status).toBe(422);
    expect((await response.json()).fields).toHaveProperty(name);
  });

  it('refuses a value longer than any field takes', async () => {
    const fields = form
      .fields()
      .map(([name, value]): [string, string] => [
        name,
        name === form.required[0] ? 'x'.repeat(5000) : value,
      ]);
    const response = await send(form, encode(fields));
    expect(response.status).toBe(422);
    expect((await response.json()).fields).toHaveProperty(form.required[0]);
  });
});
