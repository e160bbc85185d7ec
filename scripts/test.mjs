// npm test: everything CI runs, in order, stopping at the first failure.
import { browserSetting, findChromium, otherChromium } from './lib/browser.mjs';
import { ensureInstall } from './lib/ensure-install.mjs';
import { freePort } from './lib/free-port.mjs';
import { npmScript } from './lib/run.mjs';

ensureInstall();
// The tests of what Chromiums do differently from one version to another: swipes on the pagers,
// which some take for the history gesture, and the browser's Back.
const ACROSS_BROWSERS = ['e2e/systemBack.test.ts', 'e2e/paging.test.ts', 'e2e/windows.test.ts'];

/** A browser as the log names it: by its path where that is all that is known of it. */
const named = ({ path, source }) =>
  source === 'PATH' || source === 'CHROMIUM_PATH' ? `${path} (${source})` : source;

// Chosen first, so the log says up front which browsers the run uses.
const browser = await findChromium();
const second = await otherChromium(browser);
console.log(`Browser for the browser tests: ${browser.path} (${browser.source})`);
console.log(
  second
    ? `Second browser, for ${ACROSS_BROWSERS.join(', ')}: ${second.path} (${second.source})`
    : 'No second browser on this machine: the swipe and history tests run on the one above only',
);
// package.json's scripts, so a command changed there is changed here too.
npmScript('typecheck', 'typecheck');
npmScript('lint', 'lint');
npmScript('unit and component tests', 'test:unit', ['--ci']);
// The port is taken as late as possible and before the web build, which bakes it in.
const port = process.env.E2E_PORT || String(await freePort());
console.log(`Service port for the browser tests: ${port}`);
npmScript(`browser tests on ${named(browser)}`, 'test:e2e', [], {
  E2E_PORT: port,
  VESSA_BROWSER: browserSetting(browser),
});
if (second) {
  // A port of its own: the first run's service may still be closing.
  const secondPort = String(await freePort());
  npmScript(`swipe and history tests on ${named(second)}`, 'test:e2e', ACROSS_BROWSERS, {
    E2E_PORT: secondPort,
    VESSA_BROWSER: browserSetting(second),
  });
}
