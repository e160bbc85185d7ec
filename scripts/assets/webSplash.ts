// The web page's splash draws the phones' splash icon itself, inline, so that it shows with the
// first HTML, before any image or script has arrived.
import { ICON_SIZE, splashIcon } from './icons';

export const WEB_PAGE = 'public/index.html';

const SPLASH_SVG = /(<div id="splash">\s*)<svg[\s\S]*?<\/svg>/;

export function splashSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}" ` +
    `aria-hidden="true">${splashIcon()}</svg>`
  );
}

/** The page with its splash's drawing replaced by today's splash icon. */
export function withSplashSvg(page: string): string {
  if (!SPLASH_SVG.test(page)) throw new Error(`no splash drawing found in ${WEB_PAGE}`);
  return page.replace(SPLASH_SVG, (_, before: string) => before + splashSvg());
}
