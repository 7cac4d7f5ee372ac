import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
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
import { onTopScreen } from './support/screen_marks.ts';

// The main road as a learner goes it, by taps and keys alone, on a backend of its own seeded afresh:
// the demo learner's focus set is locked on the way, which no other browser test may meet. The road's
// item is the first dialogue of the home tab's first album; a set locks only with a dialogue in it.

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

/** The road's dialogue: its album's row, its own row, its title and its first line, as every interface language shows them. */
const DIALOGUE = {
  album: /^First conversations/,
  row: /A table for two/,
  title: /A table for two$/,
  firstLine: /^Buenas noches/,
};

/** How one walk differs from the plain English one. */
interface Variant {
  readonly name: string;
  readonly locale: string;
  /** The interface language of the device, which the learner also picks for the app once signed in. */
  readonly l10n: AppLocalizations;
  /** Every screen state is scanned by axe (the walks in English and Arabic reach them all). */
  readonly scans?: boolean;
  readonly reducedMotion?: boolean;
  /** Sign-in, play, pause and the tab bar by the keyboard alone. */
  readonly keys?: boolean;
  /** A phone-like slow network: 400 ms latency, 400 kbit/s each way. */
  readonly slowNetwork?: boolean;
  /** The backend answers the report's first read of the recordings with 503. */
  readonly reportFailsOnce?: boolean;
}

/** Text only a fault shows: an exception's name, a status code, a value that was never filled in. */
const RAW_ERROR =
  /\b(?:Error|Exception|TypeError|undefined|NaN|null)\b|\[object |status code|Failed to fetch|\b5\d\d\b/;

/** A walk's page with its step counter: each step keeps a screenshot and, when asked, an axe scan. */
class Walk {
  private _step = 0;
  /** The texts the interface shows now. */
  t: AppLocalizations;
  readonly live: Locator;
  /** How long one wait may last: generous, as several browsers may run beside this one. */
  readonly patience: number;

  constructor(
    readonly page: Page,
    readonly variant: Variant,
  ) {
    this.t = variant.l10n;
    this.live = onTopScreen(page);
    this.patience = variant.slowNetwork === true ? 90_000 : 30_000;
  }

  /** A control of the top screen by its accessible name (exact when given as text). */
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' }).and(this.live);
  }

  heading(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { name, exact: typeof name === 'string' }).and(this.live);
  }

  async shown(locator: Locator): Promise<void> {
    await locator.first().waitFor({ state: 'visible', timeout: this.patience });
  }

  /** Polls `read` until it meets `check`, within the walk's patience. */
  poll<T>(read: () => Promise<T>) {
    return expect.poll(read, { timeout: this.patience, interval: 200 });
  }

  /** Moves the keyboard focus forward with Tab until `target` has it, which then shows its focus ring. */
  async tabTo(target: Locator): Promise<void> {
    for (let presses = 0; presses < 60; presses++) {
      const focused = await target
        .evaluate((element) => element === document.activeElement)
        .catch(() => false);
      if (focused) {
        expect(await focusRing(target), 'a visible focus ring').toBe(true);
        return;
      }
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${String(target)}`);
  }

  /**
   * Runs one step of the road; then the screen it reached shows no raw error text, passes an axe scan
   * (when the variant scans) and keeps a screenshot. A failure names the step.
   */
  async step(name: string, action: () => Promise<void>): Promise<void> {
    this._step += 1;
    const label = `main_road_${this.variant.name}_${String(this._step).padStart(2, '0')}_${name}`;
    try {
      await action();
      const text = await this.page.locator('body').innerText();
      expect(text.match(RAW_ERROR)?.[0], 'raw error text on the screen').toBeUndefined();
      if (this.variant.scans === true) {
        // A change that lands after the screen shows (the interface language, say) starts transitions of
        // its own: scanned half way, a colour reads as too little contrast.
        await this.poll(() => this.page.evaluate(runningTransitions)).toBe(0);
        expect(await axeViolations(this.page, label)).toEqual([]);
      }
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

/** How many of the page's transitions and animations that end are still running. */
function runningTransitions(): number {
  return document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime),
    ).length;
}

/**
 * Whether `target`, focused from the keyboard, shows a ring of at least 2 px: its own outline, or that
 * of the field row around it (a text field marks its whole row).
 */
function focusRing(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    if (!element.matches(':focus-visible')) return false;
    const ringed = (node: Element) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    };
    let node: Element | null = element;
    for (let level = 0; node !== null && level < 3; level++, node = node.parentElement) {
      if (ringed(node)) return true;
    }
    return false;
  });
}

/** Waits for the one questionnaire step titled `title`, its entry transition over. */
async function onStep(walk: Walk, title: string): Promise<void> {
  await walk.shown(walk.heading(title));
  await walk.poll(() => walk.page.getByRole('heading', { level: 1 }).count()).toBe(1);
}

async function firstVisit(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('launch', async () => {
    await page.goto('/');
    await walk.shown(walk.button(t.miscGetStarted));
  });
  await walk.step('intro', async () => {
    await walk.button(t.miscGetStarted).tap();
    // The intro plays, then gives way to the questionnaire by itself. Scanned once the second
    // tagline has begun to fade in: a scan started between the two would meet it half drawn.
    const youLearn = page.locator('main p[data-shown="true"]', { hasText: t.miscIntroYouLearn });
    await walk.shown(youLearn.and(walk.live));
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
  const email = page.getByRole('textbox', { name: t.authEmailHint }).and(walk.live);
  const password = page.getByRole('textbox', { name: t.authPasswordHint }).and(walk.live);
  const logIn = walk.button(t.authLogin);
  await walk.step('sign_in', async () => {
    await walk.button(t.commonSave).tap();
    await onStep(walk, t.authLogin);
    if (walk.variant.keys === true) {
      await walk.tabTo(email);
      await page.keyboard.type(DEMO_LEARNER.email);
      await walk.tabTo(password);
      await page.keyboard.type(DEMO_LEARNER.password);
    } else {
      await email.fill(DEMO_LEARNER.email);
      await password.fill(DEMO_LEARNER.password);
    }
  });
  await walk.step('home', async () => {
    if (walk.variant.keys === true) {
      await walk.tabTo(logIn);
      await page.keyboard.press('Enter');
    } else {
      await logIn.tap();
    }
    await walk.shown(page.getByRole('navigation'));
    // The demo learner's own interface language is English: the server's copy wins at sign-in.
    walk.t = en;
    await walk.shown(walk.heading(en.homeDialogues));
    if (walk.variant.reducedMotion === true) {
      const playing = () =>
        page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => !video.paused).length);
      expect(await playing(), 'videos playing with reduced motion').toBe(0);
    }
  });
  if (walk.variant.l10n !== en) await chooseAppLanguage(walk, walk.variant.l10n);
}

/** Sets the app's language in the notification and language settings, which the home tab opens. */
async function chooseAppLanguage(walk: Walk, language: AppLocalizations): Promise<void> {
  const { page } = walk;
  await walk.step('app_language', async () => {
    await walk.button(en.subNotificationLanguagesTitle).tap();
    await walk.button(new RegExp(`^${en.subAppLanguage} `)).tap();
    await page.getByRole('dialog').and(walk.live).getByRole('button', { name: en.selectLangArabic }).tap();
    await walk.shown(walk.button(`${en.subAppLanguage} ${en.selectLangArabic}`));
  });
  await walk.step('app_language_saved', async () => {
    await walk.button(en.commonSave).tap();
    await walk.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    walk.t = language;
    await walk.shown(walk.heading(language.homeDialogues));
    // The confirmation is announced in the language just chosen; it covers the tab bar until it goes.
    const saved = page.getByRole('status').filter({ hasText: language.subSettingsSaved });
    await walk.shown(saved);
    await saved.waitFor({ state: 'hidden', timeout: walk.patience });
  });
}

const isRtl = (page: Page) => page.evaluate(() => document.documentElement.dir === 'rtl');

/** The tab bar's current tab. */
const currentTab = (page: Page) => page.getByRole('navigation').locator('[aria-current="page"]');

async function openPreview(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('monologues', async () => {
    const bar = page.getByRole('navigation');
    const monologues = bar.getByRole('button', { name: t.mediaInsightsTitle });
    if (walk.variant.keys === true) {
      // Along the bar by the arrows, from the current tab; Space picks.
      await walk.tabTo(bar.getByRole('button', { name: t.navHome }));
      await page.keyboard.press((await isRtl(page)) ? 'ArrowLeft' : 'ArrowRight');
      expect(await monologues.evaluate((element) => element === document.activeElement)).toBe(true);
      expect(await focusRing(monologues), 'a visible focus ring').toBe(true);
      await page.keyboard.press('Space');
    } else {
      await monologues.tap();
    }
    await walk.poll(() => currentTab(page).textContent()).toBe(t.mediaInsightsTitle);
  });
  await walk.step('album', async () => {
    const bar = page.getByRole('navigation');
    const home = bar.getByRole('button', { name: t.navHome });
    if (walk.variant.keys === true) {
      // Back along the bar, and Enter picks.
      await page.keyboard.press((await isRtl(page)) ? 'ArrowRight' : 'ArrowLeft');
      expect(await home.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
    } else {
      await home.tap();
    }
    await walk.poll(() => currentTab(page).textContent()).toBe(t.navHome);
    await page.locator('[data-page="0"]').getByRole('button', { name: DIALOGUE.album }).tap();
    await walk.shown(walk.button(DIALOGUE.row));
  });
  await walk.step('preview', async () => {
    await walk.button(DIALOGUE.row).tap();
    await walk.shown(walk.heading(DIALOGUE.title));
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
    await walk.button(t.tutorialVideoClose).tap({ timeout: walk.patience });
    await walk.shown(walk.button(t.a11yPlay));
  });
  await walk.step('playing', async () => {
    const playButton = walk.button(t.a11yPlay);
    if (walk.variant.keys === true) {
      await walk.tabTo(playButton);
      await page.keyboard.press('Space');
    } else {
      await playButton.tap();
    }
    await walk.poll(() => audioClock(page)).toBeGreaterThan(1);
    // The active line and its spoken word follow the clock.
    const activeLine = page.locator('button[aria-current="true"]').and(walk.live);
    await walk.poll(() => activeLine.getAttribute('aria-label')).toMatch(DIALOGUE.firstLine);
    const activeWord = page.locator('button[data-state="active"]').and(walk.live);
    await walk.poll(() => activeWord.count()).toBe(1);
    const firstWord = await activeWord.textContent();
    await walk.poll(() => activeWord.textContent()).not.toBe(firstWord);
    const pauseButton = walk.button(t.a11yPause);
    if (walk.variant.keys === true) {
      // The same control, its name now Pause, keeps the focus.
      expect(await pauseButton.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
    } else {
      await pauseButton.tap();
    }
    await walk.shown(playButton);
    const stoppedAt = await audioClock(page);
    await walk
      .poll(async () => (await keptAudioElements(page)).some((element) => element.playing))
      .toBe(false);
    expect(await audioClock(page)).toBeCloseTo(stoppedAt, 0);
  });
}

/** Records a take of a few seconds from the fake microphone and waits for its review. */
async function recordTake(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.button(t.subContextRecord).tap();
  const timer = page.getByRole('timer').and(walk.live);
  await walk.shown(timer);
  await walk.poll(async () => (await timer.textContent()) ?? '').toMatch(/^00:0[2-9]/);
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
  const figure = /(\d+)\s*[%٪]/.exec((await row.textContent()) ?? '')?.[1];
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
    // On a slow network the upload lasts long enough to see it announced.
    if (walk.variant.slowNetwork === true)
      await walk.shown(page.getByRole('status').and(walk.live).filter({ hasText: t.recordUploading }));
    const analysing = walk.heading(t.recordAnalysingRecording);
    await walk.shown(analysing);
    expect(
      await analysing.evaluate((element) => element.closest('[aria-live], [role="status"]') !== null),
    ).toBe(true);
  });
  await walk.step('report', async () => {
    await walk.shown(walk.heading(t.airDialogueProgress));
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
    await page.getByRole('tab', { name: t.homeDialogues }).and(walk.live).tap();
    await walk.shown(page.getByRole('tabpanel').and(walk.live).getByText(DIALOGUE.title));
  });
  await walk.step('focus_locked', async () => {
    await walk.button(t.flLockToStart).tap();
    await walk.shown(page.getByText(t.flLockedHint).and(walk.live));
  });
  // Back from a set just locked is the shell with its focus bar: the focus pill, History and Profile.
  await walk.step('focus_bar', async () => {
    await walk.button(t.commonBack).first().tap();
    const bar = page.getByRole('navigation').and(walk.live);
    await walk.shown(bar.getByRole('button', { name: t.navFocused }));
    await walk.poll(() => bar.getByRole('button').count()).toBe(3);
    expect(await bar.getByRole('button', { name: t.navHome, exact: true }).count()).toBe(0);
  });
}

async function signOut(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.step('profile', async () => {
    await page.getByRole('navigation').getByRole('button', { name: t.navProfile }).tap();
    await walk.button(t.profileEdit).tap();
    await walk.shown(walk.button(t.profileLogOut));
  });
  await walk.step('signed_out', async () => {
    await walk.button(t.profileLogOut).tap();
    const dialog = page.getByRole('region', { name: t.profileLogOutConfirmTitle }).and(walk.live);
    await dialog.getByRole('button', { name: t.profileLogOut }).tap();
    await walk.poll(() => page.getByRole('navigation').count()).toBe(0);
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

// Each variant is a test of its own, on its own backend and browser, so one can fail alone.

it('walks the main road in English by taps, every screen passing an axe scan', async () => {
  await walkTheRoad({ name: 'en', locale: 'en-US', l10n: en, scans: true });
}, 240_000);

it('walks the main road in Arabic, right to left, every screen passing an axe scan', async () => {
  await walkTheRoad({ name: 'ar', locale: 'ar-EG', l10n: ar, scans: true });
}, 240_000);

it('walks the main road with reduced motion, signing in, playing, pausing and choosing a tab by keys', async () => {
  await walkTheRoad({
    name: 'reduced_motion_keys',
    locale: 'en-US',
    l10n: en,
    reducedMotion: true,
    keys: true,
  });
}, 240_000);

it('walks the main road on a slow network, every step completing with no raw error text', async () => {
  await walkTheRoad({ name: 'slow_network', locale: 'en-US', l10n: en, slowNetwork: true });
}, 420_000);

it('waits out a report the backend fails once with 503, then shows its figures', async () => {
  await walkTheRoad({ name: 'report_503', locale: 'en-US', l10n: en, reportFailsOnce: true });
}, 240_000);
