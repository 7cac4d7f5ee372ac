import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppLocalizations } from '../../src/l10n/app_localizations.ts';

/** The Profile tab's title, shown while the tab is the page on top. */
export const profileTitle = (page: Page, l10n: AppLocalizations) =>
  page.getByRole('heading', { name: l10n.navProfile, exact: true });

/** A row of the Profile tab's settings list, named by its label (a count or a value may follow it). */
export const settingsRow = (page: Page, label: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${label}`) });

/** From a signed-in app, opens the main shell and taps its Profile tab, as a learner reaches it. */
export async function openProfileTab(page: Page, l10n: AppLocalizations): Promise<void> {
  await page.evaluate(() => window.__vlgTest?.push('/home'));
  await expect.poll(() => page.getByRole('navigation').isVisible()).toBe(true);
  await page.getByRole('navigation').getByRole('button', { name: l10n.navProfile }).tap();
  await expect.poll(() => profileTitle(page, l10n).isVisible()).toBe(true);
}
