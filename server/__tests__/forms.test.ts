// The four forms, each sent url-encoded and as multipart: the same fields are taken either way,
// and a malformed form is answered 422 with { error, fields } either way.
import { connect } from 'node:net';

import { DEMO_EMAIL, DEMO_PASSWORD, logIn, type Service, startService } from './harness';

/**
 * Pairs rather than an object, because a test below sends the same name twice.
 */
type Fields = [string, string][];

/**
 * The fields come from a function so that each request gets a fresh set, which sign-ups need for a
 * new email each time. The first required field is also the one the length test overfills.
 */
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
    // The isAdmin field is sent but not listed as required, so no test expects a complaint when it
    // is absent.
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
    // An empty user_id counts as given: this form must answer 200, and only leaving the field out
    // makes it missing.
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

/**
 * Neither encoder sets a content type. fetch derives it from the kind of body, including the
 * multipart boundary, which a hand-written header could not know.
 */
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
  // All sign-ups here come from one address, so the limit is raised to keep a 429 from taking the
  // place of the expected status.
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

/**
 * Four forms in two encodings make eight cases. The path and encoding come first in each tuple
 * because they fill the two placeholders of the suite's title.
 */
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
    // The fields are built once and the first pair is copied from them, so both values are equal
    // and the repetition alone is what gets refused.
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

describe('a body past the form limit', () => {
  // 2 GiB is declared, but at most 16 MiB, or 256 chunks of 64 KiB, is ever written. The gap lets
  // the test tell an early refusal from a service that waits for the whole body.
  const DECLARED = 2 * 1024 ** 3;
  const SEND_AT_MOST = 16 * 1024 * 1024;

  /**
   * Streams a body of `DECLARED` bytes, stopping once `SEND_AT_MOST` are out, and answers what
   * the service said, if anything, and how much had been sent when it did.
   */
  function streamHuge(head: string, part: string) {
    // A raw socket lets the request declare a length that its body never reaches.
    return new Promise<{ answer: string; sentBeforeAnswer: number }>((resolve) => {
      const socket = connect(service.port, '127.0.0.1');
      const chunk = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      let answer = '';
      // Stays -1 if nothing is answered. That would pass the size check at the end, so the status
      // check has to come with it.
      let sentBeforeAnswer = -1;
      // May run twice, since destroying the socket also brings on its close event; the second
      // resolve has no effect.
      const finish = () => {
        socket.destroy();
        resolve({ answer, sentBeforeAnswer });
      };
      socket.on('connect', () => {
        socket.write(head + part);
        const pump = () => {
          while (sent < SEND_AT_MOST && socket.writable && !answer) {
            sent += chunk.length;
            // A false return means the socket's buffer is full, so pumping stops until it drains.
            // If an answer arrived meanwhile, the resumed loop ends at once.
            if (!socket.write(chunk)) return void socket.once('drain', pump);
          }
          // All sent and no answer: wait a while for one that may still come.
          if (!answer) setTimeout(finish, 3000);
        };
        pump();
      });
      socket.on('data', (data) => {
        if (!answer) sentBeforeAnswer = sent;
        answer += data.toString();
      });
      // Being cut off in mid-send can raise a reset. Without a listener that error would be
      // thrown; with one, the close event that follows settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', finish);
    });
  }

  const FIELD = '--XX\r\nContent-Disposition: form-data; name="email"\r\n\r\n';
  const FILE = '--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n';
  // The length argument is a whole header line, so a case can pass either Content-Length or
  // Transfer-Encoding.
  const head = (path: string, type: string, length: string) =>
    `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${type}\r\n${length}\r\n\r\n`;

  it.each([
    [
      'url-encoded, of a declared length',
      '/api/login',
      'application/x-www-form-urlencoded',
      `Content-Length: ${DECLARED}`,
      'email=',
    ],
    [
      'multipart, of a declared length',
      '/api/login',
      'multipart/form-data; boundary=XX',
      `Content-Length: ${DECLARED}`,
      FIELD,
    ],
    [
      'multipart, chunked, in a field',
      '/api/login',
      'multipart/form-data; boundary=XX',
      'Transfer-Encoding: chunked',
      `${DECLARED.toString(16)}\r\n${FIELD}`,
    ],
    [
      'multipart, chunked, in a file',
      '/api/registerUser',
      'multipart/form-data; boundary=XX',
      'Transfer-Encoding: chunked',
      `${DECLARED.toString(16)}\r\n${FILE}`,
    ],
  ])('is answered 413 and cut off: %s', async (_, path, type, length, part) => {
    const { answer, sentBeforeAnswer } = await streamHuge(head(path, type, length), part);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    // Answered long before the client ran out of body to send: the rest was never waited for.
    expect(sentBeforeAnswer).toBeLessThan(SEND_AT_MOST);
  });
});
