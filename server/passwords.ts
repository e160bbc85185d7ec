import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';
import { type PasswordChecks, scryptInPool } from './passwordPool';

/** Every place for a password check is taken: answered 503, to come back in a moment. */
export class PasswordChecksBusy extends HttpError {
  readonly retryAfterSeconds = 1;
  constructor() {
    super(503, 'Too many logins at once. Try again in a moment.');
  }
}

/** A check of the bounded kind, or PasswordChecksBusy thrown at once when there is no place. */
function bounded<T>(checks: PasswordChecks, knownDevice: boolean, check: () => Promise<T>) {
  const started = checks.run(knownDevice, check);
  if (!started) throw new PasswordChecksBusy();
  return started;
}

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

function encode(salt: Buffer, key: Buffer, options: typeof COST): string {
  return [
    'scrypt',
    options.N,
    options.r,
    options.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

interface StoredHash {
  salt: Buffer;
  key: Buffer;
  options: typeof COST;
}

/**
 * Base64 has no `$`, so the split is exact. Another scheme or fewer than six parts gives
 * undefined, which both checks answer with false.
 */
function decode(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || key === undefined) return undefined;
  return {
    salt: Buffer.from(salt, 'base64'),
    key: Buffer.from(key, 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

export async function hashPassword(password: string, checks: PasswordChecks): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await bounded(checks, false, () => scryptInPool(password, salt, KEY_LENGTH, COST));
  return encode(salt, key, COST);
}

/** Throws PasswordChecksBusy, before any wait, when the check has no place. */
export async function verifyPassword(
  password: string,
  stored: string,
  checks: PasswordChecks,
  knownDevice: boolean,
): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = await bounded(checks, knownDevice, () =>
    scryptInPool(password, parsed.salt, parsed.key.length, parsed.options),
  );
  return timingSafeEqual(key, parsed.key);
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST), COST);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = decode(stored);
  if (!parsed) return false;
  return timingSafeEqual(
    scryptSync(password, parsed.salt, parsed.key.length, parsed.options),
    parsed.key,
  );
}

// Checked against an unknown email so a miss takes as long as a wrong password.
let decoyHash: string | undefined;
/**
 * Made on the first call, which blocks for one scrypt run, then reused.
 */
export function decoyPasswordHash(): string {
  decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  return decoyHash;
}
