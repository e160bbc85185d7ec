// npm run screenshots: retakes the README's pictures in docs/screenshots/.
import { ensureInstall } from './lib/ensure-install.mjs';
import { step } from './lib/run.mjs';

ensureInstall();
step(
  'screenshots',
  'playwright',
  ['test', '-c', 'e2e/playwright.config.ts', 'e2e/screenshots.test.ts'],
  {
    VESSA_SCREENSHOTS: '1',
  },
);
