// The phones' fetch: expo's, which streams bodies and leaves redirects to the caller. React
// Native's own re-sends a 307's body before JavaScript sees the answer, and buffers whole bodies.
import { fetch as expoFetch } from 'expo/fetch';

/**
 * What every request carries on the phones. Redirects come back as answers, which the layer
 * fails. Cookies are kept and sent: expo's fetch does so only with `include`, and with every
 * redirect refused they go to the service alone.
 */
export const TRANSPORT_OPTIONS = { redirect: 'manual', credentials: 'include' } as const;

export function transport(url: string, init: RequestInit): Promise<Response> {
  return expoFetch(url, {
    ...(init as Parameters<typeof expoFetch>[1]),
    ...TRANSPORT_OPTIONS,
  }) as unknown as Promise<Response>;
}
