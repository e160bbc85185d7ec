import { test as base, expect, type Page } from '@playwright/test';

export const DEMO = {
  email: process.env.VESSA_DEMO_EMAIL ?? 'demo@vessa.app',
  password: process.env.VESSA_DEMO_PASSWORD ?? 'pose-practice',
};

interface Secrets {
  /** Passwords and tokens this test used or received; none may reach the console. */
  add(secret: string): void;
}

/**
 * Every test records the browser console and the tokens the service hands out, and fails if any
 * password or token it saw was written to the console.
 */
export const test = base.extend<{ secrets: Secrets; consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },
  secrets: [
    async ({ page, consoleLines }, use) => {
      const seen = new Set<string>([DEMO.password]);
      page.on('response', async (response) => {
        if (!/\/api\/(login|registerUser)$/.test(response.url()) || !response.ok()) return;
        try {
          const body = await response.json();
          const token = body?.success?.token ?? body?.data?.token;
          if (typeof token === 'string' && token !== '') seen.add(token);
        } catch {
          // Injected or malformed answers carry no token to look for.
        }
      });
      await use({ add: (secret) => seen.add(secret) });
      const leaks = consoleLines.filter((line) => [...seen].some((secret) => line.includes(secret)));
      expect(leaks, 'console lines holding a password or a token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Controls stay mounted in stacked screens; only the visible one is the reader's. */
export function visible(page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

export async function logIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await visible(page, 'button', 'Login').click();
}
