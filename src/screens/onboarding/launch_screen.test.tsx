import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryMediaQueries } from '../../platform/testing/memory_media_queries.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { MemoryVideoPlayers } from '../../platform/testing/memory_video_player.ts';
import {
  keyValueStoreProvider,
  mediaQueriesProvider,
  secureStoreProvider,
  videoPlayerFactoryProvider,
} from '../../providers/platform_providers.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { LANDING_VIDEO, LaunchScreen, LOGO_DARK_THEME, LOGO_LIGHT_THEME } from './launch_screen.tsx';

function setUp({ reducedMotion = false, dark = false } = {}) {
  const players = new MemoryVideoPlayers();
  const queries = new MemoryMediaQueries();
  queries.set('(prefers-reduced-motion: reduce)', reducedMotion);
  queries.set('(prefers-color-scheme: dark)', dark);
  const container = new ProviderContainer({
    overrides: [
      videoPlayerFactoryProvider.overrideWithValue(players.factory),
      mediaQueriesProvider.overrideWithValue(queries),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      scriptedAuthOverride,
    ],
  });
  const app = renderInApp(<LaunchScreen />, { container });
  const routeNames = () => app.navigator().routes.map((route) => route.settings.name);
  const getStarted = () => screen.getByRole('button', { name: english.miscGetStarted });
  return { players, app, routeNames, getStarted, user: userEvent.setup() };
}

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => {
  HapticService.reset();
});

describe('the launch screen', () => {
  it('keeps the still when the video fails to load, and Get Started still opens the intro in its place', async () => {
    const { players, routeNames, getStarted, user } = setUp();
    expect(players.last.url.pathname).toBe(`/${LANDING_VIDEO}`);
    await act(async () => players.last.failLoading());
    expect(screen.queryByTestId('landing-video')).toBeNull();
    expect(players.last.calls).not.toContain('play');

    await user.click(getStarted());
    expect(routeNames()).toEqual(['/intro']);
  });

  it('plays a ready video muted, looping, at 1.25 and releases it when the screen goes', async () => {
    const { players, app } = setUp();
    const player = players.last;
    await act(async () => player.finishLoading(9 / 16, 6000));
    expect(player.calls).toEqual(['initialize', 'looping:true', 'speed:1.25', 'volume:0', 'play']);
    expect(player.host).toBe(screen.getByTestId('landing-video'));

    app.unmount();
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('swallows a refused start: the still stays', async () => {
    const { players } = setUp();
    players.last.refusePlay = true;
    await act(async () => players.last.finishLoading(9 / 16, 6000));
    expect(screen.queryByTestId('landing-video')).toBeNull();
  });

  it('loads no video at all for a learner who asked for less motion', () => {
    const { players } = setUp({ reducedMotion: true });
    expect(players.created).toEqual([]);
  });

  it('replaces itself once however often Get Started is tapped, with the action haptic', async () => {
    const { app, getStarted, user } = setUp();
    const replace = vi.spyOn(app.navigator(), 'pushReplacementNamed');
    const button = getStarted();
    await user.click(button);
    await user.click(button);
    expect(replace.mock.calls).toEqual([['/intro']]);
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'medium' }]);
  });

  it.each([
    [false, LOGO_LIGHT_THEME],
    [true, LOGO_DARK_THEME],
  ])('draws the logo for the theme (dark: %s)', (dark, logo) => {
    setUp({ dark });
    expect(screen.getByRole('img', { name: 'Velunga' }).getAttribute('src')).toBe(logo);
  });
});
