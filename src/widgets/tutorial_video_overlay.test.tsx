import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { MemoryVideoPlayers } from '../platform/testing/memory_video_player.ts';
import { videoPlayerFactoryProvider } from '../providers/platform_providers.ts';
import { HapticService } from '../services/haptic_service.ts';
import { english, renderInApp } from './testing/render_widget.tsx';
import { playableVideoAddress, showTutorialVideoOverlay } from './tutorial_video_overlay.tsx';

const CLIP = 'https://media.example/tutorial.mp4';

let haptics: MemoryHapticsPlatform;
let log: DebugLogCapture;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
  log = captureDebugLog();
});

afterEach(() => {
  HapticService.reset();
  log.restore();
});

/** Opens the overlay for `videoUrl` over a plain page; `closed` turns true once its promise settles. */
async function open(videoUrl = CLIP) {
  const players = new MemoryVideoPlayers();
  const container = new ProviderContainer({
    overrides: [videoPlayerFactoryProvider.overrideWithValue(players.factory)],
  });
  const app = renderInApp(<p>Player</p>, { container });
  const state = { closed: false };
  await act(async () => {
    void showTutorialVideoOverlay(app.navigator(), videoUrl).then(() => {
      state.closed = true;
    });
  });
  const dialog = () => screen.queryByRole('dialog', { name: english.tutorialVideoLabel });
  const panel = () => dialog()?.querySelector('[aria-busy]') as HTMLElement;
  const playSign = () => screen.queryByTestId('tutorial-play-sign');
  const settle = () => act(async () => {});
  return { players, app, state, dialog, panel, playSign, settle, user: userEvent.setup() };
}

describe('showTutorialVideoOverlay', () => {
  it('shows a 16:9 panel with a spinner while the video loads, then plays it once in its own shape', async () => {
    const t = await open();
    expect(t.players.last.url.href).toBe(CLIP);
    expect(t.panel().style.getPropertyValue('--tutorial-aspect-ratio')).toBe(String(16 / 9));
    expect(t.panel().getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByRole('button', { name: english.a11yPause })).toBeNull();

    await act(async () => t.players.last.finishLoading(4 / 3, 10_000));
    expect(t.players.last.calls).toEqual(['initialize', 'looping:false', 'play']);
    expect(t.panel().style.getPropertyValue('--tutorial-aspect-ratio')).toBe(String(4 / 3));
    expect(t.panel().getAttribute('aria-busy')).toBe('false');
    expect(t.players.last.host).toBeDefined();
    expect(t.dialog()?.contains(t.players.last.host ?? null)).toBe(true);
    expect(t.playSign()).toBeNull();
  });

  it('pauses on a tap, showing the play sign, and plays on again on the next', async () => {
    const t = await open();
    await act(async () => t.players.last.finishLoading(16 / 9, 10_000));
    await t.user.click(screen.getByRole('button', { name: english.a11yPause }));
    expect(t.players.last.playback.isPlaying).toBe(false);
    expect(t.playSign()).not.toBeNull();
    await t.user.click(screen.getByRole('button', { name: english.a11yPlay }));
    expect(t.players.last.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(t.playSign()).toBeNull();
  });

  it('follows the position on its bar and seeks where the bar is dragged', async () => {
    const t = await open();
    await act(async () => t.players.last.finishLoading(16 / 9, 10_000));
    const bar = screen.getByRole('slider', { name: english.tutorialVideoPosition }) as HTMLInputElement;
    expect([bar.max, bar.value, bar.dir]).toEqual(['10000', '0', 'ltr']);
    fireEvent.input(bar, { target: { value: '4000' } });
    expect(t.players.last.calls.at(-1)).toBe('seek:4000');
    expect(bar.value).toBe('4000');
    expect(bar.getAttribute('aria-valuetext')).toBe('0:04 / 0:10');
    expect(bar.style.getPropertyValue('--tutorial-played')).toBe('40%');
  });

  it('shows the play sign at the end and does not start the video again by itself', async () => {
    const t = await open();
    await act(async () => t.players.last.finishLoading(16 / 9, 10_000));
    act(() => t.players.last.reachEnd());
    expect(t.playSign()).not.toBeNull();
    expect(t.players.last.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it('stays paused with the play sign when the platform refuses to start, and plays on a tap', async () => {
    const t = await open();
    t.players.last.refusePlay = true;
    await act(async () => t.players.last.finishLoading(16 / 9, 10_000));
    expect(t.playSign()).not.toBeNull();
    expect(log.lines).toEqual([expect.stringMatching(/^\[VLG\] Tutorial: playback did not start: /)]);
    t.players.last.refusePlay = false;
    await t.user.click(screen.getByRole('button', { name: english.a11yPlay }));
    expect(t.players.last.playback.isPlaying).toBe(true);
  });

  it('shows the two-line load-error text when the video cannot load, and stays open', async () => {
    const t = await open();
    await act(async () => t.players.last.failLoading());
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe(english.tutorialVideoLoadError);
    expect(english.tutorialVideoLoadError.split('\n')).toHaveLength(2);
    expect(t.dialog()).not.toBeNull();
    expect(t.panel().style.getPropertyValue('--tutorial-aspect-ratio')).toBe(String(16 / 9));
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'ftp://x'],
    ['a script', 'javascript:alert(1)'],
    ['not an address', 'tutorial.mp4'],
  ])('shows the load-error text for an address that is %s, making no player', async (_case, address) => {
    const t = await open(address);
    await t.settle();
    expect(screen.getByRole('alert').textContent).toBe(english.tutorialVideoLoadError);
    expect(t.players.created).toEqual([]);
  });

  it('closes from its close button with the selection haptic, releasing the player', async () => {
    const t = await open();
    await act(async () => t.players.last.finishLoading(16 / 9, 10_000));
    await t.user.click(screen.getByRole('button', { name: english.tutorialVideoClose }));
    await t.settle();
    expect(t.state.closed).toBe(true);
    expect(t.dialog()).toBeNull();
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
    expect(t.players.last.calls.at(-1)).toBe('dispose');
  });

  it.each([
    ['a tap outside it', (dialog: HTMLElement) => fireEvent.click(barrierOf(dialog))],
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('closes on %s', async (_case, dismiss) => {
    const t = await open();
    const dialog = t.dialog();
    if (dialog === null) throw new Error('The overlay did not open.');
    dismiss(dialog);
    await t.settle();
    expect([t.state.closed, t.dialog()]).toEqual([true, null]);
  });

  it('never plays a video whose loading ends after it was closed', async () => {
    const t = await open();
    const player = t.players.last;
    await t.user.click(screen.getByRole('button', { name: english.tutorialVideoClose }));
    await act(async () => player.finishLoading(16 / 9, 10_000));
    expect(player.calls).toEqual(['initialize', 'dispose']);
  });
});

function barrierOf(dialog: HTMLElement): HTMLElement {
  const barrier = dialog.parentElement?.previousElementSibling;
  if (!(barrier instanceof HTMLElement)) throw new Error('The dialog has no barrier.');
  return barrier;
}

describe('playableVideoAddress', () => {
  it.each(['https://host/t.mp4?lang=fr', 'http://127.0.0.1:8787/api/v1/media/tutorial.mp4'])(
    'takes the web address %s',
    (address) => {
      expect(playableVideoAddress(address).href).toBe(address);
    },
  );

  it.each([
    '',
    'ftp://x',
    'file:///sdcard/t.mp4',
    'data:video/mp4;base64,AAAA',
    '/api/v1/media/tutorial.mp4',
  ])('refuses %j', (address) => {
    expect(() => playableVideoAddress(address)).toThrow(TypeError);
  });
});
