import { createHmac, timingSafeEqual } from 'node:crypto';

import { storedSecret, type Db } from './db';

const HOUR = 60 * 60 * 1000;
/** How long a download link works after it was handed out, at least. */
export const LINK_LIFETIME_MS = 24 * HOUR;

/** The key download links are signed with. */
export function downloadSecret(db: Db): Buffer {
  return storedSecret(db, 'download_links');
}

export interface DownloadLinks {
  /** The query that makes the download path work for this reader until it expires. */
  queryFor(readerId: number, magazineId: number, now: number): string;
  /** Whether a link's query carries a live signature for this issue. */
  verify(magazineId: number, query: unknown, now: number): boolean;
}

const DECIMAL = /^[1-9]\d{0,14}$/;

/**
 * The app opens a download outside itself, without its token, so the link carries its own right:
 * an HMAC of the reader, the issue and the expiry.
 */
export function downloadLinks(secret: Buffer): DownloadLinks {
  const sign = (reader: string, magazine: number, expires: string) =>
    createHmac('sha256', secret).update(`${reader}:${magazine}:${expires}`).digest('base64url');

  return {
    queryFor(readerId, magazineId, now) {
      // Rounded up to the hour, so the same reader is handed the same link for an hour.
      const expires = String((Math.ceil((now + LINK_LIFETIME_MS) / HOUR) * HOUR) / 1000);
      const signature = sign(String(readerId), magazineId, expires);
      return `reader=${readerId}&expires=${expires}&signature=${signature}`;
    },
    verify(magazineId, query, now) {
      const { reader, expires, signature } = (query ?? {}) as Record<string, unknown>;
      if (typeof reader !== 'string' || !DECIMAL.test(reader)) return false;
      if (typeof expires !== 'string' || !DECIMAL.test(expires)) return false;
      if (typeof signature !== 'string' || Number(expires) * 1000 <= now) return false;
      const expected = Buffer.from(sign(reader, magazineId, expires));
      const given = Buffer.from(signature);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
