import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerArgs, TranscriptPreviewArgs } from '../../config/route_args.ts';
import type { DialogueDetail } from '../../models/dialogue_detail.ts';
import type { FavoriteItem } from '../../models/favorite_item.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { favoritesProvider } from '../../providers/favorites_provider.ts';
import { flBrowseModeProvider } from '../../providers/focused_learning_providers.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import { settle } from '../../providers/testing/focused_learning_harness.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { TEXT_SIZE_LEVEL_KEY, textSizeProvider } from '../../providers/text_size_provider.ts';
import type { ApiService } from '../../services/api_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import {
  focusSetFrom,
  focusSetOverride,
  type ServerFocusSet,
} from '../../widgets/testing/focus_set_fixture.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { ThumbnailDialogueScreen } from './thumbnail_dialogue_screen.tsx';

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

/** The favourites calls of the content client: an empty list, every add answered, every call logged. */
class FavoritesCalls {
  readonly added: FavoriteItem[] = [];
  readonly removed: string[] = [];

  async getFavorites(): Promise<FavoriteItem[]> {
    return [];
  }

  async addFavorite(_deviceId: string, item: FavoriteItem): Promise<FavoriteItem> {
    this.added.push(item);
    return item;
  }

  async removeFavorite(_deviceId: string, dialogueId: string, type: string): Promise<void> {
    this.removed.push(`${dialogueId}/${type}`);
  }
}

interface DrawOptions {
  readonly dialogueId?: string;
  readonly isMonologue?: boolean;
  readonly server?: ServerFocusSet;
  readonly level?: number;
}

async function draw(options: DrawOptions = {}) {
  const harness = await focusSetFrom(options.server ?? {});
  const favorites = new FavoritesCalls();
  const store = new MemoryKeyValueStore();
  if (options.level !== undefined) await store.setInteger(TEXT_SIZE_LEVEL_KEY, options.level);
  const dialogueId = options.dialogueId ?? 'cafe-12';
  const container = new ProviderContainer({
    overrides: [
      focusSetOverride(harness),
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(store),
      apiServiceProvider.overrideWithValue(favorites as unknown as ApiService),
      deviceIdProvider.overrideWithValue('device-1'),
      dialogueDetailProvider(dialogueId).overrideWith(() => new Promise<DialogueDetail>(() => {})),
    ],
  });
  await container.read(textSizeProvider.notifier).loaded;
  await container.read(favoritesProvider.notifier).loaded;
  const view = renderInApp(
    <ThumbnailDialogueScreen
      dialogueId={dialogueId}
      title="Ordering"
      categoryLabel="Café"
      language="es"
      isMonologue={options.isMonologue ?? false}
    />,
    { container },
  );
  const pushed = () => view.navigator().routes.map((route) => route.settings);
  const snack = () => view.navigator().snackBars.getCurrent()?.content;
  return { ...view, harness, favorites, providers: container, pushed, snack };
}

describe('the header', () => {
  it.each([
    ['a dialogue', false, 'DIALOGUE', 'Dialogue 12, Ordering'],
    ['a monologue', true, 'MONOLOGUE', 'Monologue 12, Ordering'],
  ])('names %s by its number', async (_name, isMonologue, kind, title) => {
    await draw({ isMonologue });
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('shows the title alone for an id without a number, and grows with the text size', async () => {
    const view = await draw({ dialogueId: 'intro-a', level: 3 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ordering');
    const main = view.container.querySelector<HTMLElement>('main');
    expect([
      main?.style.getPropertyValue('--preview-kind-size'),
      main?.style.getPropertyValue('--preview-title-size'),
    ]).toEqual(['16px', '28px']);
  });
});

describe('the ways on', () => {
  it('opens the transcript in English when the answers hold no native language', async () => {
    const view = await draw();
    await userEvent.click(screen.getByRole('button', { name: english.browsePreviewTranscript }));
    const [, transcript] = view.pushed();
    expect(transcript?.name).toBe('/transcript-preview');
    expect(transcript?.arguments).toEqual(
      new TranscriptPreviewArgs({
        dialogueId: 'cafe-12',
        title: 'Ordering',
        language: 'en',
        isMonologue: false,
      }),
    );
    expect(haptics.calls).toHaveLength(1);
  });

  it('opens the player in the screen’s language without a haptic', async () => {
    const view = await draw({ isMonologue: true });
    await userEvent.click(screen.getByRole('button', { name: english.browseLetsLearn }));
    expect(view.pushed()[1]).toMatchObject({
      name: '/player',
      arguments: new PlayerArgs({
        dialogueId: 'cafe-12',
        language: 'es',
        title: 'Ordering',
        isMonologue: true,
      }),
    });
    expect(haptics.calls).toEqual([]);
  });

  it.each([
    ['a locked set: browse mode off, nothing pushed', true, false, ['/']],
    [
      'an open set: the focused-learning screen over the first route',
      false,
      true,
      ['/', '/focused-learning'],
    ],
  ])('leads back to focused learning with %s', async (_name, locked, browsing, routes) => {
    const view = await draw({ server: { dialogueIds: ['a'], locked } });
    act(() => {
      view.providers.read(flBrowseModeProvider.notifier).value = true;
    });
    await userEvent.click(screen.getByRole('button', { name: english.flBackToFocused }));
    expect(view.pushed().map((route) => route.name)).toEqual(routes);
    expect(view.providers.read(flBrowseModeProvider)).toBe(browsing);
  });
});

describe('the bookmark', () => {
  it('marks a monologue as "insights" and takes the mark away again', async () => {
    const view = await draw({ isMonologue: true });
    const bookmark = screen.getByRole('button', { name: english.navFavorites });
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(bookmark);
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
    await act(settle);
    expect(
      view.favorites.added.map((item) => [item.dialogueId, item.type, item.category, item.languageCode]),
    ).toEqual([['cafe-12', 'insights', 'Café', 'es']]);
    await userEvent.click(bookmark);
    await act(settle);
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');
    expect(view.favorites.removed).toEqual(['cafe-12/insights']);
  });
});

describe('add to focus', () => {
  const button = () => document.querySelector<HTMLElement>('button[data-look]') as HTMLElement;

  it('shows "Done" for an item completed outside the set; a tap gives only the haptic', async () => {
    const view = await draw({ server: { completedDialogueIds: ['cafe-12'] } });
    expect(button().textContent).toBe('Done');
    view.harness.api.calls.length = 0;
    await userEvent.click(button());
    await act(settle);
    expect([haptics.calls.length, view.snack(), view.harness.api.calls]).toEqual([1, undefined, []]);
  });

  it.each([
    ['a locked set', { dialogueIds: ['a'], locked: true }, false, english.flLockedHint],
    [
      'five monologues, for a monologue',
      { monologueIds: ['m1', 'm2', 'm3', 'm4', 'm5'] },
      true,
      'Your focus is full (5 dialogues). Remove one to add more.',
    ],
  ])('with %s, dims the button and says why', async (_name, server, isMonologue, message) => {
    const view = await draw({ server, isMonologue });
    expect(button().dataset.dimmed).toBe('true');
    view.harness.api.calls.length = 0;
    await userEvent.click(button());
    await act(settle);
    expect([view.snack(), view.harness.api.calls]).toEqual([message, []]);
  });

  it('adds the item, turns to "Added" and says so', async () => {
    const view = await draw();
    await userEvent.click(screen.getByRole('button', { name: english.flAddToFocused }));
    await act(settle);
    expect(view.harness.api.server.dialogueIds).toEqual(['cafe-12']);
    expect(button().textContent).toBe('Added');
    expect(view.snack()).toBe(english.flPresetAddedSnack);
  });

  it('shows no message when the screen closed while the set was sent', async () => {
    const view = await draw();
    const messenger = view.navigator().snackBars;
    const release = view.harness.api.hold('PUT');
    await userEvent.click(screen.getByRole('button', { name: english.flAddToFocused }));
    view.unmount();
    release();
    await settle();
    expect(view.harness.api.server.dialogueIds).toEqual(['cafe-12']);
    expect(messenger.getCurrent()).toBeUndefined();
  });
});
