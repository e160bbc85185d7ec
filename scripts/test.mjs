// npm test: everything CI runs, in order, stopping at the first failure.
import { ensureInstall } from './ensure-install.mjs';
import { step } from './run.mjs';

ensureInstall();
step('typecheck', 'tsc', ['--noEmit']);
step('lint', 'eslint', ['.', '--max-warnings', '0']);
step('unit and component tests', 'jest', ['--ci']);
// The browser tests build the web app against their own service instance.
step('browser tests', 'playwright', ['test', '-c', 'e2e/playwright.config.ts']);
