import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The web page's one inline script (scripts/prerender/pageScript.js, put in by the build): it
 * keeps the splash for a reader with a token and the form's first input until the app's script
 * comes. A test holds this to the script's text.
 */
export const PAGE_SCRIPT_HASH = "'sha256-K5GPiHmWL3zWhUxSak/QAyM3NeeeVstqaj8C4ZvG31k='";

/**
 * Security headers for every answer. The policy is the web build's: its own scripts only (and the
 * page's inline one, by its hash); styles inline too, since the export's page carries its reset in a `<style>` and react-native-web and
 * expo-font write theirs at run time; images and requests to the service's public address as
 * well as the page's own, for a page reached by another name than the one records carry.
 */
export function helmetOptions(publicUrl: () => string): FastifyHelmetOptions {
  let origin: string | undefined;
  const publicOrigin = () => (origin ??= new URL(publicUrl()).origin);
  return {
    contentSecurityPolicy: {
      // Helmet's defaults would upgrade http to https, which a service on the LAN does not speak.
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", PAGE_SCRIPT_HASH],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", publicOrigin],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Images and answers are read by development builds served from other origins (CORS is open).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP only: a Strict-Transport-Security header would mean nothing here.
    strictTransportSecurity: false,
  };
}

const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const A_YEAR = 'public, max-age=31536000, immutable';
// The brotli or gzip copy written beside a file at build time.
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Headers of the web build's files. The page is asked for again each time so a new build shows
 * at once; files whose names carry their content's hash never change and are kept. Each may be
 * sent compressed or not, by what the browser accepts, so caches keep the two apart.
 */
export function setWebBuildHeaders(
  res: { setHeader(name: string, value: string): unknown },
  filePath: string,
): void {
  const servedFile = filePath.replace(COMPRESSED_COPY, '');
  res.setHeader('Cache-Control', HASHED.test(servedFile) ? A_YEAR : 'no-cache');
  res.setHeader('Vary', 'Accept-Encoding');
}
