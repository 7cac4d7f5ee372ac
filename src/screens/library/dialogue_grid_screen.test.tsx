/*
 * Checks the pure rules of the dialogue grid first and then the whole screen, drawn in an app with
 * faked content, storage, preferences and haptics. The rule tests are mostly tables of cases, and
 * the search and preview ones share the records of `MARKET`. The screen tests go through `setUp`,
 * which pushes the grid over a plain page and hands back helpers that query the page anew at each
 * call. A test steers loading by replacing `answer` on the fake client, before `setUp` for the
 * first load or after it for a later one, and reads the requests back from `calls`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { Dialogue } from '../../models/dialogue.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { dialogueContentProvider } from '../../providers/dialogue_providers.ts';
import { keyValueStoreProvider } from '../../providers/platform_providers.ts';
import { SAVED_ITEMS_KEY } from '../../providers/saved_items_provider.ts';
import { preferencesOf, settle } from '../../providers/testing/focused_learning_harness.ts';
import type { DialogueFilters } from '../../services/api/content_operations.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusSetFrom, focusSetOverride } from '../../widgets/testing/focus_set_fixture.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { dialoguePreviewArgs, gridCellHeight, gridTopicKey, searchDialogues } from './dialogue_grid_rules.ts';
import { DialogueGridScreen } from './dialogue_grid_screen.tsx';

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  // The screen reaches haptics through the shared `HapticService.instance`, so the fake has to be
  // in place before anything is drawn, and `afterEach` takes it out again.
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

/**
 * The record is parsed by `Dialogue.fromJson`, so the fields carry their JSON names. `fields` is
 * spread last: it can replace a default or add a field such as `localized_title`.
 */
const dialogue = (id: string, title: string, fields: Record<string, unknown> = {}) =>
  Dialogue.fromJson({
    id,
    category: 'shopping',
    topic: 'at-the-market',
    dialogue_number: 1,
    title,
    available_languages: ['de', 'en'],
    ...fields,
  });

/**
 * Only the second record has a localized title, so its shown title and its title differ and a
 * search can be seen to look at both.
 */
const MARKET = [
  dialogue('shopping-1', 'The Cab Ride'),
  dialogue('shopping-2', 'Fresh Bread', { localized_title: 'Frisches Brot' }),
  dialogue('shopping-3', 'Paying by card'),
];

// The texts are picked to hit one record or none: "ab" sits in "Cab" alone, " by " needs its
// blanks to be kept, and no title holds two blanks in a row.
describe('searchDialogues', () => {
  it.each([
    ['an empty text keeps all', '', ['shopping-1', 'shopping-2', 'shopping-3']],
    ['a case-insensitive substring of the title', 'ab', ['shopping-1']],
    ['a substring of the shown title only', 'BROT', ['shopping-2']],
    ['a substring of the title under a shown title', 'bread', ['shopping-2']],
    ['a blank counts, untrimmed', ' by ', ['shopping-3']],
    ['only blanks match titles holding them', '  ', []],
    ['a text in no title', 'zzz', []],
  ])('%s', (_name, text, ids) => {
    expect(searchDialogues(MARKET, text).map((d) => d.id)).toEqual(ids);
  });
});

describe('gridTopicKey', () => {
  it.each([
    ['a topic', 'at-the-market', 'shopping/at-the-market'],
    ['no topic', undefined, 'shopping'],
  ])('with %s', (_name, topic, key) => {
    expect(gridTopicKey('shopping', topic)).toBe(key);
  });
});

// For 358 the two columns share 358 - 8 = 350, so a cell is 175 wide and 175 / 0.72 = 243.06 high.
// At 0 the cell width would come to -4, which the rule raises to 0 so that no negative height
// comes out.
describe('gridCellHeight', () => {
  it.each([
    ['a phone', 358, 243.06],
    ['a box not laid out yet', 0, 0],
  ])('in %s', (_name, width, height) => {
    expect(gridCellHeight(width)).toBeCloseTo(height, 1);
  });
});

// The record offers `de` and `en`. Learning `de` gives `de`; learning `fr` finds no match and
// falls to the native `en`; with no preferences the result is `en` too. The expected title is the
// localized one, not "Fresh Bread".
describe('dialoguePreviewArgs', () => {
  it.each([
    ['the learning language when offered', preferencesOf('de', 'en'), 'de'],
    ['the native language next', preferencesOf('fr', 'en'), 'en'],
    ['English without preferences', undefined, 'en'],
  ])('opens in %s', (_name, preferences, language) => {
    expect(dialoguePreviewArgs(MARKET[1] as Dialogue, 'Shopping', preferences)).toEqual(
      new ThumbnailDialogueArgs({
        dialogueId: 'shopping-2',
        title: 'Frisches Brot',
        categoryLabel: 'Shopping',
        language,
        isMonologue: false,
      }),
    );
  });
});

/** The content client's dialogue list over a script, each call's filters kept. */
class FakeGridApi {
  readonly calls: DialogueFilters[] = [];
  /**
   * Called once per request, so a test can swap it between loads: a pending promise holds the
   * screen in loading, a rejected one brings up the error block.
   */
  answer: () => Promise<Dialogue[]> = async () => MARKET;
  getAllDialogues(filters: DialogueFilters) {
    this.calls.push(filters);
    return this.answer();
  }
}

async function setUp(
  options: {
    api?: FakeGridApi;
    preferences?: () => Promise<UserPreferencesResponse | undefined>;
    topic?: string | null;
    stored?: readonly string[];
  } = {},
) {
  const api = options.api ?? new FakeGridApi();
  const store = new MemoryKeyValueStore();
  // Written before the container exists, so the bookmarks are already stored when the screen first
  // reads them.
  if (options.stored !== undefined) await store.setTextList(SAVED_ITEMS_KEY, options.stored);
  const harness = await focusSetFrom({});
  const container = new ProviderContainer({
    overrides: [
      focusSetOverride(harness),
      keyValueStoreProvider.overrideWithValue(store),
      dialogueContentProvider.overrideWithValue(api as never),
      userPreferencesProvider.overrideWith(options.preferences ?? (async () => preferencesOf('de', 'en'))),
    ] as Override[],
  });
  // Opened over another page, as the album detail opens it, so that leaving has somewhere to go.
  const app = renderInApp(<p>album</p>, { container });
  // A `topic` of null asks for the whole category, because leaving the option out already means
  // `at-the-market`. The push is not awaited; `settle` below gives the first load its turns.
  act(() => {
    void app
      .navigator()
      .push(
        new FadeRoute(
          <DialogueGridScreen
            categoryId="shopping"
            categoryLabel="Shopping"
            topic={options.topic === null ? undefined : (options.topic ?? 'at-the-market')}
          />,
          { name: '/dialogue-grid' },
        ),
      );
  });
  await act(settle);
  // A card's button text begins with its category in capitals, which sets the cards apart from the
  // other buttons, the "Shopping" label included. "SHOPPINGThe Cab Ride" comes out as "The Cab
  // Ride".
  const titles = () =>
    [...app.container.querySelectorAll('button')]
      .map((button) => button.textContent ?? '')
      .filter((text) => text.startsWith('SHOPPING'))
      .map((text) => text.slice('SHOPPING'.length));
  const search = () => screen.getByRole('searchbox', { name: english.browseSearchDialogueHint });
  // Drags the box from 0 down to 300 and lets go. On return the refresh has begun but need not be
  // over, since a test may be holding the answer back.
  const pull = async () => {
    const box = app.container.querySelector('[data-refreshing]') as HTMLElement;
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(box);
    await act(settle);
  };
  const bookmark = () => screen.getByRole('button', { name: english.commonSave });
  return { api, app, container, store, titles, search, pull, bookmark };
}

describe('DialogueGridScreen', () => {
  it('asks for the category and topic and shows a card per dialogue under the label', async () => {
    const t = await setUp();
    // The list has one entry, so the screen asked just once. Both languages come from the default
    // preferences, `de` learned and `en` native.
    expect(t.api.calls).toEqual([
      { category: 'shopping', topic: 'at-the-market', language: 'de', titleLanguage: 'en' },
    ]);
    expect(screen.getByRole('heading', { name: 'Shopping' })).toBeTruthy();
    await waitFor(() => expect(t.titles()).toHaveLength(3));
  });

  it('shows the shimmer while loading and the failure with a retry that loads again', async () => {
    const api = new FakeGridApi();
    const first = deferred<Dialogue[]>();
    // Left pending, so the shimmer can be looked at before the test itself rejects the load.
    api.answer = () => first.promise;
    const t = await setUp({ api });
    expect(screen.getByTestId('loading-shimmer')).toBeTruthy();
    await act(async () => first.reject(new ApiException('The shelves are empty', 503)));
    expect(screen.getByRole('alert').textContent).toContain('The shelves are empty');
    // Swapped before the click, because the retry calls `answer` again and must find the good
    // list.
    api.answer = async () => MARKET;
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await waitFor(() => expect(t.titles()).toHaveLength(3));
    expect(t.api.calls).toHaveLength(2);
  });

  it('says the common error for a failure that is not the server’s', async () => {
    const api = new FakeGridApi();
    // Not an `ApiException`, so its own message must give way to the common error text.
    api.answer = async () => {
      throw new TypeError('bad record');
    };
    await setUp({ api });
    expect(screen.getByRole('alert').textContent).toContain(english.commonError);
  });

  // The last two rows both leave nothing to show. "zzz" has text after trimming and gets the
  // no-results block; two blanks also filter out each title but trim to nothing, which selects the
  // language empty state.
  it.each([
    ['keeps a matching title', 'ab', ['The Cab Ride'], undefined],
    ['shows the no-results block for a text matching nothing', 'zzz', [], english.langEmptyNoDialoguesHere],
    ['shows the language empty state for blanks matching nothing', '  ', [], english.langEmptyChangeLanguage],
  ])('%s', async (_name, text, shown, emptyText) => {
    const t = await setUp();
    fireEvent.input(t.search(), { target: { value: text } });
    await waitFor(() => expect(t.titles()).toEqual(shown));
    if (emptyText !== undefined) expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('shows the language empty state for a category without dialogues', async () => {
    // With no search text the empty list is the category's own, so the language empty state is
    // expected and the no-results text must be absent.
    const api = new FakeGridApi();
    api.answer = async () => [];
    await setUp({ api });
    expect(screen.getByRole('button', { name: english.langEmptyChangeLanguage })).toBeTruthy();
    expect(screen.queryByText(english.langEmptyNoDialoguesHere)).toBeNull();
  });

  it('keeps the search and the grid through a pull, and shows the new list', async () => {
    const t = await setUp();
    fireEvent.input(t.search(), { target: { value: 'ab' } });
    const next = deferred<Dialogue[]>();
    // The second load stays pending through the pull, which is the moment when the old grid has to
    // remain on the screen.
    t.api.answer = () => next.promise;
    await t.pull();
    expect(screen.queryByTestId('loading-shimmer')).toBeNull();
    expect(t.titles()).toHaveLength(1);
    // "A cabbage, please" also holds "ab", so the kept search now finds two titles out of four.
    // Had the text been lost, four cards would show.
    await act(async () => next.resolve([...MARKET, dialogue('shopping-4', 'A cabbage, please')]));
    await waitFor(() => expect(t.titles()).toHaveLength(2));
    expect(t.search()).toHaveProperty('value', 'ab');
    expect(t.api.calls).toHaveLength(2);
  });

  it('opens a card’s preview with the navigation haptic, in the preferences’ language', async () => {
    const t = await setUp();
    await waitFor(() => expect(t.titles()).toHaveLength(3));
    // Emptied here so that the final check sees the haptics of the tap and nothing from the
    // opening.
    haptics.calls.length = 0;
    await userEvent.click(screen.getByText('Frisches Brot'));
    // Three routes are the album page, the grid and the preview on top.
    await waitFor(() => expect(t.app.navigator().routes).toHaveLength(3));
    expect(t.app.navigator().currentRoute.settings).toEqual({
      name: '/thumbnail-dialogue',
      arguments: dialoguePreviewArgs(MARKET[1] as Dialogue, 'Shopping', preferencesOf('de', 'en')),
    });
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
  });

  it.each([
    ['the chevron', english.commonBack],
    ['the label', 'Shopping'],
  ])('leaves by %s with the navigation haptic', async (_name, control) => {
    const t = await setUp();
    haptics.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: control }));
    // One route left means the grid is gone and the album page under it is not.
    await waitFor(() => expect(t.app.navigator().routes).toHaveLength(1));
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
  });

  it.each([
    ['a topic', 'at-the-market', 'topic:shopping/at-the-market'],
    ['the whole category', null, 'topic:shopping'],
  ] as const)(
    'bookmarks %s under the topic kind with the haptic, and a second tap takes it out',
    async (_name, topic, entry) => {
      // `album:shopping` is stored from the start to show that the kind is part of an entry: the
      // same category id under another kind must leave this button unpressed.
      const t = await setUp({ topic, stored: ['album:shopping'] });
      // The category's own bookmark on the album detail is another entry.
      expect(t.bookmark().getAttribute('aria-pressed')).toBe('false');
      haptics.calls.length = 0;
      await userEvent.click(t.bookmark());
      await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('true'));
      // The button can change before the store has been written, so the stored list is polled
      // separately. The new entry goes after the one already there.
      await waitFor(async () =>
        expect(await t.store.getTextList(SAVED_ITEMS_KEY)).toEqual(['album:shopping', entry]),
      );
      expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
      // The second tap must take out just its own entry and leave `album:shopping` in place.
      await userEvent.click(t.bookmark());
      await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('false'));
      await waitFor(async () =>
        expect(await t.store.getTextList(SAVED_ITEMS_KEY)).toEqual(['album:shopping']),
      );
    },
  );

  it('shows a stored topic bookmark as saved', async () => {
    // The stored entry is the topic kind, a colon and the key that `gridTopicKey` builds, so this
    // also pins the saved format.
    const t = await setUp({ stored: ['topic:shopping/at-the-market'] });
    await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('true'));
  });
});
