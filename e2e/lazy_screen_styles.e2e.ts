import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { launchBrowser, newPhoneContext, watchConsole } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const en = createAppLocalizationsEn();

/**
 * The class lists on the page of which no class is named by a style rule of the page's sheets (rules
 * inside media and support queries included): each is an element drawn without its styles. (A class
 * that only composes others has no rule of its own, hence one class of the list suffices.)
 */
const unstyledClasses = (page: Page) =>
  page.evaluate(() => {
    const selectors: string[] = [];
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) visit(sheet.cssRules);
    const named = new Set(selectors.flatMap((selector) => selector.match(/\.-?[_a-zA-Z][\w-]*/g) ?? []));
    return [...document.querySelectorAll('#root [class]')]
      .filter((element) => ![...element.classList].some((name) => named.has(`.${name}`)))
      .map((element) => element.className);
  });

/** The style sheets the page fetched as files, by name. */
const styleFiles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[as="style"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );

it('draws lazily loaded screens with their styles, which travel in their own chunks', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');

  // The launch screen and its button come from chunks of their own, loaded after start-up.
  const getStarted = page.getByRole('button', { name: en.miscGetStarted, exact: true });
  await expect.poll(() => getStarted.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(scripts.filter((path) => /\/launch_screen-[\w-]+\.js$/.test(path))).toHaveLength(1);
  // The start-up router's page is drawn beneath until the launch page's entrance ends.
  await expect.poll(() => page.locator('main').count()).toBe(1);
  expect(await page.locator('main').evaluate((main) => getComputedStyle(main).position)).toBe('absolute');
  expect(await unstyledClasses(page)).toEqual([]);
  const startUpStyles = await styleFiles(page);

  // On through the intro to a questionnaire step, whose styles sit in a chunk other screens share.
  await getStarted.click();
  await page.evaluate(() => window.__vlgTest?.push('/select-purpose'));
  await expect
    .poll(() => page.getByRole('heading', { name: en.onbSelectPurposeTitle, exact: true }).isVisible())
    .toBe(true);
  expect(await unstyledClasses(page)).toEqual([]);

  // No style sheet was fetched as a file beyond those start-up fetched.
  expect(await styleFiles(page)).toEqual(startUpStyles);
  expect(errors).toEqual([]);
  await context.close();
});
