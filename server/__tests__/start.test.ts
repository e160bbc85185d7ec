// Starts of the real service process on a database file: two at once, and one it cannot write.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DEMO_EMAIL } from '../seed';
import { spawnService } from './spawnService';

// Jest's default of five seconds is far too short here: a single spawnService call may wait 30
// seconds before it gives up, and the first test makes eight of them, two at a time.
jest.setTimeout(120_000);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vessa-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** What a service started on the database file said: its failure, or all it wrote if it started. */
const startOn = (file: string): Promise<string> =>
  spawnService({ VESSA_DB: file }).then(
    async (service) => {
      // An unexpected start is stopped here, so no process outlives the test. The text then begins
      // with "started:", which no expected failure message does, and the caller's assertion shows
      // what the service wrote.
      await service.stop();
      return `started:\n${service.output()}`;
    },
    (error: Error) => error.message,
  );

const logIn = (base: string, password: string) =>
  fetch(`${base}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ email: DEMO_EMAIL, password }),
  });

describe('two services started together on a new database file', () => {
  it('both start and serve, try after try', async () => {
    // A clash between two starts depends on timing, so one round proves little. Each round takes a
    // path in a folder that does not exist yet, such as round-1/vessa.db, so both processes have
    // to create the database anew.
    for (let round = 1; round <= 4; round += 1) {
      const file = join(dir, `round-${round}`, 'vessa.db');
      const env = { VESSA_DB: file, VESSA_DEMO_PASSWORD: 'same-password' };
      // Promise.all would reject on the first failure and lose the handle of a service that did
      // start. allSettled waits for both, so the finally block can stop whichever is running.
      const started = await Promise.allSettled([spawnService(env), spawnService(env)]);
      const services = started.flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      try {
        // Rejections become their own text, so a failed round shows the losing process's output in
        // the diff.
        expect(
          started.map((result) =>
            result.status === 'rejected' ? String(result.reason) : 'started',
          ),
        ).toEqual(['started', 'started']);
        // Both processes were given the same demo password, so these logins hold whichever of them
        // stored it last.
        for (const service of services) {
          expect((await logIn(service.base, 'same-password')).status).toBe(200);
        }
      } finally {
        await Promise.all(services.map((service) => service.stop()));
      }
    }
  });
});

describe('a database file the service may not write', () => {
  // Root writes through permission bits, so as root the file is made immutable, which stops
  // root too; anyone else is stopped by a file without write permission.
  const asRoot = process.getuid?.() === 0;
  let file: string;
  // The first start creates a complete database holding the password 'pw'. It is stopped before a
  // test takes write access away, so the later start is the one that meets the restriction.
  beforeEach(async () => {
    file = join(dir, 'vessa.db');
    const first = await spawnService({ VESSA_DB: file, VESSA_DEMO_PASSWORD: 'pw' });
    await first.stop();
  });
  // Jest runs this inner hook before the outer one that deletes the folder; an immutable file
  // would make that deletion fail. The existence check covers a first start that failed before
  // creating the file.
  afterEach(() => {
    if (asRoot && existsSync(file)) execFileSync('chattr', ['-i', file]);
  });

  const makeReadOnly = () => {
    if (asRoot) execFileSync('chattr', ['+i', file]);
    else chmodSync(file, 0o444);
  };

  it('refuses to start with one line naming the file, whatever the demo password', async () => {
    makeReadOnly();
    // 'pw' is already stored while the other password would have to be written, so the refusal
    // must not depend on there being a password to change.
    for (const password of ['pw', 'a-new-password']) {
      const outcome = await spawnService({ VESSA_DB: file, VESSA_DEMO_PASSWORD: password }).then(
        async (service) => {
          await service.stop();
          return `started:\n${service.output()}`;
        },
        (error: Error) => error.message,
      );
      // The anchors and [^\n]+ leave room for one line only: a stack trace, or anything printed to
      // stdout beforehand, would break the match.
      expect(outcome).toMatch(
        new RegExp(
          `^the service exited with 1:\\nThe service could not start: the database file ${file} cannot be written \\([^\\n]+\\)\\n$`,
        ),
      );
    }
  });

  it('starts again on the same file once it can be written', async () => {
    makeReadOnly();
    await expect(spawnService({ VESSA_DB: file, VESSA_DEMO_PASSWORD: 'pw' })).rejects.toThrow(
      /cannot be written/,
    );
    if (asRoot) execFileSync('chattr', ['-i', file]);
    else chmodSync(file, 0o644);
    const service = await spawnService({ VESSA_DB: file, VESSA_DEMO_PASSWORD: 'pw' });
    try {
      expect((await logIn(service.base, 'pw')).status).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('a database file the service cannot open', () => {
  const asRoot = process.getuid?.() === 0;
  // Set only by the row that locks a folder; for the other row it stays undefined and the cleanup
  // does nothing.
  let locked: string | undefined;
  afterEach(() => {
    if (locked && asRoot) execFileSync('chattr', ['-i', locked]);
    else if (locked) chmodSync(locked, 0o755);
    locked = undefined;
  });

  // Jest builds this table before beforeEach has set dir, so paths are made by functions called
  // inside the test. The last function turns the path into the cause expected in the message.
  it.each<[string, () => string, (file: string) => string]>([
    [
      'a folder',
      () => {
        const file = join(dir, 'a-folder');
        mkdirSync(file);
        return file;
      },
      () => 'it is a folder',
    ],
    [
      'a new file in a folder it may not write',
      () => {
        locked = join(dir, 'locked');
        mkdirSync(locked);
        if (asRoot) execFileSync('chattr', ['+i', locked]);
        else chmodSync(locked, 0o555);
        return join(locked, 'vessa.db');
      },
      (file) => `its folder ${dirname(file)} cannot be written`,
    ],
  ])('refuses to start with one line naming the file and why: %s', async (_, make, cause) => {
    const file = make();
    const outcome = await startOn(file);
    expect(outcome).toBe(
      `the service exited with 1:\nThe service could not start: the database file ${file} cannot be opened (${cause(file)})\n`,
    );
  });
});

describe('a file that is not an SQLite database', () => {
  it.each([
    ['text', 'DEMO=1\nnot a database\n'],
    ['an image', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
  ])('stops the start with one line naming it: %s', async (_, content) => {
    const file = join(dir, 'vessa.db');
    // The content is in place before the start, so the service meets an existing file. Comparing
    // the bytes afterwards shows that the refused start neither emptied nor replaced it.
    writeFileSync(file, content);
    const outcome = await startOn(file);
    expect(outcome).toBe(
      `the service exited with 1:\nThe service could not start: the file ${file} is not an SQLite database; move it away or set VESSA_DB\n`,
    );
    // Left as it was.
    expect(readFileSync(file)).toEqual(Buffer.from(content));
  });
});
