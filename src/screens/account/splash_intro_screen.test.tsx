import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryMediaQueries } from '../../platform/testing/memory_media_queries.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { MemoryVectorAnimationPlayer } from '../../platform/testing/memory_vector_animation_player.ts';
import {
  keyValueStoreProvider,
  mediaQueriesProvider,
  secureStoreProvider,
  vectorAnimationProvider,
} from '../../providers/platform_providers.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { INTRO_ASSETS, SplashIntroScreen } from './splash_intro_screen.tsx';

/** The router on a fresh device: no stored sign-in, no answers, the given media features. */
function setUp(media: { dark?: boolean; reducedMotion?: boolean } = {}) {
  const animations = new MemoryVectorAnimationPlayer();
  const queries = new MemoryMediaQueries();
  queries.set('(prefers-color-scheme: dark)', media.dark ?? false);
  queries.set('(prefers-reduced-motion: reduce)', media.reducedMotion ?? false);
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      mediaQueriesProvider.overrideWithValue(queries),
      vectorAnimationProvider.overrideWithValue(animations),
      scriptedAuthOverride,
    ],
  });
  const app = renderInApp(<SplashIntroScreen />, { container });
  const routeNames = () => app.navigator().routes.map((route) => route.settings.name);
  const playing = async () => {
    await waitFor(() => expect(animations.last).toBeDefined());
    const play = animations.last;
    if (play === undefined) throw new Error('No animation started.');
    return play;
  };
  return { app, animations, routeNames, playing };
}

/** Lets the decision (store reads, restore, answers) run to its end. */
const settle = () => act(async () => {});

describe('the start-up router screen', () => {
  it('plays the light intro on white and replaces itself with the launch screen once it ended', async () => {
    const t = setUp();
    const play = await t.playing();
    expect(play.assetPath).toBe(INTRO_ASSETS.light);
    await settle();
    expect(t.routeNames()).toEqual(['/']);
    act(() => play.complete());
    await waitFor(() => expect(t.routeNames()).toEqual(['/launch']));
  });

  it('plays the dark intro on a dark device', async () => {
    const t = setUp({ dark: true });
    expect((await t.playing()).assetPath).toBe(INTRO_ASSETS.dark);
  });

  it('counts an intro that fails to load as ended', async () => {
    const t = setUp();
    const play = await t.playing();
    act(() => play.fail());
    await waitFor(() => expect(t.routeNames()).toEqual(['/launch']));
    await waitFor(() => expect(play.isStopped).toBe(true));
  });

  it('plays nothing under reduced motion and goes once it has decided', async () => {
    const t = setUp({ reducedMotion: true });
    await waitFor(() => expect(t.routeNames()).toEqual(['/launch']));
    expect(t.animations.plays).toEqual([]);
  });

  it('leaves a route pushed over it in place, and goes when it is uncovered', async () => {
    const t = setUp();
    const play = await t.playing();
    act(() => {
      void t.app.navigator().push(new FadeRoute(<p>over</p>, { name: '/enrollment-required' }));
    });
    act(() => play.complete());
    await settle();
    expect(t.routeNames()).toEqual(['/', '/enrollment-required']);
    act(() => {
      t.app.navigator().pop();
    });
    await waitFor(() => expect(t.routeNames()).toEqual(['/launch']));
  });
});
