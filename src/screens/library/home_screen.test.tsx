/*
 * Drives HomeScreen through its rendered page, with one fake content client standing behind both
 * the dialogue and the category requests. Each test scripts that client, lets setUp build the
 * provider container and render the page, then reads chip and row names back from the DOM. The
 * client's answers can be replaced before rendering or between loads, which is how the loading,
 * failure and retry paths are reached. Haptics go through a shared singleton, so it is configured
 * before each test and reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlbumDetailArgs } from '../../config/route_args.ts';
import { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryImageLoader } from '../../platform/testing/memory_image_loader.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import {
  DialogueFilter,
  dialogueContentProvider,
  dialoguesProvider,
} from '../../providers/dialogue_providers.ts';
import { imageLoaderProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import { preferencesOf, settle } from '../../providers/testing/focused_learning_harness.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusSetFrom, focusSetOverride } from '../../widgets/testing/focus_set_fixture.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { HomeScreen } from './home_screen.tsx';
import { homeDialogue } from './testing/home_fixtures.ts';

/**
 * Replaced for each test, so the recorded calls belong to one test alone.
 */
let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  // This has to run before rendering, because tapping a chip or a row goes through
  // HapticService.instance. Haptics are switched on explicitly so that the taps reach the
  // recording platform.
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

/**
 * Both counts are fixed: the length expected on a row comes from the dialogues, not from these
 * numbers. Leaving out the description gives a category without one.
 */
const category = (id: string, name: string, description?: string) =>
  Category.fromJson({ id, name, description, topic_count: 1, dialogue_count: 2 });

/** The content client's two lists over scripts, each call counted. */
class FakeExploreApi {
  /**
   * Lets the retry test tell a second request from a page that merely drew itself again.
   */
  dialogueCalls = 0;
  /**
   * A replaceable function rather than a method, so a test can swap in a rejection, a pending
   * promise or another list.
   */
  dialogues: () => Promise<Dialogue[]> = async () => [
    homeDialogue('restaurant-1', 'restaurant', 61_000),
    homeDialogue('restaurant-2', 'restaurant', 30_000),
  ];
  /**
   * The names differ on purpose from the labels expected on screen: "City life" must appear as
   * "City Life", built from the id city-life.
   */
  categories: () => Promise<Category[]> = async () => [
    category('restaurant', 'Restaurant', 'Ordering food and paying the bill.'),
    category('city-life', 'City life'),
    category('travel', 'Travel'),
  ];
  /**
   * The script is looked up at call time, so one swapped in after rendering answers the next
   * reload.
   */
  getAllDialogues() {
    this.dialogueCalls += 1;
    return this.dialogues();
  }
  getCategories() {
    return this.categories();
  }
}

/**
 * Pass loaded as false when the dialogues are held back; otherwise the wait for the topics heading
 * would time out, since that heading is drawn only once the dialogues are in.
 */
async function setUp(api = new FakeExploreApi(), { loaded = true } = {}) {
  let backs = 0;
  const harness = await focusSetFrom({});
  // The same fake serves both client providers. The casts are needed because it implements only
  // the two list methods this page calls.
  const container = new ProviderContainer({
    overrides: [
      focusSetOverride(harness),
      dialogueContentProvider.overrideWithValue(api as never),
      apiServiceProvider.overrideWithValue(api as never),
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      imageLoaderProvider.overrideWithValue(new MemoryImageLoader()),
      userPreferencesProvider.overrideWith(async () => preferencesOf('es', 'en')),
    ] as Override[],
  });
  const app = renderInApp(<HomeScreen onBack={() => (backs += 1)} />, { container });
  // Lets the first provider answers arrive inside act, so their state updates are applied before
  // any assertion.
  await act(settle);
  if (loaded) await screen.findByRole('heading', { name: english.homeExploreTopics });
  // The grid view button also carries aria-pressed, but it has an aria-label while the chips are
  // named by their text. Dropping labelled elements leaves just the chips.
  const chipNames = () =>
    [...app.container.querySelectorAll('[aria-pressed]')]
      .filter((element) => element.getAttribute('aria-label') === null)
      .map((element) => element.textContent);
  const rowNames = () => [...app.container.querySelectorAll('li')].map((row) => row.textContent ?? '');
  // Sets the whole text in one event, replacing what was there, so a leading space reaches the
  // page unchanged.
  const search = (text: string) =>
    fireEvent.input(screen.getByRole('searchbox', { name: english.homeSearchTopicsHint }), {
      target: { value: text },
    });
  // The back count is returned as a function because a plain number would be copied here and stay
  // 0.
  return { api, app, container, chipNames, rowNames, search, backs: () => backs };
}

describe('HomeScreen', () => {
  it('offers the twelve built-in categories while the category list loads', async () => {
    const api = new FakeExploreApi();
    // A promise that never settles holds the categories in loading while the dialogues still
    // arrive, so the body is drawn.
    api.categories = () => new Promise(() => undefined);
    const t = await setUp(api);
    // Twelve categories plus the leading chip that stands for all of them make 13.
    expect(t.chipNames()).toHaveLength(13);
    expect(t.chipNames().slice(0, 3)).toEqual([english.recFilterOpen, 'Accommodations', 'Education']);
    expect(t.rowNames()).toHaveLength(12);
  });

  // A failed and an empty category list end alike: neither shows an error or an empty page.
  it.each([
    ['fails', () => Promise.reject(new ApiException('Server error', 500))],
    ['is empty', async () => []],
  ])('offers the built-in categories when the category list %s', async (_name, answer) => {
    const api = new FakeExploreApi();
    api.categories = answer as () => Promise<Category[]>;
    const t = await setUp(api);
    expect(t.rowNames()).toHaveLength(12);
  });

  it('names a category by the catalogue, else by its id as words, and totals its dialogues', async () => {
    const t = await setUp();
    expect(t.chipNames()).toEqual([english.recFilterOpen, 'Restaurants', 'City Life', 'Travel']);
    // The two restaurant dialogues last 61,000 and 30,000 ms, together 91 seconds, shown as 1:31.
    expect(t.rowNames()[0]).toContain('1:31');
  });

  it('narrows the rows by the chip, then by the untrimmed search', async () => {
    const api = new FakeExploreApi();
    api.categories = () => new Promise(() => undefined);
    const t = await setUp(api);
    await userEvent.click(screen.getByRole('button', { name: 'Healthcare' }));
    expect(t.rowNames()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Healthcare' }).getAttribute('aria-pressed')).toBe('true');
    // Chip and search must both match: Healthcare is still chosen and does not contain "edu", so
    // no row is left. Choosing the all chip afterwards keeps the search and brings back one row.
    t.search('edu');
    expect(t.rowNames()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: english.recFilterOpen }));
    expect(t.rowNames()).toHaveLength(1);
    // The space counts as part of the search, so " edu" no longer finds the row that "edu" found.
    t.search(' edu');
    expect(t.rowNames()).toEqual([]);
  });

  it('opens a row’s category on the album detail with the chip’s name, with the navigation haptic', async () => {
    const t = await setUp();
    // Drops anything recorded during setup, so the final check sees the tap alone.
    haptics.calls.length = 0;
    // The chip bears the same text, so the selector limits the match to the list row.
    await userEvent.click(screen.getByText('Restaurants', { selector: 'li *' }));
    // The page's own route plus the pushed one.
    await waitFor(() => expect(t.app.navigator().routes).toHaveLength(2));
    expect(t.app.navigator().currentRoute.settings).toEqual({
      name: '/album-detail',
      arguments: new AlbumDetailArgs({
        categoryId: 'restaurant',
        title: 'Restaurants',
        description: 'Ordering food and paying the bill.',
      }),
    });
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
  });

  it('shows the shimmer while the dialogues load, and their failure with a retry that loads them again', async () => {
    const api = new FakeExploreApi();
    const first = deferred<Dialogue[]>();
    api.dialogues = () => first.promise;
    await setUp(api, { loaded: false });
    expect(screen.getByTestId('loading-shimmer')).toBeTruthy();
    // Rejecting inside act applies the change from shimmer to error before the alert is read.
    await act(async () => first.reject(new ApiException('No connection', undefined)));
    expect(screen.getByRole('alert').textContent).toContain('No connection');
    // An empty list is still a successful load, so the heading appears even with no dialogues.
    api.dialogues = async () => [];
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    expect(await screen.findByRole('heading', { name: english.homeExploreTopics })).toBeTruthy();
    // One call for the failed load and one for the retry.
    expect(api.dialogueCalls).toBe(2);
  });

  it('keeps the chosen chip and the search through a failed reload and its retry', async () => {
    const t = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Travel' }));
    t.search('tr');
    // Kept so that the retry can succeed with the original dialogues.
    const answer = t.api.dialogues;
    t.api.dialogues = () => Promise.reject(new ApiException('No connection', undefined));
    // Invalidating the provider forces a reload, which fails and replaces the body with the error.
    // The chip and the search text must outlive that body.
    await act(async () => {
      t.container.invalidate(dialoguesProvider(DialogueFilter.all));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toContain('No connection');
    t.api.dialogues = answer;
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await screen.findByRole('heading', { name: english.homeExploreTopics });
    expect(screen.getByRole('button', { name: 'Travel' }).getAttribute('aria-pressed')).toBe('true');
    expect(t.rowNames()).toHaveLength(1);
    expect(t.rowNames()[0]).toContain('Travel');
  });

  it.each([
    ['the back chevron', english.commonBack],
    ['the list view button', english.homeListView],
  ])('goes back by %s; the grid view button is the current one', async (_name, control) => {
    const t = await setUp();
    await userEvent.click(screen.getByRole('button', { name: control }));
    // Pressing the current view's button must do nothing, so the count stays at the 1 left by the
    // control before it. The page is still there to click because this onBack merely counts.
    await userEvent.click(screen.getByRole('button', { name: english.homeGridView, pressed: true }));
    expect(t.backs()).toBe(1);
  });
});
