import type { Locator, Page } from 'playwright-core';

/**
 * The signed-in home, found by its tab bar: its pages are later screens that change, and its labels follow the
 * learner's interface language, but the home is the only screen with a navigation landmark.
 */
export function homeShell(page: Page): Locator {
  return page.getByRole('navigation');
}
