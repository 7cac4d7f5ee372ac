import type { Locator, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app_localizations.ts';

/**
 * The signed-in home, found by its tab bar: its pages are later screens that change, and its labels follow the
 * learner's interface language, but the home is the only screen with a navigation landmark.
 */
export function homeShell(page: Page): Locator {
  return page.getByRole('navigation');
}

/** The home tab (page 0 of the signed-in home), found by its heading over the album and category lists. */
export function homeTab(page: Page, texts: Pick<AppLocalizations, 'homeDialogues'>): Locator {
  return page.locator('[data-page="0"]').getByRole('heading', { name: texts.homeDialogues, exact: true });
}

/** The focused-learning screen, found by its picks card's tabs: its title row is a later piece that may change. */
export function focusedLearningScreen(page: Page): Locator {
  return page.getByRole('tablist');
}

/** The first-run launch screen, found by its one action in the interface language the page shows. */
export function launchScreen(page: Page, texts: Pick<AppLocalizations, 'miscGetStarted'>): Locator {
  return page.getByRole('button', { name: texts.miscGetStarted });
}

/** The player, found by its numbered title, the top bar's heading in every body state. */
export function playerTitle(page: Page, displayTitle: string): Locator {
  return page.getByRole('heading', { level: 1, name: displayTitle, exact: true });
}

/** The e-mail verification screen, found by its title in the interface language the page shows. */
export function verifyEmailScreen(
  page: Page,
  texts: Pick<AppLocalizations, 'authVerifyEmailTitle'>,
): Locator {
  return page.getByRole('heading', { name: texts.authVerifyEmailTitle, exact: true });
}

/** The forced password change, found by its title in the interface language the page shows. */
export function forcePasswordScreen(
  page: Page,
  texts: Pick<AppLocalizations, 'forcePasswordTitle'>,
): Locator {
  return page.getByRole('heading', { name: texts.forcePasswordTitle, exact: true });
}

/** The shadowing screen, found by its app bar's caption in the interface language the page shows. */
export function shadowingScreen(
  page: Page,
  texts: Pick<AppLocalizations, 'recordMimicListenReadRecord'>,
): Locator {
  return page.getByText(texts.recordMimicListenReadRecord, { exact: true });
}

/**
 * What the top screen draws: covered screens stay in the page, inert, and while a new screen slides in
 * the one beneath is still drawn. Combine with `.and(…)`.
 */
export function onTopScreen(page: Page): Locator {
  return page.locator(':not([inert] *)');
}
