import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PlaybackReport, StreamReport } from './real_player_page/main.ts';
import { demoLearnerToken, openTestPage, type TestPage } from './test_page.ts';

// The real player and controller on a test-only page, served with the API by a backend of its own.
let opened: TestPage;

beforeAll(async () => {
  opened = await openTestPage('e2e/real_player_page', 'realPlayer', { testControls: false });
});

afterAll(async () => {
  await opened?.close();
});

it('loads a seeded dialogue with the bearer only while signed in', async () => {
  const token = await demoLearnerToken(opened.server);
  const signedIn = await opened.page.evaluate(
    (t): Promise<StreamReport> => window.realPlayer.stream('restaurant-1', 'es', t),
    token,
  );
  const signedOut = await opened.page.evaluate(
    (): Promise<StreamReport> => window.realPlayer.stream('restaurant-1', 'es', undefined),
  );

  expect(signedIn).toMatchObject({
    error: undefined,
    authorization: `Bearer ${token}`,
    playedFromMemory: true,
  });
  expect(signedIn.durationMs).toBeGreaterThan(1000);
  expect(signedOut).toMatchObject({ error: undefined, authorization: undefined, playedFromMemory: false });
  expect(signedOut.durationMs).toBe(signedIn.durationMs);
  expect(opened.errors).toEqual([]);
});

it('ticks while playing and not after a pause, settles play at a pause and at the end, and plays on after a seek', async () => {
  const token = await demoLearnerToken(opened.server);
  const report = await opened.page.evaluate(
    (t): Promise<PlaybackReport> => window.realPlayer.playback('restaurant-1', 'es', t),
    token,
  );
  expect(report.ticksWhilePlaying).toBeGreaterThanOrEqual(5);
  expect(report.ticksAfterPause).toBe(0);
  expect([report.pauseSettledPlay, report.endSettledPlay]).toEqual([true, true]);
  expect([report.stateAtEnd, report.playingAtEnd]).toEqual(['completed', true]);
  expect(report.playingAfterSeek).toBe(true);
  expect(report.movedAfterSeekMs).toBeGreaterThan(100);
  expect(opened.errors).toEqual([]);
});
