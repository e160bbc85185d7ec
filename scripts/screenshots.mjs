// npm run screenshots: retakes the README's pictures in docs/screenshots/.
import { ensureInstall } from './ensure-install.mjs';
import { step } from './run.mjs';

ensureInstall();
step(
  'screenshots',
  'playwright',
  ['test', '-c', 'e2e/playwright.config.ts', 'e2e/screenshots.test.ts'],
  {
    VESSA_SCREENSHOTS: '1',
  },
);
