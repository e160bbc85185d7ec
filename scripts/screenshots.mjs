// npm run screenshots: retakes the README's pictures in docs/screenshots/.
import { ensureInstall } from './lib/ensure-install.mjs';
import { npmScript } from './lib/run.mjs';

ensureInstall();
npmScript('screenshots', 'test:e2e', ['e2e/screenshots.test.ts'], { VESSA_SCREENSHOTS: '1' });
