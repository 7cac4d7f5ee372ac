/*
 * Renders the home row and the full screen against an in-memory provider container and checks what
 * appears and which routes get pushed. The drawing helper replaces the library and preferences
 * providers with loaders chosen by each test, renders, and lets pending work settle before the
 * test queries anything. It hands back live readers for pushed routes and load counts, so tests
 * can act first and read afterwards. The language choice and the row's detail text are also
 * checked directly, as plain functions without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerArgs } from '../../config/route_args.ts';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import { CustomLibrary } from '../../models/custom_library.ts';
import { Dialogue } from '../../models/dialogue.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { myCustomLibraryProvider } from '../../providers/custom_library_provider.ts';
import { settle } from '../../providers/testing/focused_learning_harness.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { CustomContentSliver, customDialoguePlayerArgs } from '../../widgets/custom_content_section.tsx';
import { focusSetFrom, focusSetOverride } from '../../widgets/testing/focus_set_fixture.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { CustomContentScreen, customRowDetails } from './custom_content_screen.tsx';

// The screen's row handler calls the shared haptic instance before anything else, so it has to be
// configured before a test taps. The matching reset after each test pairs with this setup.
beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => HapticService.reset());

/**
 * Fields use the JSON names because they pass through the model's own parser. The overrides are
 * spread last, so a key given as undefined still replaces the default: `audio_duration_ms:
 * undefined` yields a dialogue without a length, not one of 65 seconds.
 */
const dialogueOf = (fields: Record<string, unknown> = {}) =>
  Dialogue.fromJson({
    id: 'riverside-1',
    category: 'school-life',
    topic: 'classroom',
    dialogue_number: 1,
    title: 'First day',
    available_languages: ['en', 'es'],
    audio_duration_ms: 65_000,
    ...fields,
  });

const libraryOf = (name: string, dialogues: Dialogue[] = [dialogueOf()]) =>
  new CustomLibrary({ institutionName: name, dialogues, inProductionCount: undefined });

const preferencesOf = (learning: string, native: string) =>
  UserPreferencesResponse.fromJson({ learning_language: learning, native_language: native });

/**
 * Preferences default to a loader that resolves to undefined, so a test that ignores them gets the
 * fallback language, 'en' for the default dialogue. The focus set is awaited first because its
 * override goes into the container.
 */
async function draw(
  content: React.ReactNode,
  load: () => Promise<CustomLibrary | undefined>,
  preferences: () => Promise<UserPreferencesResponse | undefined> = async () => undefined,
) {
  let loads = 0;
  const harness = await focusSetFrom({});
  const container = new ProviderContainer({
    overrides: [
      focusSetOverride(harness),
      myCustomLibraryProvider.overrideWith(() => {
        // Counted before the loader runs, so failed loads count too.
        loads += 1;
        return load();
      }),
      userPreferencesProvider.overrideWith(preferences),
    ],
  });
  const view = renderInApp(content, { container });
  // Flushes the first load inside act, so queries that follow see its outcome rather than the
  // spinner. A deferred loader stays pending through this.
  await act(settle);
  // Reads the route stack on every call and drops the first entry, the route present before any
  // push; an empty array therefore means nothing was opened.
  const pushed = () =>
    view
      .navigator()
      .routes.slice(1)
      .map((route) => route.settings);
  // The count is returned as a function because a plain number would freeze at its value on return
  // and miss later reloads.
  return { ...view, pushed, loads: () => loads };
}

describe('customDialoguePlayerArgs', () => {
  // The cases show the order of preference. With ['de', 'en'] and a learner of 'fr' whose native
  // language is 'nl', nothing matches, so 'en' wins although 'de' is listed first; with ['nl',
  // 'fr'] there is no English either, so the first entry, 'nl', is used.
  it.each([
    ['the learning language when offered', ['de', 'en'], preferencesOf('de', 'nl'), 'de'],
    ['English when neither language is offered', ['de', 'en'], preferencesOf('fr', 'nl'), 'en'],
    ['the first language without English', ['nl', 'fr'], preferencesOf('de', 'es'), 'nl'],
    ['English without preferences', ['es', 'en'], undefined, 'en'],
  ])('opens in %s', (_name, languages, preferences, language) => {
    const args = customDialoguePlayerArgs(dialogueOf({ available_languages: languages }), preferences);
    expect(args).toEqual(new PlayerArgs({ dialogueId: 'riverside-1', language, title: 'First day' }));
  });
});

describe('the home row', () => {
  it.each([
    ['no library', undefined],
    ['an empty library', libraryOf('Riverside', [])],
  ])('takes no space with %s', async (_name, library) => {
    const view = await draw(<CustomContentSliver />, async () => library);
    expect(view.container.querySelector('section')).toBeNull();
  });

  it('takes no space after a failure', async () => {
    const view = await draw(<CustomContentSliver />, () =>
      Promise.reject(new ApiException('Server error', 500)),
    );
    expect(view.container.querySelector('section')).toBeNull();
  });

  it('names the institution, offers See all for one card, and opens a card in the player at once', async () => {
    const view = await draw(<CustomContentSliver />, async () => libraryOf('Riverside Language School'));
    expect(screen.getByRole('heading', { name: 'Custom Content — Riverside Language School' })).toBeTruthy();
    await userEvent.click(screen.getByText('First day'));
    expect(view.pushed()).toEqual([
      {
        name: '/player',
        arguments: new PlayerArgs({ dialogueId: 'riverside-1', language: 'en', title: 'First day' }),
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: english.homeSeeAll }));
    // The player route pushed by the card tap is still in the list, so only the newest entry is
    // compared.
    expect(view.pushed().at(-1)?.name).toBe('/custom-content');
  });

  it('says "Custom Content" alone for an institution without a name', async () => {
    await draw(<CustomContentSliver />, async () => libraryOf(''));
    expect(screen.getByRole('heading', { name: english.homeCustomContent })).toBeTruthy();
  });
});

describe('CustomContentScreen', () => {
  it('shows the empty state when the learner has no library', async () => {
    await draw(<CustomContentScreen />, async () => undefined);
    expect(screen.getByText(english.subNoCustomDialogues)).toBeTruthy();
    expect(screen.getByText(english.subNoCustomDialoguesDescription)).toBeTruthy();
  });

  it('shows the error block whose retry loads the library again', async () => {
    // The loader reads this flag on each call, so clearing it before the tap makes the retry
    // succeed where the first load failed.
    let fails = true;
    const view = await draw(<CustomContentScreen />, async () => {
      if (fails) throw new ApiException('Server error', 500);
      return libraryOf('Riverside');
    });
    expect(screen.getByText(english.customDialoguesLoadFailed)).toBeTruthy();
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await act(settle);
    expect(screen.getByText('First day')).toBeTruthy();
    // One failed first load plus one retry; a higher count would mean that the retry loaded more
    // than once.
    expect(view.loads()).toBe(2);
  });

  it.each([
    ['its name', 'Riverside', 'Exclusive to Riverside'],
    ['no name', '', english.subExclusiveToYourInstitution],
  ])(
    'opens with the blurb for an institution with %s, then one row per dialogue',
    async (_name, name, heading) => {
      // Both dialogues share a title, so two matches prove one row each. Their ids differ because
      // the screen uses the id as the list key.
      await draw(<CustomContentScreen />, async () =>
        libraryOf(name, [dialogueOf(), dialogueOf({ id: 'riverside-2' })]),
      );
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getAllByText('First day')).toHaveLength(2);
    },
  );

  it('waits for the preferences before a row opens the player', async () => {
    const preferences = deferred<UserPreferencesResponse | undefined>();
    const view = await draw(
      <CustomContentScreen />,
      async () => libraryOf('Riverside'),
      () => preferences.promise,
    );
    await userEvent.click(screen.getByText('First day'));
    // The tap has been handled, but the handler is still awaiting the preferences, so no route may
    // exist yet. Once they resolve, the learning language 'es' is among the offered ones and is
    // used.
    expect(view.pushed()).toEqual([]);
    preferences.resolve(preferencesOf('es', 'nl'));
    await act(settle);
    expect(view.pushed()).toEqual([
      {
        name: '/player',
        arguments: new PlayerArgs({ dialogueId: 'riverside-1', language: 'es', title: 'First day' }),
      },
    ]);
  });

  it('opens nothing when the screen closed while the preferences loaded', async () => {
    const preferences = deferred<UserPreferencesResponse | undefined>();
    const view = await draw(
      <CustomContentScreen />,
      async () => libraryOf('Riverside'),
      () => preferences.promise,
    );
    // Taken before unmounting, so the route stack can still be inspected once the screen is gone.
    const navigator = view.navigator();
    await userEvent.click(screen.getByText('First day'));
    view.unmount();
    // Resolving only after the unmount resumes the waiting handler, whose mounted check must then
    // stop it before the push. The one remaining route is the initial one.
    preferences.resolve(undefined);
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('customRowDetails', () => {
  // Lengths are in milliseconds: 65,000 is 65 seconds, shown as 1:05, and 83,000 is shown as 1:23.
  // A length of 0 or an empty language list leaves its part out together with its separator, so no
  // stray dot remains.
  it.each([
    ['every part', {}, 'School Life · 1:05 · EN · ES'],
    [
      'a two-word category',
      { category: 'home-life', audio_duration_ms: 83_000, available_languages: ['en', 'nl'] },
      'Home Life · 1:23 · EN · NL',
    ],
    ['no length of 0', { audio_duration_ms: 0 }, 'School Life · EN · ES'],
    ['no languages', { available_languages: [], audio_duration_ms: undefined }, 'School Life'],
  ])('joins %s with dots', (_name, fields, details) => {
    expect(customRowDetails(dialogueOf(fields))).toBe(details);
  });
});
