/*
 * Checks how rows of recorded takes share one playing id, using in-memory players in place of real
 * audio. A helper builds a list of rows around one shared id and exposes the players, the reported
 * failures and a volume control. The tests then toggle rows and look at both sides, what the row
 * reports and what its player was told to do. Rows are disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { RecordingClipPlayer, SharedPlayingId } from './recording_clip_player.ts';

/**
 * Waits for one timer turn, which lets pending promise callbacks run first. It is needed where the
 * row starts work it does not await, such as the pause and seek at the end of a take or a rejected
 * play.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let rows: RecordingClipPlayer[] = [];
afterEach(() => {
  for (const row of rows) row.dispose();
  rows = [];
});

function listOf(count: number, audioUrl = '/media/take.m4a') {
  const playingId = new SharedPlayingId();
  const players: MemoryAudioPlayer[] = [];
  const failures: number[] = [];
  let recordVolume = 0.3;
  // Ids start at 1, so the row at index 0 has id 1, and that is the number its failures record.
  const made = Array.from({ length: count }, (_, index) => {
    const player = new MemoryAudioPlayer();
    player.defaultDurationMs = 4000;
    players.push(player);
    return new RecordingClipPlayer({
      recordingId: index + 1,
      audioUrl,
      playingId,
      createPlayer: () => player,
      // Addresses starting with "http" pass unchanged; others get the test host in front.
      resolveUrl: (path) => (path.startsWith('http') ? path : `http://api.test${path}`),
      // Read through a function, so a later setVolume reaches rows that already exist.
      recordVolume: () => recordVolume,
      onFailure: () => failures.push(index + 1),
    });
  });
  rows.push(...made);
  return {
    rows: made,
    players,
    playingId,
    failures,
    setVolume: (volume: number) => {
      recordVolume = volume;
    },
  };
}

describe('RecordingClipPlayer', () => {
  it('loads its address once, without headers, at twice the record volume', async () => {
    const {
      rows: [row],
      players: [player],
      setVolume,
    } = listOf(1);
    await row?.toggle();
    expect(player?.source).toBe('http://api.test/media/take.m4a');
    expect(player?.headers).toBeUndefined();
    // Twice the 0.3 set by the helper. After the change to 0.8 the double would be 1.6, and the
    // result is capped at 1.
    expect(player?.volume).toBe(0.6);
    expect(row?.getIsPlaying()).toBe(true);
    await row?.toggle();
    expect(row?.getIsPlaying()).toBe(false);
    setVolume(0.8);
    await row?.toggle();
    // Three toggles played, paused and played again, yet the source was set only once.
    expect(player?.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(1);
    expect(player?.volume).toBe(1);
  });

  it('pauses the first row when a second one starts', async () => {
    const {
      rows: [first, second],
      players,
      playingId,
    } = listOf(2);
    await first?.toggle();
    await second?.toggle();
    expect(playingId.value).toBe(2);
    expect([players[0]?.isPlaying, players[1]?.isPlaying]).toEqual([false, true]);
    expect([first?.getIsPlaying(), second?.getIsPlaying()]).toEqual([false, true]);
  });

  it('does not start a row whose load another row overtook', async () => {
    const {
      rows: [first, second],
      players,
    } = listOf(2);
    // Keeps the first row waiting in setSource while the second takes the shared id. When the load
    // finishes, the first finds id 2 instead of its own 1 and returns without playing.
    (players[0] as MemoryAudioPlayer).holdLoads = true;
    const starting = first?.toggle();
    await second?.toggle();
    players[0]?.finishLoads();
    await starting;
    expect([players[0]?.isPlaying, players[1]?.isPlaying]).toEqual([false, true]);
  });

  it('rewinds at the end and lets go of the shared id, so play starts it again', async () => {
    const {
      rows: [row],
      players: [player],
      playingId,
    } = listOf(1);
    await row?.toggle();
    player?.complete();
    // Toggle is long finished here; the rewind runs on its own and needs this turn to complete.
    await settle();
    expect(row?.getIsPlaying()).toBe(false);
    expect(playingId.value).toBeUndefined();
    expect(player?.positionMs).toBe(0);
    await row?.toggle();
    expect(row?.getIsPlaying()).toBe(true);
  });

  // Each case reaches the failure handler by a different way: setSource rejects, the protocol
  // check throws before any load, or play rejects after the load. The second address begins with
  // "http", so the helper leaves it unchanged, but its protocol is "httpfile:" and the check
  // refuses it.
  it.each([
    [
      'an address that does not load',
      '/media/missing.m4a',
      (p: MemoryAudioPlayer) => p.unloadableSources.add('http://api.test/media/missing.m4a'),
    ],
    ['an address that is not a web one', 'httpfile:///etc/passwd', () => undefined],
    [
      'a refused start',
      '/media/take.m4a',
      (p: MemoryAudioPlayer) => p.failNext('play', new Error('autoplay')),
    ],
  ])('reports %s and clears the shared id', async (_name, audioUrl, prepare) => {
    const {
      rows: [row],
      players: [player],
      playingId,
      failures,
    } = listOf(1, audioUrl);
    prepare(player as MemoryAudioPlayer);
    await row?.toggle();
    // The refused start is caught outside the awaited part of toggle, so its report may come after
    // toggle has resolved.
    await settle();
    expect(failures).toEqual([1]);
    expect(playingId.value).toBeUndefined();
    expect(row?.getIsPlaying()).toBe(false);
  });

  it('tries to load again after a failed load', async () => {
    const {
      rows: [row],
      players: [player],
      failures,
    } = listOf(1);
    // Only the next setSource fails. The source does not count as set after that, so the second
    // toggle loads again and plays, leaving a single failure in the list.
    player?.failNext('setSource', new Error('offline'));
    await row?.toggle();
    await row?.toggle();
    expect(failures).toEqual([1]);
    expect(row?.getIsPlaying()).toBe(true);
  });
});
