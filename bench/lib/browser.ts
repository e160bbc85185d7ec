// Headless Chromium (never a downloaded one), one fresh profile per launch.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

interface FoundBrowser {
  path: string;
  args: string[];
  env: Record<string, string>;
  source: string;
}

let found: FoundBrowser | undefined;

/**
 * Chooses the browser, call once before launching any: the packaged Chromium, on which the
 * documented figures are taken (another Chromium gives other ratios), unless CHROMIUM_PATH names
 * another.
 */
export async function chooseBrowser(): Promise<FoundBrowser> {
  const { findChromium, packagedChromium } = await import('../../scripts/lib/browser.mjs');
  found = (await (process.env.CHROMIUM_PATH ? findChromium() : packagedChromium())) as FoundBrowser;
  return found;
}

/** A phone-sized page, as the browser tests use. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function chromiumLaunchOptions() {
  if (!found) throw new Error('chooseBrowser() must run before a browser is launched');
  return {
    executablePath: found.path,
    headless: true,
    env: { ...process.env, ...found.env },
    args: [
      ...found.args,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

export interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A browser on a brand-new profile: no storage, no cache, no token. */
export async function freshBrowser(): Promise<Session> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Slows the page's CPU by `rate`, as a mid-range phone runs script. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
