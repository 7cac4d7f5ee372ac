import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { freePort, startServer } from '../scripts/processes.ts';

/** A fault the local backend's test controls answer in place of the real route. */
export interface BenchFault {
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly times?: number;
}

export interface HookedApp {
  readonly baseUrl: string;
  readonly browser: Browser;
  /** Scripts a fault on this run's backend for its next matching requests. */
  scriptFault(fault: BenchFault): Promise<void>;
}

export interface HookedAppOptions {
  /** The backend's test controls (the fault switch, test learners); off by default. */
  readonly testControls?: boolean;
  /** The recording the fake microphone plays once, then silence. */
  readonly captureWav?: string;
  /** How long the measure may run before it fails; five minutes unless told. */
  readonly timeLimitMs?: number;
}

let hookedBuild: string | undefined;

/** Scripts faults on the backend at `baseUrl`, which runs with its test controls. */
const faultScripter =
  (baseUrl: string) =>
  async (fault: BenchFault): Promise<void> => {
    const answer = await fetch(`${baseUrl}/__test__/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!answer.ok) throw new Error(`Scripting the fault answered ${answer.status}`);
  };

/**
 * The app built once per process with the browser-test hook (`window.__vlgTest`), which benchmarks
 * use to open a screen whose road is not built yet; the folder goes when the process ends.
 */
function hookedBuildDir(): string {
  if (hookedBuild !== undefined) return hookedBuild;
  const outDir = mkdtempSync(join(tmpdir(), 'velunga-bench-hooks-'));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  });
  hookedBuild = outDir;
  return outDir;
}

// Far longer than any benchmark takes; a browser that stops answering (a mouse move or a trace
// that never completes) fails the run with a message instead of holding it forever.
const MEASURE_LIMIT_MS = 5 * 60_000;

function withinTimeLimit<T>(measuring: Promise<T>, limitMs = MEASURE_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The benchmark did not finish within ${limitMs / 60_000} minutes.`)),
      limitMs,
    );
  });
  return Promise.race([measuring, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs `measure` against the hooked app served by a local backend of its own, in a headless
 * Chromium of its own; both are stopped afterwards, whatever `measure` did, and a measure still
 * running after its time limit (five minutes unless told) fails.
 */
export async function withHookedApp<T>(
  options: HookedAppOptions,
  measure: (app: HookedApp) => Promise<T>,
): Promise<T> {
  const server = await startServer({
    staticDir: hookedBuildDir(),
    testControls: options.testControls ?? false,
  });
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs({ captureWav: options.captureWav }),
    });
    try {
      return await withinTimeLimit(
        measure({ baseUrl: server.baseUrl, browser, scriptFault: faultScripter(server.baseUrl) }),
        options.timeLimitMs,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

export interface SignedInProductionApp extends HookedApp {
  /** A phone-sized context whose storage holds the learner's sign-in. */
  readonly context: BrowserContext;
}

/**
 * Runs `measure` on the production build for a learner already signed in, as an installed app
 * starts: `learner` signs in on the hooked app, which then gives way to the production build served
 * at the same address over the same data folder, so the context keeps the sign-in and the figures
 * carry no test hook. Both backends, the data folder and the Chromium go afterwards.
 */
export async function withSignedInProductionApp<T>(
  productionDir: string,
  learner: { readonly email: string; readonly password: string },
  measure: (app: SignedInProductionApp) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velunga-bench-data-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const hooked = await startServer({ staticDir: hookedBuildDir(), testControls: false, port, dataDir });
    try {
      const signIn = await context.newPage();
      await openHooked(signIn, learner);
      await signIn.close();
    } finally {
      await hooked.stop();
    }
    const server = await startServer({ staticDir: productionDir, testControls: true, port, dataDir });
    try {
      const scriptFault = faultScripter(server.baseUrl);
      return await withinTimeLimit(measure({ baseUrl: server.baseUrl, browser, context, scriptFault }));
    } finally {
      await server.stop();
    }
  } finally {
    await browser.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Opens the app's first page and waits for the hook; signs `learner` in when one is given. */
export async function openHooked(
  page: Page,
  learner?: { readonly email: string; readonly password: string },
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__vlgTest !== undefined);
  if (learner === undefined) return;
  const signedIn = await page.evaluate(
    ({ email, password }) => window.__vlgTest?.signIn(email, password),
    learner,
  );
  if (signedIn !== true) throw new Error(`${learner.email} could not sign in.`);
}

/**
 * Opens the player on `args` through the hook and waits for its play button. The first player of a
 * device opens the tutorial by itself; with `closeTutorial` it is closed, for good.
 */
export async function openHookedPlayer(
  page: Page,
  args: { readonly dialogueId: string; readonly language: string; readonly title: string },
  options: { readonly closeTutorial?: boolean; readonly ready?: string } = {},
): Promise<void> {
  await page.evaluate((given) => window.__vlgTest?.push('/player', given), args);
  await page.getByRole('button', { name: options.ready ?? 'Play', exact: true }).waitFor({ timeout: 15_000 });
  if (options.closeTutorial !== true) return;
  const tutorial = page.getByRole('dialog');
  await tutorial.waitFor({ timeout: 10_000 });
  await tutorial.getByRole('button', { name: 'Close', exact: true }).click();
  await tutorial.waitFor({ state: 'detached' });
}

/**
 * An init script keeping every audio element the app makes, as `window.__audioElements`: the voice
 * players' elements are never put in the page, so a benchmark could not watch their clocks
 * otherwise. Each pause notes where the clock stood, in ms, in `window.__pausesMs`. A script text,
 * not a function: the runner's compiler would wrap inner functions in a helper the page does not have.
 */
export const KEEP_AUDIO_ELEMENTS = `(() => {
  const made = [];
  const pausesMs = [];
  const NativeAudio = window.Audio;
  const Keeping = function (src) {
    const element = new NativeAudio(src);
    const pause = element.pause.bind(element);
    element.pause = () => { pausesMs.push(element.currentTime * 1000); pause(); };
    made.push(element);
    return element;
  };
  Keeping.prototype = NativeAudio.prototype;
  window.Audio = Keeping;
  window.__audioElements = made;
  window.__pausesMs = pausesMs;
})()`;

/**
 * A page text that taps the button the page expression `button` finds and resolves with the time
 * until the newest kept voice (see `KEEP_AUDIO_ELEMENTS`) first advances from where it settled
 * (playing, not seeking: a clip's seek moves the clock without playing). Checked on every turn of
 * the event loop (a message channel, not clamped like timers).
 */
export const tapUntilVoiceAdvances = (button: string): string => `new Promise((resolve, reject) => {
  const voices = window.__audioElements.filter((element) => element.src !== '');
  const voice = voices.at(-1);
  const play = ${button};
  if (voice === undefined || play == null) return reject(new Error('no voice or no button: ' + ${JSON.stringify(button)}));
  const channel = new MessageChannel();
  let base;
  const tappedAt = performance.now();
  const check = () => {
    const settled = !voice.paused && !voice.seeking;
    if (settled && base === undefined) base = voice.currentTime;
    if (settled && voice.currentTime > base) resolve(performance.now() - tappedAt);
    else if (performance.now() - tappedAt > 5000)
      reject(new Error('the voice did not start: ' + JSON.stringify({ voices: voices.length, paused: voice.paused, at: voice.currentTime })));
    else channel.port2.postMessage(0);
  };
  channel.port1.onmessage = check;
  play.click();
  check();
})`;

/** A page expression: whether an element matching `selector` is in the document. */
export const shown = (selector: string): string =>
  `document.querySelector(${JSON.stringify(selector)}) !== null`;

/** A page expression: the button named `label` by its `aria-label`, else the one whose text is `label`. */
export const buttonNamed = (label: string): string =>
  `(document.querySelector(${JSON.stringify(`button[aria-label="${label}"]`)}) ??
    [...document.querySelectorAll('button')].find((button) => button.textContent.trim() === ${JSON.stringify(label)}))`;

/**
 * A page text that taps the button the page expression `button` finds and resolves with the time
 * until the first frame painted once the page expression `isShown` holds. A text, not a function:
 * the runner's compiler would wrap inner functions in a helper the page does not have.
 */
export const tapUntilPainted = (button: string, isShown: string): string => `new Promise((done, fail) => {
  const target = ${button};
  if (target == null) return fail(new Error(${JSON.stringify(`no button: ${button}`)}));
  const isShown = () => ${isShown};
  const tappedAt = performance.now();
  const painted = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now() - tappedAt);
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  setTimeout(() => { observer.disconnect(); fail(new Error(${JSON.stringify(`never shown: ${isShown}`)})); }, 30000);
  target.click();
})`;
