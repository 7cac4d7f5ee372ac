import { afterEach, describe, expect, it } from 'vitest';
import { AudioLoadError, type AudioPlayer } from '../audio/audio_player.ts';
import type { EventStream } from '../state/event_stream.ts';

/**
 * A player under test, a source it can load, about `sourceMs` long (half a second or more), and one
 * it cannot load.
 */
export interface PlaybackSubject {
  readonly player: AudioPlayer;
  readonly source: string;
  readonly sourceMs: number;
  readonly missingSource: string;
}

/** Everything a stream delivered since `record` was called, until `stop`. */
function record<T>(stream: EventStream<T>): { readonly values: T[]; stop: () => void } {
  const values: T[] = [];
  const stop = stream.listen(
    (value) => values.push(value),
    () => undefined,
  );
  return { values, stop };
}

/** Resolves with the first value that passes `test`, or fails after `withinMs`. */
function firstValue<T>(stream: EventStream<T>, test: (value: T) => boolean, withinMs = 3000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: () => void = () => undefined;
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no matching value within ${withinMs} ms`));
    }, withinMs);
    stop = stream.listen(
      (value) => {
        if (!test(value)) return;
        clearTimeout(timer);
        queueMicrotask(() => stop());
        resolve(value);
      },
      (error) => reject(error),
    );
  });
}

function latestOf<T>(stream: EventStream<T>): T | undefined {
  const seen = record(stream);
  seen.stop();
  return seen.values.at(-1);
}

/**
 * What the player controller relies on of every `AudioPlayer`, run on the double and on the real
 * player: the play request outlives the end, `play` settles when playback stops, positions tick only
 * while playing, the latest flag, state and duration reach a new listener.
 */
export function audioPlaybackContract(name: string, make: () => Promise<PlaybackSubject>): void {
  describe(`${name}: playback`, () => {
    let subject: PlaybackSubject;
    afterEach(async () => {
      await subject?.player.dispose();
    });

    async function loaded(): Promise<AudioPlayer> {
      subject = await make();
      await subject.player.setSource(subject.source);
      return subject.player;
    }

    it('settles play at the end, completes with the playing flag still set, and a seek plays on', async () => {
      const player = await loaded();
      await player.play();

      expect(latestOf(player.processingStateStream)).toBe('completed');
      expect(latestOf(player.playingStream)).toBe(true);
      expect(player.positionMs).toBeGreaterThan(subject.sourceMs - 100);

      await player.seek(0);
      await firstValue(player.positionStream, (ms) => ms > 100);
      expect(latestOf(player.processingStateStream)).toBe('ready');
      expect(latestOf(player.playingStream)).toBe(true);
    });

    it('ticks while playing, settles play at a pause, and ticks no more', async () => {
      const player = await loaded();
      const ticks = record(player.positionStream);
      const playing = player.play();
      await firstValue(player.positionStream, (ms) => ms > 150);
      await player.pause();
      await playing;
      const heldAt = player.positionMs;
      const countAtPause = ticks.values.length;
      await new Promise((resolve) => setTimeout(resolve, 200));
      ticks.stop();

      expect(countAtPause).toBeGreaterThanOrEqual(3);
      expect(ticks.values.length).toBe(countAtPause);
      expect(player.positionMs).toBe(heldAt);
      expect(latestOf(player.playingStream)).toBe(false);
      const repeats = ticks.values.filter((ms, index) => index > 0 && ms === ticks.values[index - 1]);
      expect(repeats).toEqual([]);
    });

    it('gives a new listener the latest flag, state and duration, and no old position', async () => {
      const player = await loaded();
      expect(latestOf(player.playingStream)).toBe(false);
      expect(latestOf(player.processingStateStream)).toBe('ready');
      expect(latestOf(player.durationStream)).toBeCloseTo(subject.sourceMs, -2);
      expect(latestOf(player.positionStream)).toBeUndefined();
    });

    it('settles play when a new source replaces the playing one, with the flag cleared', async () => {
      const player = await loaded();
      const playing = player.play();
      await firstValue(player.playingStream, (flag) => flag);
      await player.setSource(subject.source);
      await playing;
      expect(latestOf(player.playingStream)).toBe(false);
      expect(player.positionMs).toBe(0);
    });

    it('returns to the start on stop', async () => {
      const player = await loaded();
      const playing = player.play();
      await firstValue(player.positionStream, (ms) => ms > 100);
      await player.stop();
      await playing;
      expect(player.positionMs).toBe(0);
      expect(latestOf(player.playingStream)).toBe(false);
    });

    it('loops without completing while looping is on', async () => {
      const player = await loaded();
      await player.setLooping(true);
      const states = record(player.processingStateStream);
      void player.play();
      await new Promise((resolve) => setTimeout(resolve, subject.sourceMs + 300));
      states.stop();
      expect(states.values).not.toContain('completed');
      expect(player.positionMs).toBeLessThan(subject.sourceMs);
      await player.pause();
    });

    it('fails a source that cannot be loaded with an AudioLoadError, left idle without a length', async () => {
      const player = await loaded();
      await expect(player.setSource(subject.missingSource)).rejects.toBeInstanceOf(AudioLoadError);
      expect(latestOf(player.processingStateStream)).toBe('idle');
      expect(latestOf(player.durationStream)).toBeUndefined();
      expect(player.durationMs).toBeUndefined();
      await player.setSource(subject.source);
      expect(latestOf(player.processingStateStream)).toBe('ready');
    });

    it('settles a waiting play when disposed', async () => {
      const player = await loaded();
      const playing = player.play();
      await firstValue(player.playingStream, (flag) => flag);
      await player.dispose();
      await playing;
    });

    it('plays faster at a higher speed and refuses a speed of 0', async () => {
      const player = await loaded();
      await player.setSpeed(2);
      const started = Date.now();
      await player.play();
      expect(Date.now() - started).toBeLessThan(subject.sourceMs * 0.8);
      await expect(player.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
    });
  });
}
