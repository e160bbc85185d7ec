const DEFAULT_BASE_URL = 'http://localhost:8080';

/** Every change of shared state is keyed by one of these; each value equals its key. */
const red_type = {
  set_username_login: 'set_username_login',
  set_password_login: 'set_password_login',
  set_password_signup: 'set_password_signup',
  set_username_signup: 'set_username_signup',
  set_email_signup: 'set_email_signup',
  set_confirm_pass_signup: 'set_confirm_pass_signup',
  set_loader_visibility: 'set_loader_visibility',
  set_error: 'set_error',
  set_login_state: 'set_login_state',
  set_go_to_login_screen: 'set_go_to_login_screen',
  set_user_magazines: 'set_user_magazines',
  set_close_drawer: 'set_close_drawer',
  set_open_drawer: 'set_open_drawer',
  set_user_subscribed_magazines: 'set_user_subscribed_magazines',
  set_deals: 'set_deals',
  set_poses: 'set_poses',
} as const;

export type ActionType = keyof typeof red_type;

/** One change to the store: `payload` becomes the value of the field that `type` names. */
export interface Action<T extends ActionType = ActionType, P = unknown> {
  type: T;
  payload?: P;
}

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

/** The base address a build uses: a development build takes any, a release build only a safe one. */
export function checkedBaseUrl(url: string, development: boolean): string {
  if (development || isReleaseSafeBaseUrl(url)) return url;
  throw new Error(
    `A release build talks to its service over https (or plain http to a local address), not ${url}`,
  );
}

export const AppConfig = Object.freeze({
  // Expo inlines EXPO_PUBLIC_* at build time, so this must stay a direct property read.
  base_url: checkedBaseUrl(normaliseBaseUrl(process.env.EXPO_PUBLIC_BASE_URL), __DEV__),
  timeout: 15000,
  red_type: Object.freeze(red_type),
});
