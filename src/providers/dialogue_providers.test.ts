import { afterEach, describe, expect, it } from 'vitest';
import { UserPreferencesResponse } from '../models/account_records.ts';
import { SuggestionsResult } from '../models/custom_library.ts';
import { DialogueDetail } from '../models/dialogue_detail.ts';
import { JsonReadError } from '../models/json_reading.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import type { DialogueFilters } from '../services/api/content_operations.ts';
import { ApiException } from '../services/api_exception.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';
import { EnrollmentRequiredException } from '../services/enrollment_required_exception.ts';
import { userPreferencesProvider } from './api_providers.ts';
import {
  categoriesProvider,
  type DialogueContent,
  DialogueFilter,
  dialogueContentProvider,
  dialogueDetailProvider,
  dialoguesProvider,
  suggestionsProvider,
  transcriptReaderProvider,
} from './dialogue_providers.ts';
import { signedInState } from './testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from './testing/settings_records_graph.ts';

const detailJson = (id: string, title: string) => ({
  id,
  category: 'restaurant',
  topic: 'ordering',
  dialogue_number: 1,
  title,
  available_languages: ['es'],
  languages: { es: { language_code: 'es', segments: [{ id: 's1', type: 'line', text: 'Hola' }] } },
});

/** The content client as a double: each operation is counted with what it was asked. */
class FakeContent implements DialogueContent {
  detailFailure: Error | undefined;
  readonly detailCalls: string[] = [];
  readonly listCalls: DialogueFilters[] = [];
  readonly categoryCalls: (string | undefined)[] = [];
  suggestionCalls = 0;

  async getDialogueById(dialogueId: string): Promise<DialogueDetail> {
    this.detailCalls.push(dialogueId);
    if (this.detailFailure) throw this.detailFailure;
    return DialogueDetail.fromJson(detailJson(dialogueId, 'Live'));
  }
  async getAllDialogues(filters: DialogueFilters = {}) {
    this.listCalls.push(filters);
    return [];
  }
  async getCategories(language?: string) {
    this.categoryCalls.push(language);
    return [];
  }
  async getSuggestions() {
    this.suggestionCalls += 1;
    return SuggestionsResult.fromJson({ eligible: true, total_listened: 0, suggestions: [] });
  }
}

/** The preferences a test hands out in place of the server's. */
class PreferencesDouble extends Notifier<UserPreferencesResponse | undefined> {
  set(languages: { native: string; learning: string } | undefined): void {
    this.state =
      languages &&
      UserPreferencesResponse.fromJson({
        native_language: languages.native,
        learning_language: languages.learning,
      });
  }
}
const preferencesDouble = notifierProvider(() => new PreferencesDouble(undefined));

let graph: ReturnType<typeof settingsRecordsGraph>;
let content: FakeContent;
let files: MemoryFileStore;

function start() {
  content = new FakeContent();
  files = new MemoryFileStore();
  graph = settingsRecordsGraph([
    dialogueContentProvider.overrideWithValue(content),
    transcriptReaderProvider.overrideWithValue(new DialogueCacheService({ files })),
    userPreferencesProvider.overrideWith((ref) => ref.watch(preferencesDouble)),
  ]);
  return graph.container;
}

afterEach(() => graph.container.dispose());

describe('dialogueDetailProvider', () => {
  const offline = new ApiException('No internet connection');

  async function detailWith(failure: Error, cachedText: string | undefined) {
    const container = start();
    content.detailFailure = failure;
    if (cachedText !== undefined) await files.writeText('dialogue_cache/restaurant-1.json', cachedText);
    return container.read(dialogueDetailProvider('restaurant-1').future);
  }

  it('serves the backend answer when there is one', async () => {
    const container = start();
    const detail = await container.read(dialogueDetailProvider('restaurant-1').future);
    expect(detail.title).toBe('Live');
  });

  it.each([
    ['a lost connection', offline],
    ['a server error', new ApiException('Server error', 500)],
    ['an error of no known kind', new TypeError('boom')],
  ])('falls back to the cached transcript on %s', async (_case, failure) => {
    const detail = await detailWith(failure, JSON.stringify(detailJson('restaurant-1', 'Cached')));
    expect(detail.title).toBe('Cached');
  });

  it.each([
    ['no cached copy', undefined],
    ['a cached JSON list', '[1, 2]'],
    ['a cached file that is not JSON', '{"id": '],
  ])('passes the backend failure itself on with %s', async (_case, cached) => {
    await expect(detailWith(offline, cached)).rejects.toBe(offline);
  });

  it('passes the enrollment state on even with a cached transcript', async () => {
    const enrollment = new EnrollmentRequiredException();
    const cached = JSON.stringify(detailJson('restaurant-1', 'Cached'));
    await expect(detailWith(enrollment, cached)).rejects.toBe(enrollment);
  });

  it('fails with the reader error for a cached object the reader refuses', async () => {
    const cached = JSON.stringify({ ...detailJson('restaurant-1', 'Cached'), languages: [] });
    await expect(detailWith(offline, cached)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('keeps a detail nobody watches any more', async () => {
    const container = start();
    const subscription = container.listen(dialogueDetailProvider('restaurant-1'), () => undefined);
    await container.read(dialogueDetailProvider('restaurant-1').future);
    subscription.close();
    await settle();
    await container.read(dialogueDetailProvider('restaurant-1').future);
    expect(content.detailCalls).toEqual(['restaurant-1']);
  });
});

describe('dialoguesProvider and categoriesProvider', () => {
  it('shares one entry and one request for equal filters built apart; a topic makes another', async () => {
    const container = start();
    await container.read(dialoguesProvider(new DialogueFilter('restaurant', undefined)).future);
    await container.read(dialoguesProvider(new DialogueFilter('restaurant', undefined)).future);
    await container.read(dialoguesProvider(new DialogueFilter('restaurant', 'ordering')).future);
    expect(content.listCalls.map((filters) => [filters.category, filters.topic])).toEqual([
      ['restaurant', undefined],
      ['restaurant', 'ordering'],
    ]);
  });

  it('sends no languages without preferences', async () => {
    const container = start();
    await container.read(dialoguesProvider(DialogueFilter.all).future);
    await container.read(categoriesProvider.future);
    expect(content.listCalls).toEqual([
      { category: undefined, topic: undefined, language: undefined, titleLanguage: undefined },
    ]);
    expect(content.categoryCalls).toEqual([undefined]);
  });

  it('sends the learning and native languages, and asks again when the preferences change', async () => {
    const container = start();
    container.read(preferencesDouble.notifier).set({ native: 'en', learning: 'es' });
    const restaurant = dialoguesProvider(new DialogueFilter('restaurant', undefined));
    const watching = [
      container.listen(restaurant, () => undefined),
      container.listen(categoriesProvider, () => undefined),
    ];
    await container.read(restaurant.future);
    await container.read(categoriesProvider.future);

    container.read(preferencesDouble.notifier).set({ native: 'de', learning: 'fr' });
    await container.read(restaurant.future);
    await container.read(categoriesProvider.future);

    expect(content.listCalls.map((filters) => [filters.language, filters.titleLanguage])).toEqual([
      ['es', 'en'],
      ['fr', 'de'],
    ]);
    expect(content.categoryCalls).toEqual(['es', 'fr']);
    for (const subscription of watching) subscription.close();
  });
});

describe('suggestionsProvider', () => {
  it('answers none without a request while signed out, and asks once signed in', async () => {
    const container = start();
    const watching = container.listen(suggestionsProvider, () => undefined);
    expect(await container.read(suggestionsProvider.future)).toBeUndefined();
    expect(content.suggestionCalls).toBe(0);

    graph.auth.put(signedInState(1));
    expect(await container.read(suggestionsProvider.future)).toBeInstanceOf(SuggestionsResult);
    expect(content.suggestionCalls).toBe(1);
    watching.close();
  });

  it('asks again at the next watch once nobody watched it', async () => {
    const container = start();
    graph.auth.put(signedInState(1));
    // Watched through listeners only: a read of its future would keep it alive.
    container.listen(suggestionsProvider, () => undefined).close();
    await settle(); // the answer arrives, and only then is the unwatched entry free to go
    await settle();
    const watching = container.listen(suggestionsProvider, () => undefined);
    await settle();
    expect(container.read(suggestionsProvider).kind).toBe('value');
    expect(content.suggestionCalls).toBe(2);
    watching.close();
  });
});
