// The browser's fetch. Redirects come back as answers (opaque ones in a browser), which the
// layer fails: a followed 307 would re-send the form, password and all, to wherever it points.

/** What every request carries on the web; cookies follow the browser's same-origin default. */
export const TRANSPORT_OPTIONS = { redirect: 'manual' } as const;

export function transport(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, { ...init, ...TRANSPORT_OPTIONS });
}
