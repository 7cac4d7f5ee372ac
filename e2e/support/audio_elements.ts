import type { Page } from 'playwright-core';

/** Where `keepAudioElements` leaves the page's audio elements. */
interface KeptAudio {
  __audioElements: HTMLAudioElement[];
}

/**
 * For `context.addInitScript`: keeps every audio element the app makes with `new Audio()`, which
 * is never put in the page, so a test can read its clock and rate.
 */
export const keepAudioElements = (): void => {
  const made: HTMLAudioElement[] = [];
  const NativeAudio = window.Audio;
  const Keeping = function (this: unknown, src?: string) {
    const element = new NativeAudio(src);
    made.push(element);
    return element;
  } as unknown as typeof Audio;
  Keeping.prototype = NativeAudio.prototype;
  window.Audio = Keeping;
  (window as unknown as KeptAudio).__audioElements = made;
};

/** The audio elements the app has made that hold a source, each with its clock and rate. */
export function keptAudioElements(
  page: Page,
): Promise<{ currentTime: number; playbackRate: number; playing: boolean }[]> {
  return page.evaluate(() =>
    (window as unknown as KeptAudio).__audioElements
      .filter((element) => element.src !== '')
      .map((element) => ({
        currentTime: element.currentTime,
        playbackRate: element.playbackRate,
        playing: !element.paused,
      })),
  );
}
