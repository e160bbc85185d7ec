/*
 * Pins down the app's fixed settings: the action type table, the request timeout, the base address
 * and the identity. The checks read the loaded objects directly, so nothing is rendered or sent.
 * `typesInOrder` is the expected table, written out by hand so that a renamed, dropped or moved
 * entry fails.
 */
import { AppConfig, normaliseBaseUrl } from '../AppConfig';
import { appIdentity } from '../identity';

const typesInOrder = [
  'set_username_login',
  'set_password_login',
  'set_password_signup',
  'set_username_signup',
  'set_email_signup',
  'set_confirm_pass_signup',
  'set_loader_visibility',
  'set_error',
  'set_login_state',
  'set_go_to_login_screen',
  'set_user_magazines',
  'set_close_drawer',
  'set_open_drawer',
  'set_user_subscribed_magazines',
  'set_deals',
  'set_poses',
];

describe('AppConfig', () => {
  it('lists the 16 action types in table order, each equal to its key', () => {
    // Arrays are compared by position, so order counts as well as content.
    expect(Object.keys(AppConfig.red_type)).toEqual(typesInOrder);
    expect(Object.values(AppConfig.red_type)).toEqual(typesInOrder);
  });

  it('gives requests 15000 milliseconds', () => {
    expect(AppConfig.timeout).toBe(15000);
  });

  it('holds a base address without a trailing slash', () => {
    expect(AppConfig.base_url).toMatch(/^https?:\/\/[^/]+/);
    expect(AppConfig.base_url.endsWith('/')).toBe(false);
  });

  it('cannot be changed during the run', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true);
    // Freezing is shallow, so the nested table needs its own check.
    expect(Object.isFrozen(AppConfig.red_type)).toBe(true);
  });
});

describe('normaliseBaseUrl', () => {
  // Surrounding blanks and every trailing slash go; an empty or undefined setting falls back to
  // the local default.
  it.each([
    ['http://svc.example/', 'http://svc.example'],
    ['https://svc.example//', 'https://svc.example'],
    ['  http://10.0.2.2:8080 ', 'http://10.0.2.2:8080'],
    ['', 'http://localhost:8080'],
    [undefined, 'http://localhost:8080'],
  ])('%j gives %s', (raw, expected) => {
    expect(normaliseBaseUrl(raw)).toBe(expected);
  });
});

describe('app identity', () => {
  it('registers and shows the app as "Vessa"', () => {
    expect(appIdentity).toEqual({ name: 'Vessa', displayName: 'Vessa' });
  });
});
