import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  faultScope,
  launchBrowser,
  newPhoneContext,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { keepAudioElements, keptAudioElements } from './support/audio_elements.ts';

// The main road as a learner goes it, by taps and keys alone, on a backend of its own seeded afresh:
// the demo learner's focus set is locked on the way, which no other browser test may meet. The
// dialogues of the home tab's albums and categories lie behind screens still to be built, so the
// road's item is the first monologue, which the Monologue tab lists.

const en = createAppLocalizationsEn();

const MONOLOGUE = {
  title: 'Monologue 1, A slow morning',
  topicPrefix: /^Habits/,
  rowPrefix: /^Habits A slow morning/,
};

/** How one walk differs from the plain English one. */
interface Variant {
  readonly name: string;
  readonly locale: string;
  readonly l10n: AppLocalizations;
  /** The learner's interface language once signed in (the demo learner's is English). */
  readonly interfaceLanguage: 'en' | 'ar';
  readonly reducedMotion?: boolean;
  /** A phone-like slow network: 400 ms latency, 400 kbit/s each way. */
  readonly slowNetwork?: boolean;
  /** The backend answers the report's first read of the recordings with 503. */
  readonly reportFailsOnce?: boolean;
}

/** Text only a fault shows: an exception's name, a status code, a value that was never filled in. */
const RAW_ERROR =
  /\b(?:Error|Exception|TypeError|undefined|NaN|null)\b|\[object |status code|Failed to fetch|\b5\d\d\b/;

/** A walk's page with its step counter: each step keeps a screenshot and an axe scan. */
class Walk {
  private _step = 0;
  readonly live: Locator;

  constructor(
    readonly page: Page,
    readonly variant: Variant,
  ) {
    // Covered screens stay in the page but are inert: only the top one is the learner's.
    this.live = page.locator(':not([inert] *)');
  }

  get t(): AppLocalizations {
    return this.variant.l10n;
  }

  /** A control of the top screen by its exact accessible name. */
  button(name: string | RegExp): Locator {
    const exact = typeof name === 'string';
    return this.page.getByRole('button', { name, exact }).and(this.live);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true }).and(this.live);
  }

  /** Waits until `locator` is visible; generous, as several browsers may run beside this one. */
  async shown(locator: Locator, timeout = 20_000): Promise<void> {
    await locator.first().waitFor({ state: 'visible', timeout });
  }

  /**
   * Runs one step of the road; then the screen it reached shows no raw error text, passes an axe scan
   * and keeps a screenshot. A failure names the step.
   */
  async step(name: string, action: () => Promise<void>): Promise<void> {
    this._step += 1;
    const label = `main_road_${this.variant.name}_${String(this._step).padStart(2, '0')}_${name}`;
    try {
      await action();
      const text = await this.page.locator('body').innerText();
      expect(text.match(RAW_ERROR)?.[0], 'raw error text on the screen').toBeUndefined();
      expect(await axeViolations(this.page)).toEqual([]);
      await screenshot(this.page, label, false);
    } catch (error) {
      await screenshot(this.page, `${label}_failed`, false).catch(() => undefined);
      const detail = error instanceof Error ? error.message : String(error);
      throw new Error(`The ${this.variant.name} walk failed at step ${this._step} "${name}": ${detail}`, {
        cause: error,
      });
    }
  }
}

/** Waits for the one questionnaire step titled `title`, its entry transition over. */
async function onStep(walk: Walk, title: string): Promise<void> {
  await walk.shown(walk.heading(title));
  await expect.poll(() => walk.page.getByRole('heading', { level: 1 }).count()).toBe(1);
}

async function firstVisit(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('launch', async () => {
    await page.goto('/');
    await walk.shown(walk.button(t.miscGetStarted), 30_000);
  });
  await walk.step('intro', async () => {
    await walk.button(t.miscGetStarted).tap();
    // The intro plays, then gives way to the questionnaire by itself.
    await walk.shown(page.getByText(t.miscIntroTheyTalk, { exact: true }).and(walk.live));
  });
  await walk.step('native_language', async () => {
    await onStep(walk, t.selectLangDefaultTitle);
    await page.getByRole('radio', { name: t.langEnglish, exact: true }).and(walk.live).tap();
  });
  await walk.step('learning_language', async () => {
    await walk.button(t.commonNext).tap();
    await onStep(walk, t.selectLangLearnTitle);
    await page.getByRole('radio', { name: t.langSpanish, exact: true }).and(walk.live).tap();
  });
  await walk.step('purpose', async () => {
    await walk.button(t.commonNext).tap();
    await onStep(walk, t.onbSelectPurposeTitle);
    await page.getByRole('checkbox', { name: t.selectPurposeTravel, exact: true }).and(walk.live).tap();
  });
  await walk.step('topic', async () => {
    await walk.button(t.commonNext).tap();
    await onStep(walk, t.onbSelectTopicTitle);
    await page
      .getByRole('checkbox', { name: t.appBehaviorTopicRestaurants, exact: true })
      .and(walk.live)
      .tap();
  });
  await walk.step('frequency', async () => {
    await walk.button(t.commonNext).tap();
    await onStep(walk, t.onbContentFrequencyTitle);
  });
}

async function signIn(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('sign_in', async () => {
    await walk.button(t.commonSave).tap();
    await onStep(walk, t.authLogin);
    await page.getByRole('textbox', { name: t.authEmailHint }).and(walk.live).fill(DEMO_LEARNER.email);
    await page.getByRole('textbox', { name: t.authPasswordHint }).and(walk.live).fill(DEMO_LEARNER.password);
  });
  await walk.step('home', async () => {
    await walk.button(t.authLogin).tap();
    await walk.shown(page.getByRole('navigation'), 30_000);
    await walk.shown(walk.heading(t.homeDialogues));
  });
}

/** The tab bar's current tab. */
const currentTab = (page: Page) => page.getByRole('navigation').locator('[aria-current="page"]');

async function openPreview(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('monologues', async () => {
    await page.getByRole('navigation').getByRole('button', { name: t.mediaInsightsTitle }).tap();
    await expect.poll(() => currentTab(page).textContent()).toBe(t.mediaInsightsTitle);
    await walk.button(MONOLOGUE.topicPrefix).tap();
    await walk.shown(walk.button(MONOLOGUE.rowPrefix));
  });
  await walk.step('preview', async () => {
    await walk.button(MONOLOGUE.rowPrefix).tap();
    await walk.shown(walk.heading(MONOLOGUE.title));
  });
  // Recording is for what the focus set holds: the road picks it here.
  await walk.step('preview_added', async () => {
    await walk.button(t.flAddToFocused).tap();
    await walk.shown(walk.button(t.flAdded));
  });
}

/** The dialogue's audio clock, as the app's own audio element reads it. */
async function audioClock(page: Page): Promise<number> {
  const elements = await keptAudioElements(page);
  return Math.max(0, ...elements.map((element) => element.currentTime));
}

async function play(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('player', async () => {
    await walk.button(t.browseLetsLearn).tap();
    // The first player of a device opens its tutorial by itself.
    await walk.button(t.tutorialVideoClose).tap({ timeout: 30_000 });
    await walk.shown(walk.button(t.a11yPlay));
  });
  await walk.step('playing', async () => {
    await walk.button(t.a11yPlay).tap();
    await expect.poll(() => audioClock(page), { timeout: 20_000 }).toBeGreaterThan(1);
    // The active line and its spoken word follow the clock.
    const activeLine = page.locator('button[aria-current="true"]').and(walk.live);
    await expect
      .poll(() => activeLine.getAttribute('aria-label'), { timeout: 20_000 })
      .toMatch(/^Cada mañana/);
    const activeWord = page.locator('button[data-state="active"]').and(walk.live);
    await expect.poll(() => activeWord.count()).toBe(1);
    const firstWord = await activeWord.textContent();
    await expect.poll(() => activeWord.textContent(), { timeout: 20_000 }).not.toBe(firstWord);
    await walk.button(t.a11yPause).tap();
    await walk.shown(walk.button(t.a11yPlay));
  });
}

/** Records a take of a few seconds from the fake microphone and waits for its review. */
async function recordTake(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.button(t.subContextRecord).tap();
  const timer = page.getByRole('timer').and(walk.live);
  await walk.shown(timer);
  await expect.poll(async () => (await timer.textContent()) ?? '', { timeout: 20_000 }).toMatch(/^00:0[2-9]/);
  await walk.button(t.recordStop).tap();
  await walk.shown(page.getByTestId('take-time').and(walk.live));
}

async function record(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('record_choice', async () => {
    await walk.button(t.subContextRecord).tap();
    await walk.shown(page.getByRole('dialog').and(walk.live));
  });
  await walk.step('record_line', async () => {
    await walk.button(new RegExp(`^${t.playerMimicCurrentLineTitle}`)).tap();
    await walk.shown(walk.heading(t.recordVoiceTitle));
    await walk.button(t.recordPlay).tap();
    await walk.shown(page.locator('li[aria-current="true"]').and(walk.live));
  });
  await walk.step('warm_up_take', () => recordTake(walk));
  await walk.step('recall_take', async () => {
    await walk.button(t.commonNext).tap();
    await walk.shown(walk.heading(t.mimicReciteFromMemory));
    await recordTake(walk);
  });
}

/** The report's overall figure, in percent. */
async function overallFigure(walk: Walk): Promise<number> {
  const row = walk.page.getByTestId('overall-track').and(walk.live).locator('xpath=..');
  const figure = /(\d+)\s*%/.exec((await row.textContent()) ?? '')?.[1];
  return figure === undefined ? Number.NaN : Number(figure);
}

async function approveAndReport(walk: Walk, context: BrowserContext, server: RunningServer): Promise<void> {
  const { page, t } = walk;
  const failedReads: string[] = [];
  if (walk.variant.reportFailsOnce === true) {
    const scope = await faultScope(context);
    await scriptFault(
      { method: 'GET', path: '/api/v1/me/recordings', status: 503, times: 1, scope },
      server.baseUrl,
    );
    page.on('response', (response) => {
      if (response.status() === 503) failedReads.push(new URL(response.url()).pathname);
    });
  }
  await walk.step('report_analysing', async () => {
    await walk.button(t.recordApprove).tap();
    await walk.shown(walk.heading(t.recordAnalysingRecording), 30_000);
  });
  await walk.step('report', async () => {
    await walk.shown(walk.heading(t.airDialogueProgress), 45_000);
    const overall = await overallFigure(walk);
    expect(overall).toBeGreaterThan(0);
    expect(overall).toBeLessThanOrEqual(100);
  });
  if (walk.variant.reportFailsOnce === true) expect(failedReads).toEqual(['/api/v1/me/recordings']);
}

async function focusSet(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('focused_learning', async () => {
    await walk.button(t.commonBack).first().tap();
    await walk.button(t.flBackToFocused).tap();
    await walk.shown(page.getByRole('tablist').and(walk.live));
    await page.getByRole('tab', { name: t.flMonologues }).and(walk.live).tap();
    await walk.shown(page.getByRole('tabpanel').and(walk.live).getByText('A slow morning'));
  });
}

async function signOut(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('profile', async () => {
    await walk.button(t.commonBack).first().tap();
    await page.getByRole('navigation').getByRole('button', { name: t.navProfile }).tap();
    await walk.button(t.profileEdit).tap();
    await walk.shown(walk.button(t.profileLogOut));
  });
  await walk.step('signed_out', async () => {
    await walk.button(t.profileLogOut).tap();
    const dialog = page.getByRole('region', { name: t.profileLogOutConfirmTitle }).and(walk.live);
    await dialog.getByRole('button', { name: t.profileLogOut }).tap();
    await expect.poll(() => page.getByRole('navigation').count(), { timeout: 20_000 }).toBe(0);
  });
}

/** The whole road in one variant, on a backend and a browser of its own (its microphone plays once). */
async function walkTheRoad(variant: Variant): Promise<void> {
  const server = await startServer({
    staticDir: resolve('dist'),
    testControls: variant.reportFailsOnce === true,
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const context = await newPhoneContext(browser, {
      baseURL: server.baseUrl,
      locale: variant.locale,
      reducedMotion: variant.reducedMotion === true ? 'reduce' : 'no-preference',
    });
    await context.addInitScript(keepAudioElements);
    const page = await context.newPage();
    const errors = watchConsole(page);
    if (variant.slowNetwork === true) {
      const devTools = await context.newCDPSession(page);
      await devTools.send('Network.enable');
      await devTools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 400_000 / 8,
        uploadThroughput: 400_000 / 8,
      });
    }
    const walk = new Walk(page, variant);
    await firstVisit(walk);
    await signIn(walk);
    await openPreview(walk);
    await play(walk);
    await record(walk);
    await approveAndReport(walk, context, server);
    await focusSet(walk);
    await signOut(walk);
    // The answers that mean none (no saved progress, no preset) are logged by the browser; nothing else.
    expect(errors.filter((error) => !error.includes('status of 404'))).toEqual(
      variant.reportFailsOnce === true
        ? ['Failed to load resource: the server responded with a status of 503 (Service Unavailable)']
        : [],
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

it('walks the main road in English by taps', async () => {
  await walkTheRoad({ name: 'en', locale: 'en-US', l10n: en, interfaceLanguage: 'en' });
}, 240_000);
