import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

interface Browser {
  path: string;
  args: string[];
  env: Record<string, string>;
}

// The runner loads this file again in every worker: the first load chooses the browser and a
// free port and leaves them in the environment, which the workers inherit.
if (!process.env.VESSA_BROWSER || !process.env.E2E_PORT) {
  const chosen = execFileSync(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'e2e-env.mjs')],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  Object.assign(process.env, JSON.parse(chosen));
}
const port = Number(process.env.E2E_PORT);
const browser = JSON.parse(process.env.VESSA_BROWSER!) as Browser;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results',
  fullyParallel: true,
  // Most workers log in as the demo reader; the service lets one address run five of its
  // password checks at once before it answers 429.
  workers: process.env.CI ? 4 : 5,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: browser.path,
      env: { ...process.env, ...browser.env },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...browser.args,
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node e2e/serve.mjs',
    cwd: '..',
    url: `http://localhost:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    // Time to remove this run's build and database (Playwright kills outright by default).
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: 'ignore',
    stderr: 'pipe',
    env: { E2E_PORT: String(port) },
  },
});
