// npm test: everything CI runs, in order, stopping at the first failure.
import { browserSetting, findChromium } from './browser.mjs';
import { ensureInstall } from './ensure-install.mjs';
import { freePort } from './free-port.mjs';
import { step } from './run.mjs';

ensureInstall();
// Chosen first, so the log says up front which browser the run uses.
const browser = await findChromium();
console.log(`Browser for the browser tests: ${browser.path} (${browser.source})`);
step('typecheck', 'tsc', ['--noEmit']);
step('lint', 'eslint', ['.', '--max-warnings', '0']);
step('unit and component tests', 'jest', ['--ci']);
// The port is taken as late as possible and before the web build, which bakes it in.
const port = process.env.E2E_PORT || String(await freePort());
console.log(`Service port for the browser tests: ${port}`);
step('browser tests', 'playwright', ['test', '-c', 'e2e/playwright.config.ts'], {
  E2E_PORT: port,
  VESSA_BROWSER: browserSetting(browser),
});
