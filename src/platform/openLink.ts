import { Linking } from 'react-native';

import { logFailure } from './log';

/** True for an absolute `http:` or `https:` URL, the only links the app hands to the system. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

/**
 * Opens a web link in the app the device gives such URLs to. Any other scheme could run script
 * or start another app, so it is refused; refusals and failures are only logged.
 */
export function openLink(url: string | null | undefined): void {
  if (!isWebLink(url)) {
    logFailure(describeRefused(url), NOT_OPENED);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => logFailure(error, NOT_OPENED));
}

const NOT_OPENED = 'Link not opened';

// The scheme is enough to tell why; the rest of a refused link is not echoed.
function describeRefused(url: string | null | undefined): string {
  if (typeof url !== 'string' || url.trim() === '') return 'there is no link';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return scheme
    ? `the scheme ${scheme[1]}: is not http or https`
    : 'it is not an absolute web link';
}
