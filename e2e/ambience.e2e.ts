import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { demoLearnerToken, openTestPage, type TestPage } from './test_page.ts';

// The real player controller with its category ambience, and the real background volume, on a
// test-only page served with the API by a backend of its own, fault switch included.
let opened: TestPage;

beforeAll(async () => {
  opened = await openTestPage('e2e/ambience_page', 'ambience', { testControls: true });
});

afterEach(async () => {
  await fetch(`${opened.server.baseUrl}/__test__/reset`, { method: 'POST' });
});

afterAll(async () => {
  await opened?.close();
});

async function answerAudioConfig(fault: { status: number; body?: unknown }): Promise<void> {
  const answer = await fetch(`${opened.server.baseUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/v1/config/audio', times: 1, ...fault }),
  });
  if (!answer.ok) throw new Error(`Could not script the fault: ${answer.status}`);
}

it('loops the category ambience under the voice, with the bearer, at the computed volume, and pauses with it', async () => {
  const token = await demoLearnerToken(opened.server);
  const report = await opened.page.evaluate((t) => window.ambience.play('restaurant-1', 'es', t, 0.5), token);
  // The seeded server's background volume is 40: 0.4 × 0.18 × 0.5.
  expect(report.operatorScalar).toBe(0.4);
  expect(report.ambienceUrl).toBe(`${opened.server.baseUrl}/api/v1/audio/ambient/restaurant`);
  expect(report.ambienceAuthorization).toBe(`Bearer ${token}`);
  expect(report.whilePlaying.voice.playing).toBe(true);
  expect(report.whilePlaying.ambience).toMatchObject({ playing: true, loop: true });
  expect(report.whilePlaying.ambience.volume).toBeCloseTo(0.036, 6);
  expect(report.whilePlaying.ambience.currentTimeMs).toBeGreaterThan(100);
  expect([report.afterPause.voice.playing, report.afterPause.ambience.playing]).toEqual([false, false]);
  expect(opened.errors).toEqual([]);
});

it('follows what the server answers for the background volume, keeping the last good value', async () => {
  // In order: each step starts a new notifier over the device copy the step before left, or a fresh one.
  const steps: [
    string,
    { status: number; body?: unknown } | undefined,
    'keep' | 'fresh',
    number,
    number | undefined,
  ][] = [
    ['the seeded value', undefined, 'fresh', 40, 40],
    ['150, clamped', { status: 200, body: { background_volume: 150 } }, 'keep', 100, 100],
    ['a text that spells 35', { status: 200, body: { background_volume: '35' } }, 'keep', 35, 35],
    ['a fraction', { status: 200, body: { background_volume: 35.5 } }, 'keep', 35, 35],
    ['a server error', { status: 503 }, 'keep', 35, 35],
    ['a server error and no device copy', { status: 503 }, 'fresh', 0, undefined],
  ];
  for (const [name, fault, copy, volume, stored] of steps) {
    if (fault) await answerAudioConfig(fault);
    const settled = await opened.page.evaluate((c) => window.ambience.backgroundVolume(c), copy);
    expect({ step: name, ...settled }).toEqual({ step: name, volume, stored });
  }
});
