// Chooses the browser and the service port for one run of the browser tests and prints them as
// JSON for the Playwright config: the port must be known before the web build, which bakes the
// service address in.
import { browserSetting, findChromium } from './lib/browser.mjs';
import { freePort } from './lib/free-port.mjs';

const browser = await findChromium();
const port = process.env.E2E_PORT || String(await freePort());
process.stderr.write(`Browser: ${browser.path} (${browser.source})\nService port: ${port}\n`);
process.stdout.write(
  JSON.stringify({
    E2E_PORT: port,
    VESSA_BROWSER: browserSetting(browser),
  }),
);
