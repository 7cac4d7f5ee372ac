import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../server/db/seed_accounts.ts';
import type * as TakeProbe from './fixtures/take_probe.ts';
import { launchBrowser, newPhoneContext, watchConsole } from './harness.ts';

declare global {
  /** The probe script's exports, once it has been added to the page. */
  var takeProbe: typeof TakeProbe;
}

let browser: Browser;
let probeScript: string;

/** Bundles the probe (the real recorder, take store and uploads with their imports) into one classic script. */
async function buildProbe(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve('e2e/fixtures/take_probe.ts'), formats: ['iife'], name: 'takeProbe' },
    },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  const chunk =
    bundle && 'output' in bundle ? bundle.output.find((file) => file.type === 'chunk') : undefined;
  if (chunk?.type !== 'chunk') throw new Error('The probe did not build into a script.');
  return chunk.code;
}

async function addProbe(page: Page): Promise<void> {
  await page.addScriptTag({ content: probeScript });
}

beforeAll(async () => {
  [browser, probeScript] = await Promise.all([launchBrowser(), buildProbe()]);
});
afterAll(async () => {
  await browser.close();
});

it('records takes from the microphone, keeps them through a reload, and uploads them as audio/mp4', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await addProbe(page);
  await page.evaluate(({ email, password }) => globalThis.takeProbe.signIn(email, password), SCHOOL_LEARNER);

  // 3 s of the speech fixture with a 1 s pause halfway: the pause is left out of the file.
  const assignmentTake = await page.evaluate(() =>
    globalThis.takeProbe.recordAndSave('restaurant-1', 3000, 1000, {
      languageCode: 'es',
      assignmentId: 1,
      lineStart: 1,
      lineEnd: 3,
      lineKey: 'L1-3',
    }),
  );
  expect(assignmentTake).toMatchObject({ status: 'ok', takeNumber: 1 });
  expect(assignmentTake.durationS).toBeCloseTo(3, 0);
  expect(assignmentTake.loudestDbfs).toBeGreaterThan(assignmentTake.quietestDbfs + 10);
  // The fake microphone has gone silent by now; the file is still a whole MP4 take.
  const plainTake = await page.evaluate(() =>
    globalThis.takeProbe.recordAndSave('restaurant-1', 1500, 0, { languageCode: 'es', lineKey: 'L2-2' }),
  );
  expect(plainTake).toMatchObject({ status: 'ok', takeNumber: 2 });

  await page.reload();
  await addProbe(page);
  expect(await page.evaluate(() => globalThis.takeProbe.pendingTakes())).toEqual([
    'restaurant-1#1',
    'restaurant-1#2',
  ]);

  const uploaded = await page.evaluate(() => globalThis.takeProbe.uploadPending('restaurant-1', 'es'));
  expect(uploaded.result).toEqual({
    anyUploaded: true,
    assignmentUploaded: true,
    dialogueIds: ['restaurant-1'],
  });
  expect(uploaded.served).toEqual([
    { contentType: 'audio/mp4', sameBytes: true },
    { contentType: 'audio/mp4', sameBytes: true },
  ]);
  expect(await page.evaluate(() => globalThis.takeProbe.pendingTakes())).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
