import { normaliseBaseUrl } from './releaseAddress';

export { normaliseBaseUrl };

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

export const AppConfig = Object.freeze({
  // Expo inlines EXPO_PUBLIC_* at build time, so this must stay a direct property read. A
  // release export refuses an unsafe address (metro.config.js), so nothing here can throw.
  base_url: normaliseBaseUrl(process.env.EXPO_PUBLIC_BASE_URL),
  timeout: 15000,
  red_type: Object.freeze(red_type),
});
