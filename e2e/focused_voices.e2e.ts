/*
 * Follows recorded takes through the focus page in English and Arabic: listed, archived, pulled
 * out in the voices drawer, heard from a classmate and shared back. Each run makes two new
 * learners in the same school; the classmate's take is recorded and shared in a context of its own
 * before the learner's page opens. The learner's two takes are posted through the API, and their
 * order decides which row is archived. The end of the test ties back to the start, as the
 * classmate's API session must find the take the learner shared on the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  resetFaults,
  screenshot,
  scriptFault,
  settledAxeViolations,
  watchConsole,
} from './harness.ts';
import { keepAudioElements, keptAudioElements } from './support/audio_elements.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { postTake } from './support/posted_takes.ts';
import { focusedLearningScreen } from './support/screen_marks.ts';

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/take_probe.ts', 'takeProbe');
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The seeded school: its learners hear each other's shared takes. */
const SCHOOL = 1;
/**
 * Recorded by the classmate and locked by the learner: both need the same dialogue for the takes
 * to meet in the peer list.
 */
const DIALOGUE = 'restaurant-1';

interface SchoolLearner {
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
}

/** A new learner of Spanish in the seeded school, made by the backend's test route and signed in once. */
async function schoolLearner(name: string, appLanguage: 'en' | 'ar'): Promise<SchoolLearner> {
  const made = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, institution_id: SCHOOL }),
  });
  expect(made.status).toBe(200);
  const { email, password } = (await made.json()) as { email: string; password: string };
  const signedIn = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'device_e2e_voices' }),
  });
  expect(signedIn.status).toBe(200);
  const { access_token: accessToken } = (await signedIn.json()) as { access_token: string };
  const learner = { email, password, accessToken };
  // Stored before the learner signs in on a page, so the app can start in `appLanguage`.
  await learnerApi(learner, 'PUT', '/users/me/preferences', {
    learning_language: 'es',
    native_language: 'en',
    app_language: appLanguage,
  });
  return learner;
}

/** A classmate who records a real take of the dialogue from the fake microphone and shares it. */
async function sharingClassmate(name: string): Promise<SchoolLearner> {
  const peer = await schoolLearner(name, 'en');
  // The classmate gets a separate context, closed even when a step fails, so neither the sign-in
  // nor the local take carries over to the learner's page.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await addProbe(page);
    await page.evaluate(({ email, password }) => globalThis.takeProbe.signIn(email, password), peer);
    const line = { languageCode: 'es', lineStart: 1, lineEnd: 1, lineTotal: 8, lineKey: 'L1-1' };
    // `evaluate` passes a single argument to the page, so the id and the line details travel as
    // one pair and get their types back inside.
    const take = await page.evaluate(
      ([id, details]) => globalThis.takeProbe.recordAndSave(id as string, 1600, 0, details as typeof line),
      [DIALOGUE, line] as const,
    );
    expect(take.status).toBe('ok');
    // The upload must finish before the recordings are listed, because sharing needs the id the
    // server gives the take.
    await page.evaluate((id) => globalThis.takeProbe.uploadPending(id, 'es'), DIALOGUE);
  } finally {
    await context.close();
  }
  const takes = (await learnerApi(peer, 'GET', '/me/recordings?include_archived=true')) as unknown as {
    id: number;
  }[];
  // The learner is new and has uploaded one take, so the first entry is that take.
  const id = takes[0]?.id;
  expect(id).toBeDefined();
  await learnerApi(peer, 'POST', '/me/focused-learning/peers/share', { recording_id: id });
  return peer;
}

/** Pulls the drawer out with a finger from the screen's end edge (the left one right to left). */
async function swipeFromEndEdge(page: Page, isRtl: boolean): Promise<void> {
  // Raw touch events are sent over a DevTools session, which Playwright offers for Chromium
  // browsers only.
  const session = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 390;
  // With a width of 390 the finger starts at 384 and moves left in six steps of 20 to 264; right
  // to left it starts at 6 and ends at 126. The start has to lie near the edge for the gesture to
  // count as an edge swipe.
  const from = isRtl ? 6 : width - 6;
  const step = isRtl ? 20 : -20;
  // The same `id` in each event makes the moves belong to one finger.
  const point = (x: number) => [{ x, y: 420, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let moved = 1; moved <= 6; moved += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + step * moved),
    });
  // The protocol wants an empty list of points when the touch ends.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

it.each([
  ['en', createAppLocalizationsEn()],
  ['ar', createAppLocalizationsAr()],
] as const)(
  'lists, archives, hears and shares takes on the focus page (%s)',
  async (lang, l10n: AppLocalizations) => {
    const isRtl = lang === 'ar';
    // The language in the name gives each run its own classmate, so the Play button found later
    // cannot be the other run's.
    const classmate = await sharingClassmate(`Riverside Peer ${lang}`);
    const learner = await schoolLearner(`Riverside Learner ${lang}`, lang);
    await learnerApi(learner, 'PUT', '/me/focused-learning/selection', {
      dialogue_ids: [DIALOGUE],
      monologue_ids: [],
    });
    await learnerApi(learner, 'POST', '/me/focused-learning/lock');
    // Posted first, so it is the older take and sits second in the list. Swapping these two posts
    // would make `nth(1)` archive the wrong one.
    const archivedId = await postTake(learner, { dialogueId: 'travel-1', language: 'es' });
    const sharedId = await postTake(learner, { dialogueId: DIALOGUE, language: 'es' });

    const context = await newPhoneContext(browser, { locale: isRtl ? 'ar-EG' : 'en-US' });
    const scope = await faultScope(context);
    // Installed before the page exists, so that audio elements the app creates can be inspected
    // later for position and playing state.
    await context.addInitScript(keepAudioElements);
    const page = await context.newPage();
    const errors = watchConsole(page);
    try {
      await page.goto('/');
      await signIn(page, learner);
      await openRoute(page, '/home');
      await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);

      // The recordings tab: both takes in the Other group (the API sent no topic), folded.
      await page.getByRole('tab', { name: l10n.favoritesFilterRecordings }).tap();
      const other = page.getByRole('button', { name: `${l10n.myRecordingsOtherGroup.toUpperCase()} (2)` });
      await expect.poll(() => other.isVisible()).toBe(true);
      await other.tap();
      await expect.poll(() => other.getAttribute('aria-expanded')).toBe('true');
      // The matched elements keep `ltr` and `en` in the Arabic run too, so one selector serves
      // both languages; two takes give two of them.
      const times = page.getByRole('tabpanel').locator('[dir="ltr"][lang="en"]');
      await expect.poll(() => times.count()).toBe(2);
      expect(await settledAxeViolations(page)).toEqual([]);
      await screenshot(page, `focused_voices_tab_${lang}`);

      // Archive the travel take (the older one, listed second); in English a refusal comes first.
      const more = page.getByRole('tabpanel').getByRole('button', { name: l10n.a11yMoreOptions });
      // Locators are resolved when used, so this one can be made before a dialog is open and
      // serves both the refused and the successful attempt.
      const archive = page.getByRole('dialog').getByRole('button', { name: l10n.recArchive });
      // The refusal is played in the English run alone, and the check of console errors at the end
      // relies on that.
      if (!isRtl) {
        await scriptFault({
          method: 'POST',
          path: `/api/v1/me/recordings/${archivedId}/archive`,
          status: 500,
          times: 1,
          scope,
        });
        await more.nth(1).tap();
        await archive.tap();
        // The dialog closes on a refusal as well; the failure is told by the snack bar.
        await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
        await expect.poll(() => page.getByText('Server error').isVisible()).toBe(true);
        // The snack bar lies over the tab bar until it goes; the scans read the bar without it.
        await expect.poll(() => page.getByText('Server error').count()).toBe(0);
        await resetFaults(scope);
      }
      // The same row is used again: after a refusal the travel take must still be second in the
      // list.
      await more.nth(1).tap();
      await archive.tap();
      // Archiving moves one take between groups, so the archived header counts 1 and the Other
      // header drops from 2 to 1.
      const archivedHeader = page.getByRole('button', { name: `${l10n.recArchivedGroup.toUpperCase()} (1)` });
      await expect.poll(() => archivedHeader.isVisible()).toBe(true);
      await expect
        .poll(() =>
          page.getByRole('button', { name: `${l10n.myRecordingsOtherGroup.toUpperCase()} (1)` }).isVisible(),
        )
        .toBe(true);

      // The voices drawer, pulled out by a finger from the end edge, lists both takes by dialogue id.
      await swipeFromEndEdge(page, isRtl);
      const drawer = page.getByRole('dialog', { name: l10n.flYourVoices });
      await expect.poll(() => drawer.isVisible()).toBe(true);
      await expect.poll(() => drawer.getByRole('listitem').allTextContents()).toHaveLength(2);
      // Each row's text starts with the dialogue id followed by the language code, so cutting at
      // `ES` turns `restaurant-1ES…` into `restaurant-1`. The archived travel take is still
      // listed, after the newer one.
      expect(
        (await drawer.getByRole('listitem').allTextContents()).map((text) => text.split(/ES/)[0]),
      ).toEqual([DIALOGUE, 'travel-1']);
      expect(await settledAxeViolations(page)).toEqual([]);
      await screenshot(page, `focused_voices_drawer_${lang}`);
      await drawer.getByRole('button', { name: l10n.commonClose }).tap();
      await expect.poll(() => drawer.count()).toBe(0);

      // And by its button; its footer leads to the classmates' takes.
      await page.getByRole('button', { name: l10n.flYourVoices, exact: true }).tap();
      await expect.poll(() => drawer.isVisible()).toBe(true);
      await drawer.getByRole('button', { name: l10n.flListenToOthers }).tap();
      const peers = page.getByRole('dialog', { name: l10n.flListenPeersTitle });
      await expect.poll(() => peers.isVisible()).toBe(true);
      // Read without polling: once the peer list is visible, the drawer must already be gone.
      expect(await drawer.count()).toBe(0);
      const play = peers.getByRole('button', { name: `${l10n.recordPlay} Riverside Peer ${lang}` });
      await expect.poll(() => play.isVisible()).toBe(true);
      expect(await settledAxeViolations(page)).toEqual([]);
      await screenshot(page, `focused_voices_peers_${lang}`);
      await play.tap();
      // Takes the furthest position among the kept elements, since any of them may be the one
      // playing: 0 and 0.35 give 0.35, which passes. The leading 0 keeps the result at 0 when no
      // element exists yet. A position past 0.2 seconds shows that the sound really runs.
      await expect
        .poll(async () =>
          Math.max(0, ...(await keptAudioElements(page)).map((element) => element.currentTime)),
        )
        .toBeGreaterThan(0.2);

      // Sharing one's own take of the dialogue: the classmate's list then holds it.
      await peers.getByRole('button', { name: l10n.flShareThisRecording }).tap();
      const share = page.getByRole('dialog', { name: l10n.flShareGateTitle });
      await expect.poll(() => share.isVisible()).toBe(true);
      // The peer list's player went with it.
      await expect
        .poll(async () => (await keptAudioElements(page)).some((element) => element.playing))
        .toBe(false);
      // The learner has a take of another dialogue as well, so the row is picked by its dialogue
      // id.
      const shareRow = share.getByRole('listitem').filter({ hasText: DIALOGUE });
      await expect.poll(() => shareRow.getByRole('button').textContent()).toBe(l10n.flShareConfirm);
      expect(await settledAxeViolations(page)).toEqual([]);
      await screenshot(page, `focused_voices_share_${lang}`);
      await shareRow.getByRole('button').tap();
      // The row keeps its button, whose text changes from the confirm label to the shared one.
      await expect.poll(() => shareRow.getByRole('button').textContent()).toBe(l10n.flShared);
      await expect.poll(() => page.getByText(l10n.flSharedSnack).isVisible()).toBe(true);
      // Asked with the classmate's token, which proves that the take reached another learner and
      // not just the sharer's own screen.
      const heard = (await learnerApi(
        classmate,
        'GET',
        `/me/focused-learning/peers/${DIALOGUE}`,
      )) as unknown as {
        recording_id: number;
      }[];
      // Other classmates of the school may share takes of the dialogue too.
      expect(heard.map((entry) => entry.recording_id)).toContain(sharedId);
      // Only the browser's note of the scripted refusal.
      const refused =
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';
      // The Arabic run scripts no failure and must stay silent; the English one must log this
      // single message and nothing else.
      expect(errors).toEqual(isRtl ? [] : [refused]);
    } finally {
      // Runs after a failed step too, so a scripted answer that was not used up does not outlive
      // the test.
      await resetFaults(scope);
      await context.close();
    }
  },
);
