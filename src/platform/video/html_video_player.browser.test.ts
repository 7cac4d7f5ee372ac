import { describe, expect, it } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player.ts';
import { VideoLoadError } from './video_player.ts';

// The local backend's tutorial clip, as the test server serves the project's files.
const CLIP = new URL('/server/seed/video/tutorial.mp4', window.location.href);

function whenPlayback(player: HtmlVideoPlayer, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const stop = player.onChange(() => {
      if (!test()) return;
      stop();
      resolve();
    });
  });
}

describe('HtmlVideoPlayer in Chromium', () => {
  it('learns the clip shape and length, plays it to its end and reports each step', async () => {
    const player = new HtmlVideoPlayer(CLIP);
    const host = document.createElement('div');
    document.body.append(host);
    const detach = player.attach(host);

    await player.initialize();
    expect(player.aspectRatio).toBeGreaterThan(0);
    const durationMs = player.playback.durationMs ?? 0;
    expect(durationMs).toBeGreaterThan(1000);
    expect(host.querySelector('video')?.controls).toBe(false);

    player.setLooping(false);
    await player.play();
    expect(player.playback.isPlaying).toBe(true);
    await whenPlayback(player, () => player.playback.positionMs > 200);
    player.pause();
    await whenPlayback(player, () => !player.playback.isPlaying);

    player.seek(durationMs - 300);
    await whenPlayback(player, () => player.playback.positionMs >= durationMs - 400);
    await player.play();
    await whenPlayback(player, () => !player.playback.isPlaying);
    expect(player.playback.positionMs).toBeCloseTo(durationMs, -2);

    detach();
    expect(host.childElementCount).toBe(0);
    player.dispose();
    host.remove();
  });

  it('fails its initialisation with a VideoLoadError for a missing file', async () => {
    const player = new HtmlVideoPlayer(new URL('/server/seed/video/missing.mp4', window.location.href));
    await expect(player.initialize()).rejects.toBeInstanceOf(VideoLoadError);
    player.dispose();
  });
});
