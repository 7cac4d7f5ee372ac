import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  screenshot,
  watchConsole,
  watchFailedAnswers,
} from './harness.ts';
import { keepAudioElements, keptAudioElements } from './support/audio_elements.ts';
import { signIn } from './support/open_route.ts';
import { postTake } from './support/posted_takes.ts';
import { homeShell, onTopScreen } from './support/screen_marks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

/** The seeded school, its welcome message, and the statuses its three assignments are given here. */
const SCHOOL = 1;
const WELCOME = 'Welcome to Riverside';
const ASSIGNED = [
  { assignment_id: 1, status: 'pending' },
  { assignment_id: 2, status: 'completed' },
  { assignment_id: 3, status: 'in_progress' },
];
const REVIEWED = 'Your recording was reviewed';
/** A take of line 1 of restaurant-1: its notice, the second unread item, follows its scores. */
const REVIEWED_TAKE = { dialogueId: 'restaurant-1', language: 'es', lines: [1, 1, 8] } as const;

interface SchoolLearner {
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
}

/**
 * A new member of the seeded school with `assignments`, made through the backend's test route: the
 * seeded school learner is shared with other files, whose takes change its statuses and its feed.
 */
async function schoolLearner(assignments: readonly object[]): Promise<SchoolLearner> {
  const made = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ institution_id: SCHOOL, assignments }),
  });
  expect(made.status).toBe(200);
  const { email, password } = (await made.json()) as { email: string; password: string };
  const signedIn = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'device_e2e_school' }),
  });
  expect(signedIn.status).toBe(200);
  const { access_token: accessToken } = (await signedIn.json()) as { access_token: string };
  return { email, password, accessToken };
}

/** The learner's unread count on the backend, which scores due takes before it answers. */
async function unreadCount(learner: SchoolLearner): Promise<number> {
  const answer = await fetch(`${baseUrl()}/api/v1/me/feed/unread-count`, {
    headers: { authorization: `Bearer ${learner.accessToken}` },
  });
  return ((await answer.json()) as { count: number }).count;
}

/** A phone in `locale` signed in as `learner`, on the main shell's Profile tab. */
async function openProfile(learner: SchoolLearner, locale: string, l10n: AppLocalizations) {
  const context = await newPhoneContext(browser, { locale });
  await context.addInitScript(keepAudioElements);
  const page = await context.newPage();
  const consoleErrors = watchConsole(page);
  const failedResponses = watchFailedAnswers(page);
  // The assignment's dialogue was never listened to: the player's progress read is answered 404,
  // which the browser logs, and the player starts from the beginning. Every other failure counts.
  const errors = () => [
    ...consoleErrors.filter((error) => !error.includes('status of 404')),
    ...failedResponses.filter((failure) => failure !== '404 /api/v1/progress/restaurant-1/es'),
  ];
  const assignmentReads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/me/assignments')
      assignmentReads.push(url.searchParams.get('status') ?? 'all');
  });
  await page.goto('/');
  await signIn(page, learner);
  await page.evaluate(() => window.__vlgTest?.push('/home'));
  await expect.poll(() => homeShell(page).isVisible()).toBe(true);
  await homeShell(page).getByRole('button', { name: l10n.navProfile }).tap();
  await expect.poll(() => heading(page, l10n.navProfile).isVisible()).toBe(true);
  return { context, page, errors, assignmentReads };
}

/** The screen on top: the screens beneath it are hidden from assistive technology, so roles skip them. */
const onTop = (page: Page) => page.getByRole('main').and(onTopScreen(page));
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const profileRow = (page: Page, label: string) =>
  onTop(page).getByRole('button', { name: new RegExp(`^${label}`) });
const cardTitles = (page: Page) =>
  onTop(page)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.querySelector('bdi')?.textContent));
const chip = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });
/** Chooses a filter chip as a finger does, on its label. */
const choose = (page: Page, label: string) =>
  page
    .getByRole('radiogroup')
    .locator('label')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .tap();

/** Leaves the top screen by its back button and waits for the one beneath. */
async function back(page: Page, l10n: AppLocalizations, beneath: string) {
  await page.getByRole('button', { name: l10n.commonBack, exact: true }).and(onTopScreen(page)).tap();
  await expect.poll(() => heading(page, beneath).isVisible()).toBe(true);
}

it.each([
  ['en-US', 'en', en],
  ['ar-EG', 'ar', ar],
])(
  'walks a school learner through assignments, the reference, the player and a reviewed take on a %s phone',
  async (locale, lang, l10n) => {
    const learner = await schoolLearner(ASSIGNED);
    const takeId = await postTake(learner, REVIEWED_TAKE);
    // The stand-in scorer answers 3 s after the upload; the notice is the second unread item.
    await expect.poll(() => unreadCount(learner), { timeout: 15_000 }).toBe(2);
    const { context, page, errors, assignmentReads } = await openProfile(learner, locale, l10n);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await expect
      .poll(() => profileRow(page, l10n.recUpdatesTitle).textContent())
      .toBe(`${l10n.recUpdatesTitle}2`);

    await profileRow(page, l10n.recAssignmentsTitle).tap();
    await expect.poll(() => heading(page, l10n.recAssignmentsTitle).isVisible()).toBe(true);
    // Open: the pending one and the untitled one in progress (its dialogue's title), due first.
    await expect.poll(() => cardTitles(page)).toEqual(['La cuenta, por favor', 'Practise ordering']);
    expect(await chip(page, l10n.asgFilterOpen).isChecked()).toBe(true);
    const overdue = page.getByRole('listitem').first().locator('[data-overdue]');
    expect(await overdue.getAttribute('data-overdue')).toBe('true');
    expect(await onTop(page).getByText(l10n.asgStatusInProgress, { exact: true }).count()).toBe(1);
    expect(await onTop(page).getByText(l10n.asgStatusPending, { exact: true }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `assignments_${lang}`);

    await choose(page, l10n.asgStatusCompleted);
    await expect.poll(() => cardTitles(page)).toEqual(['Ask the way']);
    await choose(page, l10n.recFilterOpen);
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['Ask the way', 'La cuenta, por favor', 'Practise ordering']);
    await choose(page, l10n.asgFilterOpen);
    await expect.poll(() => cardTitles(page)).toEqual(['La cuenta, por favor', 'Practise ordering']);
    // Each chip keeps its own list: going back to Open asks the backend nothing more.
    expect(assignmentReads).toEqual(['open', 'completed', 'all']);

    await page.getByRole('button', { name: /Practise ordering/ }).tap();
    await expect.poll(() => heading(page, l10n.recAssignmentTitle).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('heading', { level: 2, name: 'Practise ordering' }).isVisible())
      .toBe(true);
    expect(await onTop(page).getByText('Una mesa para dos', { exact: true }).isVisible()).toBe(true);
    const play = page.getByRole('button', { name: l10n.recordPlay, exact: true });
    await expect.poll(() => play.isVisible()).toBe(true);
    expect(await keptAudioElements(page)).not.toContainEqual(expect.objectContaining({ playing: true }));
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `assignment_detail_${lang}`);

    await play.tap();
    // The reference plays: an element of the app holds it and its clock moves on.
    await expect
      .poll(async () => Math.max(0, ...(await keptAudioElements(page)).map((element) => element.currentTime)))
      .toBeGreaterThan(0.3);
    await page.getByRole('button', { name: l10n.recordPause, exact: true }).tap();
    await expect.poll(() => play.isVisible()).toBe(true);

    await page.getByRole('button', { name: l10n.recRecordYourVersion }).tap();
    await expect
      .poll(() => page.getByRole('heading', { level: 1, name: /Una mesa para dos/ }).isVisible())
      .toBe(true);
    // Opened for the assignment: the way back to the focus set is not offered.
    expect(await page.getByRole('button', { name: l10n.flBackToFocused }).count()).toBe(0);
    // The first player of a device shows its tutorial by itself; closed, the player's back is free.
    const closeTutorial = page.getByRole('button', { name: l10n.tutorialVideoClose });
    await expect.poll(() => closeTutorial.isVisible()).toBe(true);
    await closeTutorial.click();
    await expect.poll(() => closeTutorial.count()).toBe(0);
    await back(page, l10n, l10n.recAssignmentTitle);
    await back(page, l10n, l10n.recAssignmentsTitle);
    await back(page, l10n, l10n.navProfile);

    await profileRow(page, l10n.recUpdatesTitle).tap();
    await expect.poll(() => heading(page, l10n.recUpdatesTitle).isVisible()).toBe(true);
    const notice = page.getByRole('button', { name: new RegExp(REVIEWED) });
    await expect.poll(() => notice.getAttribute('data-unread')).toBe('true');
    // The welcome leads nowhere: it is shown, but is no button.
    expect(await onTop(page).getByText(WELCOME).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: new RegExp(WELCOME) }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `feedback_feed_${lang}`);

    const markedRead = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/read'),
    );
    await notice.tap();
    expect(new URL((await markedRead).url()).pathname).toMatch(/^\/api\/v1\/me\/feed\/\d+\/read$/);
    await expect.poll(() => heading(page, l10n.recMyRecordingsTitle).isVisible()).toBe(true);
    expect(await unreadCount(learner)).toBe(1);
    await back(page, l10n, l10n.recUpdatesTitle);
    await expect.poll(() => notice.getAttribute('data-unread')).toBe('false');
    await back(page, l10n, l10n.navProfile);
    await expect
      .poll(() => profileRow(page, l10n.recUpdatesTitle).textContent())
      .toBe(`${l10n.recUpdatesTitle}1`);
    expect(takeId).toBeGreaterThan(0);
    expect(errors()).toEqual([]);
    await context.close();
  },
);

it('shows the lists of the account signed in last, when one learner gives way to another', async () => {
  const first = await schoolLearner(ASSIGNED);
  const second = await schoolLearner([]);
  await postTake(first, REVIEWED_TAKE);
  await expect.poll(() => unreadCount(first), { timeout: 15_000 }).toBe(2);
  const { context, page, errors } = await openProfile(first, 'en-US', en);

  await profileRow(page, en.recAssignmentsTitle).tap();
  await expect.poll(() => cardTitles(page)).toEqual(['La cuenta, por favor', 'Practise ordering']);
  await back(page, en, en.navProfile);
  await profileRow(page, en.recUpdatesTitle).tap();
  await expect.poll(() => page.getByRole('button', { name: new RegExp(REVIEWED) }).count()).toBe(1);
  await back(page, en, en.navProfile);

  // Another learner signs in over the first, with no sign-out between.
  await signIn(page, second);
  await expect.poll(() => profileRow(page, en.recUpdatesTitle).textContent()).toBe(`${en.recUpdatesTitle}1`);
  await profileRow(page, en.recAssignmentsTitle).tap();
  await expect.poll(() => onTop(page).getByText(en.recEmptyAssignments).isVisible()).toBe(true);
  await back(page, en, en.navProfile);
  await profileRow(page, en.recUpdatesTitle).tap();
  await expect.poll(() => onTop(page).getByText(WELCOME).isVisible()).toBe(true);
  expect(await onTop(page).getByText(REVIEWED).count()).toBe(0);
  expect(errors()).toEqual([]);
  await context.close();
});
