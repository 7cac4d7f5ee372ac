import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildPage } from '../scripts/page_build.ts';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { launchBrowser, watchConsole } from './harness.ts';

/** A test-only page with the app's real modules, served with the API by a backend of its own. */
export interface TestPage {
  readonly server: RunningServer;
  readonly browser: Browser;
  readonly page: Page;
  /** Console errors and uncaught page errors so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * Builds the page in `dir`, starts a backend serving it (with the fault switch when asked) and opens
 * it, resolving once the page has put `globalName` on `window`.
 */
export async function openTestPage(
  dir: string,
  globalName: string,
  options: { readonly testControls: boolean },
): Promise<TestPage> {
  const server = await startServer({
    staticDir: await buildPage(resolve(dir)),
    testControls: options.testControls,
  });
  const browser = await launchBrowser();
  const page = await browser.newPage();
  const errors = watchConsole(page);
  await page.goto(`${server.baseUrl}/`);
  await page.waitForFunction((name) => name in window, globalName);
  return {
    server,
    browser,
    page,
    errors,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** A fresh access token of the seeded demo learner. */
export async function demoLearnerToken(server: RunningServer): Promise<string> {
  const answer = await fetch(`${server.baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_LEARNER.email, password: DEMO_LEARNER.password }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}
