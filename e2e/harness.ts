import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  chromium,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { expect, inject } from 'vitest';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { appendAxeScan } from './support/axe_report.ts';
import { onTopScreen } from './support/screen_marks.ts';

export const baseUrl = (): string => inject('baseUrl');
const artifactsDir = resolve('e2e/artifacts');

/** The fake microphone hears this recording, then silence. */
export const CAPTURE_WAV = resolve('e2e/fixtures/speech.wav');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs({ captureWav: CAPTURE_WAV }) });
}

/** A phone: 390 × 844 CSS pixels at scale 2, touch, mobile viewport rules; `options` add to them (a locale, say). */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: ['microphone'],
    ...options,
  });
}

/**
 * A new learner with a unique e-mail, as a fresh registration leaves one (not yet verified), made through the
 * backend's test route and signed in once for its token. Registering through the public route instead would
 * run into its per-address limit (ten a minute), which a whole run of browser tests from one address exceeds.
 */
export async function registerLearner(
  name: string,
): Promise<{ email: string; password: string; accessToken: string }> {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${Date.now()}@velunga.test`;
  const password = 'velunga-learner-1';
  const made = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password, is_verified: false }),
  });
  if (made.status !== 200) throw new Error(`Making the learner answered ${made.status}`);
  const signedIn = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'device_e2e_learner' }),
  });
  if (signedIn.status !== 200) throw new Error(`Signing the learner in answered ${signedIn.status}`);
  const { access_token: accessToken } = (await signedIn.json()) as { access_token: string };
  return { email, password, accessToken };
}

/**
 * The backend answers with 404 what it does not have, and the app reads it as none: the preset read
 * when the learner's institution recommends no focus set (the signed-in shell reads it at every
 * start), and the cover of a category it does not hold (the home tab shows the built-in categories
 * while the list loads, each with its packaged picture in place of a cover). The browser notes each
 * such answer as a console error. (The custom dialogues, which answer 404 outside any school, are
 * not asked for once the learner's preferences name no institution.)
 */
const NONE_BY_404 = [/\/me\/focused-learning\/institution-preset$/, /\/categories\/[^/]+\/cover$/];

/** Whether a 404 from `url` is one of those answers that mean none. */
export function meansNoneBy404(url: string): boolean {
  return NONE_BY_404.some((path) => path.test(new URL(url, 'http://local').pathname));
}

/**
 * Collects the page's failed answers as "status /path", less the 404s that mean none, so a test
 * can require there were no others than those it expects.
 */
export function watchFailedAnswers(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    const status = response.status();
    if (status < 400 || (status === 404 && meansNoneBy404(response.url()))) return;
    failed.push(`${status} ${new URL(response.url()).pathname}`);
  });
  return failed;
}

function isNoPresetAnswer(message: ConsoleMessage): boolean {
  const url = message.location().url;
  return message.text().includes('404') && meansNoneBy404(url);
}

/** Collects console errors and uncaught page errors, so a test can require there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !isNoPresetAnswer(message)) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The page's accessibility violations, each with the first elements it was found on; `state` names
 * the screen state in the run's report where its heading alone does not (a sheet, a screen without
 * one). The scan waits
 * (at most 3 s) for the animations and transitions that end to end: a screen still fading in reads
 * as too little contrast, and on a busy machine its fade lasts longer than the step before the scan.
 */
export async function axeViolations(page: Page, state?: string): Promise<string[]> {
  await Promise.race([
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(animation.effect?.getComputedTiming().endTime),
          )
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    ),
    // Timed here, not in the page: a test may have replaced the page's clock.
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
  const result = await new AxeBuilder({ page }).analyze();
  const violations = result.violations.map((violation) => {
    const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
    return `${violation.id}: ${violation.help} (${violation.nodes.length} nodes: ${targets.join(', ')})`;
  });
  await recordAxeScan(page, violations, state);
  return violations;
}

/**
 * The scan once no animation or transition runs at all, those that never end included: a sheet or card
 * still sliding or fading in reads as too little contrast, so everything is read at full opacity.
 */
export async function settledAxeViolations(page: Page): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  return axeViolations(page);
}

/** Adds one scan to the run's report, named by its test file and test and the screen's heading. */
async function recordAxeScan(page: Page, violations: readonly string[], state?: string): Promise<void> {
  const { testPath, currentTestName } = expect.getState();
  const heading = await page
    .locator('h1')
    .and(onTopScreen(page))
    .first()
    .textContent({ timeout: 1000 })
    .catch(() => '');
  appendAxeScan({
    file: basename(testPath ?? 'unknown'),
    test: currentTestName ?? '',
    url: page.url(),
    heading: heading?.trim() ?? '',
    ...(state === undefined ? {} : { state }),
    violations,
  });
}

/** Keeps a screenshot of the whole page, or with `fullPage` false of the phone's screen as it shows. */
export async function screenshot(page: Page, name: string, fullPage = true): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path, fullPage });
  return path;
}

/**
 * Scripts a fault on the local backend (the shared one, or the one a test started at `backend`) for the
 * next matching requests.
 */
export async function scriptFault(
  fault: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    times?: number;
    /** Only the pages of the context `faultScope` gave this scope to meet the fault. */
    scope?: string;
  },
  backend = baseUrl(),
): Promise<void> {
  const response = await fetch(`${backend}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`Could not script the fault: ${response.status}`);
}

/**
 * Gives `context`'s requests a fault scope of their own and returns it: a fault scripted with it reaches
 * only this context, never a test running beside it against the same backend.
 */
export async function faultScope(context: BrowserContext, scope = newFaultScope()): Promise<string> {
  await context.setExtraHTTPHeaders({ 'x-vlg-fault-scope': scope });
  return scope;
}

/** A fault scope no other test has, for a fault scripted before its context exists. */
export function newFaultScope(): string {
  return `scope-${randomUUID()}`;
}

/** Forgets the faults scripted without a scope, or with `scope` only that scope's. */
export async function resetFaults(scope?: string): Promise<void> {
  await fetch(`${baseUrl()}/__test__/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scope === undefined ? {} : { scope }),
  });
}

/**
 * Bundles a probe (a module of the app's real services, driven by a test through page.evaluate)
 * into one classic script that leaves its exports on `globalThis[globalName]`.
 */
export async function buildProbeScript(entry: string, globalName: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve(entry), formats: ['iife'], name: globalName },
    },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  const chunk =
    bundle && 'output' in bundle ? bundle.output.find((file) => file.type === 'chunk') : undefined;
  if (chunk?.type !== 'chunk') throw new Error('The probe did not build into a script.');
  return chunk.code;
}

/**
 * Adds a probe to a page: `entry` is bundled as `buildProbeScript` does at the first page it is
 * added to, and that one script serves every later page of the test file.
 */
export function probeAdder(entry: string, globalName: string): (page: Page) => Promise<void> {
  let script: Promise<string> | undefined;
  return async (page) => {
    script ??= buildProbeScript(entry, globalName);
    await page.addScriptTag({ content: await script });
  };
}
