import { actionTypes, type ActionType } from '../store/vocabulary';
import { normaliseBaseUrl } from './releaseAddress';

export { normaliseBaseUrl };

export type { ActionType };

export const AppConfig = Object.freeze({
  // Expo inlines EXPO_PUBLIC_* at build time, so this must stay a direct property read. A
  // release export refuses an unsafe address (metro.config.js), so nothing here can throw.
  base_url: normaliseBaseUrl(process.env.EXPO_PUBLIC_BASE_URL),
  timeout: 15000,
  // Every change of shared state is keyed by one of these; each value equals its key.
  red_type: Object.freeze(actionTypes),
});
