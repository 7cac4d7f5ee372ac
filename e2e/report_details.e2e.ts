/*
 * Checks the report's line sheets and metric tiles in two languages, and the translation screen in
 * Arabic. One browser serves the whole file, while `signedIn` gives each test its own context and
 * learner. A take is posted through `postTake` instead of being recorded, and its id is passed on
 * to the route that is opened. `settledFill` and `rgbOf` turn the drawn score bar into numbers
 * that can be compared with the percentage in the list.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { postTake } from './support/posted_takes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * `lineStart`, `lineEnd` and `lineTotal` are the same three numbers, 1, 2 and 5, that the tests
 * pass to `postTake` as `lines`. Change them together, or the report and the posted take no longer
 * describe the same lines.
 */
const FLOW = {
  nativeLanguage: 'en',
  nativeTranslation: 'Good evening. Do you have a table for two?',
  paragraphs: 2,
  referenceMs: 3400,
  title: 'Buenas noches.',
  lineStart: 1,
  lineEnd: 2,
  lineTotal: 5,
};

/**
 * `lang` has to be the language the app picks for `locale`, because the wait on the page's `lang`
 * attribute times out otherwise. The caller closes the context; the browser is shared and stays
 * open.
 */
async function signedIn(locale: string, lang: string) {
  const learner = await registerLearner(`Details ${lang}`);
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await signIn(page, learner);
  return { learner, context, page, errors };
}

/** A computed colour, "rgb(…)" or the "color(srgb …)" that color-mix gives, as 0–255 channels. */
function rgbOf(color: string): number[] {
  // "rgb(30, 142, 62)" gives [30, 142, 62] as it stands, while "color(srgb 0.5 0 1)" is scaled to
  // [128, 0, 255]. The slice drops an alpha value if there is one.
  const channels = (color.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
  return color.startsWith('color(') ? channels.map((channel) => Math.round(channel * 255)) : channels;
}

/** The fill's share of the track and its colour once its growth has ended. */
async function settledFill(page: Page) {
  const fill = page.getByTestId('line-fill');
  // Measured during its growth, the fill would be too narrow. With no animations at all `every` is
  // true for the empty list, so the wait ends at once.
  await expect
    .poll(() => fill.evaluate((element) => element.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);
  return fill.evaluate((element) => {
    // The fill's parent is the track. A fill 150 px wide in a track of 200 px has a share of 0.75,
    // whatever the screen's width. The two distances tell which edge the fill starts from.
    const track = element.parentElement?.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      share: track === undefined ? 0 : box.width / track.width,
      fromRight: track === undefined ? 0 : track.right - box.right,
      fromLeft: track === undefined ? 0 : box.left - track.left,
      color: getComputedStyle(element).backgroundColor,
    };
  });
}

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
] as const)(
  'opens a %s line in its sheet, and explains the metrics in tiles',
  async (locale, lang, l10n) => {
    const { learner, context, page, errors } = await signedIn(locale, lang);
    const recordingId = await postTake(learner, {
      dialogueId: 'restaurant-1',
      language: 'es',
      lines: [1, 2, 5],
    });
    await openRoute(page, '/ai-report', {
      recordingId,
      dialogueId: 'restaurant-1',
      language: 'es',
      dialogueTitle: 'A table for two',
      isMonologue: false,
      recordedMs: 3000,
      mimicFlow: FLOW,
    });
    // The row's accessible name is the line's label, a comma and a percentage. The anchors keep
    // out other buttons that merely contain the label.
    const firstRow = page.getByRole('button', { name: new RegExp(`^${l10n.recLineSingle(1)}, \\d+%$`) });
    await expect.poll(() => firstRow.isVisible(), { timeout: 15_000 }).toBe(true);
    // The score is read from the row instead of being fixed in the test, and the sheet's meter and
    // fill are checked against it. If the name did not match, this would be NaN and the meter
    // check would fail.
    const percent = Number((await firstRow.getAttribute('aria-label'))?.match(/(\d+)%$/)?.[1]);

    await firstRow.tap();
    const sheet = page.getByTestId('line-detail');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const meter = sheet.getByRole('meter', { name: l10n.recLineSingle(1) });
    expect(await meter.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(await sheet.getByText(l10n.airPassLabel(70)).isVisible()).toBe(true);
    expect(await sheet.getByRole('heading', { name: l10n.airTargetLine }).isVisible()).toBe(true);
    const fill = await settledFill(page);
    // Two digits mean a tolerance of 0.005, so a score of 85 needs a share between 0.845 and
    // 0.855.
    expect(fill.share).toBeCloseTo(percent / 100, 2);
    // The stand-in scores lines above 70: past the pass mark the fill is the pass green.
    if (percent >= 70) expect(rgbOf(fill.color)).toEqual([30, 142, 62]);
    // The fill starts at the reading side: the right edge of the track in Arabic, the left edge in
    // English. Zero digits allow for less than half a pixel of difference.
    if (lang === 'ar') expect(fill.fromRight).toBeCloseTo(0, 0);
    else expect(fill.fromLeft).toBeCloseTo(0, 0);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `report_line_sheet_${lang}`);

    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    // Closing the sheet by keyboard has to return the focus to the row that opened it, so that a
    // keyboard user keeps their place.
    await expect.poll(() => firstRow.evaluate((row) => row === document.activeElement)).toBe(true);

    await page.getByRole('button', { name: l10n.recLineSingle(5), exact: true }).tap();
    await expect.poll(() => sheet.getByText(l10n.airLineNoRecordings).isVisible()).toBe(true);
    expect(await sheet.getByRole('meter').count()).toBe(0);
    // A tap above the sheet, on the transparent barrier, closes it.
    await page.mouse.click(195, 40);
    await expect.poll(() => sheet.count()).toBe(0);

    const why = page.getByRole('region', { name: l10n.airWhyTitle });
    const tiles = why.getByRole('button');
    // The comparison covers the order of the tiles as well as their labels.
    expect(await tiles.allTextContents()).toEqual([
      l10n.recordPronunciation,
      l10n.metricConfidence,
      l10n.recordFluency,
      l10n.mimicUnderstandingTitle,
      l10n.airSpeakingPace,
    ]);
    const fluency = why.getByRole('button', { name: l10n.recordFluency });
    await fluency.scrollIntoViewIfNeeded();
    await fluency.tap();
    // The tile opens in place, so its explanation is looked for within the same region once
    // `aria-expanded` has changed.
    await expect.poll(() => fluency.getAttribute('aria-expanded')).toBe('true');
    expect(await why.getByText(l10n.airWhyFluencyMeasures).isVisible()).toBe(true);
    expect(await why.getByRole('listitem').count()).toBe(5);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `report_why_${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  },
  60_000,
);

it('shows the Arabic translation screen with its field focused, and back closes it with no report', async () => {
  const arabic = createAppLocalizationsAr();
  const { learner, context, page, errors } = await signedIn('ar-EG', 'ar');
  const recordingId = await postTake(learner, {
    dialogueId: 'restaurant-1',
    language: 'es',
    lines: [1, 2, 5],
  });
  await openRoute(page, '/translation-input', {
    recordingId,
    dialogueId: 'restaurant-1',
    language: 'es',
    dialogueTitle: 'A table for two',
    words: ['Buenas', 'noches.'],
    mimicFlow: FLOW,
    recordedMs: 3000,
    compareArgs: {
      dialogueId: 'restaurant-1',
      language: 'es',
      title: 'A table for two',
      text: '',
      words: [],
    },
  });
  // The field has to take the focus by itself: the test never taps it.
  const field = page.getByRole('textbox', { name: arabic.mimicTranslationLabel });
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  expect(await page.getByTestId('recited-text').textContent()).toBe('Buenas noches.');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'translation_input_ar');
  await page.getByRole('button', { name: arabic.commonBack }).tap();
  await expect.poll(() => field.count()).toBe(0);
  // The field has already gone here, so this looks at the screen that Back led to. Leaving without
  // a translation must not open the report.
  await expect.poll(() => page.getByRole('heading', { name: arabic.airTitle }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);
