import { describe, expect, it } from 'vitest';
import { AudioLoadError } from './audio_player.ts';
import { HtmlAudioPlayer } from './html_audio_player.ts';

function endOf(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve) => element.addEventListener('ended', () => resolve(), { once: true }));
}

describe('HtmlAudioPlayer in Chromium', () => {
  it('loads a packaged sound, knows its length and plays it to its end', async () => {
    const element = new Audio();
    const player = new HtmlAudioPlayer(element);

    await player.setSource('assets/sounds/lesson_complete.wav');
    expect(player.durationMs).toBeCloseTo(680, -1);
    await player.setVolume(0.6);
    const ended = endOf(element);
    await player.play();
    await ended;

    expect(element.currentTime).toBeCloseTo(0.68, 1);
  });

  it('plays the click again from its start after stop', async () => {
    const element = new Audio();
    const player = new HtmlAudioPlayer(element);
    await player.setSource('assets/sounds/tap_click.wav');
    const first = endOf(element);
    await player.play();
    await first;

    await player.stop();
    expect(element.currentTime).toBe(0);
    const second = endOf(element);
    await player.play();
    await second;
  });

  it('refuses a file that is not packaged', async () => {
    await expect(new HtmlAudioPlayer().setSource('assets/sounds/not_packaged.wav')).rejects.toBeInstanceOf(
      AudioLoadError,
    );
  });

  it('settles a load that another source replaces', async () => {
    const player = new HtmlAudioPlayer();
    const first = player.setSource('assets/sounds/lesson_complete.wav');
    const second = player.setSource('assets/sounds/tap_click.wav');
    await expect(first).rejects.toThrow('another source replaced it');
    await second;
    expect(player.durationMs).toBeCloseTo(30, -1);
  });

  it.each([-0.1, 1.1, Number.NaN])('refuses the volume %s', async (volume) => {
    await expect(new HtmlAudioPlayer().setVolume(volume)).rejects.toBeInstanceOf(RangeError);
  });
});
