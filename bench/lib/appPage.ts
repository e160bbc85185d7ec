// Pages of the app's web build driven as a reader would, for the benches that need a screen open.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunchOptions, PHONE } from './browser';

export const DEMO = {
  email: process.env.VESSA_DEMO_EMAIL ?? 'demo@vessa.app',
  password: process.env.VESSA_DEMO_PASSWORD ?? 'pose-practice',
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** A token and reader id for the demo reader, straight from the service. */
export async function demoSession(serviceUrl: string): Promise<{ token: string; userId: string }> {
  const response = await fetch(`${serviceUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO.email, password: DEMO.password }).toString(),
  });
  if (!response.ok) throw new Error(`demo login failed with status ${response.status}`);
  const body = (await response.json()) as { success: { token: string; userid: number } };
  return { token: body.success.token, userId: String(body.success.userid) };
}

/** A fresh context whose storage already holds the reader's token, as after an earlier login. */
export async function signedInContext(
  browser: Browser,
  session: { token: string; userId: string },
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('auth_token', token);
      localStorage.setItem('userid', userId);
    },
    [session.token, session.userId],
  );
  return context;
}

/** Stacked screens keep hidden copies of their controls: the reader's is the visible one. */
export function control(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await control(page, 'Open menu').click();
  await control(page, entry).click();
}
