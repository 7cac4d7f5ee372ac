import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppLocalizations } from '../../src/l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../src/l10n/app_localizations_en.ts';
import { homeTab } from './screen_marks.ts';

// Browser tests reach a screen whose road is not built yet through the e2e build's hook
// (`window.__vlgTest`). The test sends plain fields; the hook builds the route's record.

/** Waits until the app has installed the browser tests' hook. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__vlgTest !== undefined)).toBe(true);
}

/** Signs the app in as the sign-in screen will; fails the test when the backend refuses. */
export async function signIn(
  page: Page,
  learner: { readonly email: string; readonly password: string },
): Promise<void> {
  await waitForTestHooks(page);
  const signedIn = await page.evaluate(
    ({ email, password }) => window.__vlgTest?.signIn(email, password),
    learner,
  );
  expect(signedIn).toBe(true);
}

/** Pushes the route `name` on the root navigator, its record built from the plain `args`. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate(
    ([routeName, fields]) => window.__vlgTest?.push(routeName as string, fields),
    [name, args],
  );
}

const english = createAppLocalizationsEn();

/**
 * Starts (or restarts) the app, signs the learner in, opens the signed-in home over the start-up
 * route and waits for the home tab's lists in `texts`' language.
 */
export async function openHomeTab(
  page: Page,
  learner: { readonly email: string; readonly password: string },
  texts: Pick<AppLocalizations, 'homeDialogues'> = english,
): Promise<void> {
  await page.goto('/');
  await signIn(page, learner);
  await openRoute(page, '/home');
  await expect.poll(() => homeTab(page, texts).isVisible()).toBe(true);
}
