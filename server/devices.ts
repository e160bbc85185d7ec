import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { storedSecret, type Db } from './db';

/** The cookie a device's mark travels in. */
export const DEVICE_COOKIE = 'vessa_device';

// A year: a device known once stays known while it is used now and then.
const MARK_LIFETIME_S = 365 * 24 * 60 * 60;
// A shared tablet or a family browser: a few accounts, the latest kept.
const ACCOUNTS_PER_DEVICE = 8;

/** The key device marks are signed with. */
export function deviceSecret(db: Db): Buffer {
  return storedSecret(db, 'device_marks');
}

/** A device that has logged in before: its own id and the accounts it logged in to. */
export interface DeviceMark {
  device: string;
  readers: number[];
}

export interface DeviceMarks {
  /** The mark a request's cookies carry, if one does and its signature holds. */
  read(cookieHeader: string | undefined): DeviceMark | undefined;
  /** The `Set-Cookie` value that makes the device known to `readerId` too. */
  cookieFor(mark: DeviceMark | undefined, readerId: number): string;
}

const DEVICE_ID = /^[A-Za-z0-9_-]{22}$/;
const READERS = /^[1-9]\d{0,14}(-[1-9]\d{0,14}){0,7}$/;

/**
 * Known devices, by a mark the service signs and the browser keeps: nothing is stored per
 * device, so a flood of strangers has nothing to fill. HttpOnly, so no script of a page reads
 * it; SameSite=Lax, so a form on another site does not carry it; not Secure, since the service
 * speaks plain HTTP on a LAN.
 */
export function deviceMarks(secret: Buffer): DeviceMarks {
  const sign = (payload: string) =>
    createHmac('sha256', secret).update(`device:${payload}`).digest('base64url');
  return {
    read(cookieHeader) {
      const value = cookieHeader
        ?.split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${DEVICE_COOKIE}=`))
        ?.slice(DEVICE_COOKIE.length + 1);
      const [device, readers, signature, ...rest] = (value ?? '').split('.');
      if (rest.length > 0 || !DEVICE_ID.test(device ?? '') || !READERS.test(readers ?? '')) {
        return undefined;
      }
      const expected = Buffer.from(sign(`${device}.${readers}`));
      const given = Buffer.from(signature ?? '');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      return { device, readers: readers.split('-').map(Number) };
    },
    cookieFor(mark, readerId) {
      const device = mark?.device ?? randomBytes(16).toString('base64url');
      const readers = [...(mark?.readers ?? []).filter((id) => id !== readerId), readerId].slice(
        -ACCOUNTS_PER_DEVICE,
      );
      const payload = `${device}.${readers.join('-')}`;
      return (
        `${DEVICE_COOKIE}=${payload}.${sign(payload)}; Max-Age=${MARK_LIFETIME_S}; ` +
        'Path=/api; HttpOnly; SameSite=Lax'
      );
    },
  };
}
