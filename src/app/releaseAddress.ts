// The service address a build talks to, and the rule a release build holds it to. Plain
// TypeScript with no app globals: the bundler's config loads it to refuse a release export.

export const BASE_URL_SETTING = 'EXPO_PUBLIC_BASE_URL';

const DEFAULT_BASE_URL = 'http://localhost:8080';

/** Strips the trailing slash so every request path can be appended as it stands. */
export function normaliseBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  return (value === '' ? DEFAULT_BASE_URL : value).replace(/\/+$/, '');
}

/**
 * True for a host that plain http may reach without crossing an untrusted network: this device,
 * the Android emulator's view of its host (10.0.2.2), or a name on the local link (`*.local`).
 */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name === '10.0.2.2') return true;
  const loopback = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (loopback) return loopback.slice(1).every((octet) => Number(octet) <= 255);
  return /^([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+local$/.test(name);
}

/**
 * True when a release build may send the token to `url`: https to any host, plain http only to
 * a local one. Anything that could make the host read differently to `fetch` (user info,
 * backslashes, blanks) is refused rather than interpreted.
 */
export function isReleaseSafeBaseUrl(url: string): boolean {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!parts || /[\s\\@]/.test(url.slice(0, parts[0].length))) return false;
  const host = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d{1,5})?$/i.exec(parts[2])?.[1];
  if (host === undefined) return false;
  const scheme = parts[1].toLowerCase();
  return scheme === 'https' || (scheme === 'http' && isLocalHost(host));
}

/**
 * The one line a release build stops with when the setting breaks the rule, else null. The value
 * itself stays out of the line: it may hold user info, and build logs travel.
 */
export function releaseAddressRefusal(raw: string | undefined): string | null {
  if (isReleaseSafeBaseUrl(normaliseBaseUrl(raw))) return null;
  return (
    `${BASE_URL_SETTING} is refused for a release build: it must be an https address, or plain ` +
    'http to a local host (localhost, 127.x.x.x, [::1], 10.0.2.2 or a *.local name), with no user info'
  );
}
