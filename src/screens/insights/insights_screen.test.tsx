import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { Category } from '../../models/category.ts';
import { Dialogue } from '../../models/dialogue.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { apiServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { InsightFilter, insightsProvider } from '../../providers/insight_providers.ts';
import { focusHarness, preferencesOf } from '../../providers/testing/focused_learning_harness.ts';
import type { InsightFilters } from '../../services/api/content_operations.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import {
  badgeLetter,
  InsightsScreen,
  PILLAR_COLORS,
  pillarEntries,
  thumbnailFor,
} from './insights_screen.tsx';

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => HapticService.reset());

const category = (id: string, name: string, topics: [string, string, number][]) =>
  Category.fromJson({
    id,
    name,
    topics: topics.map(([topicId, topicName, count]) => ({
      id: topicId,
      name: topicName,
      dialogue_count: count,
    })),
  });

const monologue = (id: string, fields: { languages?: string[]; durationMs?: number } = {}) =>
  Dialogue.fromJson({
    id,
    category: 'culture',
    topic: 'history',
    dialogue_number: 1,
    title: `Title ${id}`,
    available_languages: fields.languages ?? ['en', 'es'],
    audio_duration_ms: fields.durationMs,
  });

/** The two insight calls over scripted answers, each call logged as it arrives. */
class FakeInsightsApi {
  readonly calls: string[] = [];
  categories: Category[] | Error = [];
  items = new Map<string, Dialogue[] | Error>();

  async getInsightCategories(language?: string): Promise<Category[]> {
    this.calls.push(`categories ${language ?? '-'}`);
    if (this.categories instanceof Error) throw this.categories;
    return this.categories;
  }

  async getInsights(filters: InsightFilters = {}): Promise<Dialogue[]> {
    this.calls.push(`insights ${filters.category}/${filters.pillar} ${filters.titleLanguage ?? '-'}`);
    const answer = this.items.get(`${filters.category}/${filters.pillar}`) ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

function setUp(api: FakeInsightsApi, options: { readonly signedOut?: boolean } = {}) {
  const preferences = options.signedOut === true ? undefined : preferencesOf('es', 'de');
  const harness = focusHarness();
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      userPreferencesProvider.overrideWith(async () => preferences),
      focusedLearningProvider.overrideWith(() => harness.controller as never),
    ] as Override[],
  });
  const app = renderInApp(<InsightsScreen />, { container });
  const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^. ?${name}`) });
  return { app, container, row };
}

describe('the pillar list', () => {
  it('makes a row of each topic with monologues, of the selected category only', () => {
    const categories = [
      category('culture', 'Culture', [
        ['history', 'History', 3],
        ['empty', 'Empty', 0],
      ]),
      category('science', 'Science', [['space', 'Space', 2]]),
    ];
    expect(pillarEntries(categories, undefined).map((entry) => entry.topic.id)).toEqual(['history', 'space']);
    expect(pillarEntries(categories, 'science').map((entry) => entry.topic.id)).toEqual(['space']);
  });

  it.each([
    ['history', 'H'],
    ['  éte ', 'É'],
    ['  ', '•'],
  ])('badges %j with %j', (name, letter) => expect(badgeLetter(name)).toBe(letter));

  it('takes the second palette pair at row 10 and the first thumbnail again at item 5', () => {
    expect(10 % PILLAR_COLORS).toBe(1);
    expect(thumbnailFor(5)).toBe('/assets/images/albums/sub_album_1.webp');
    expect(thumbnailFor(4)).toBe('/assets/images/albums/sub_album_5.webp');
  });

  it('serves equal filters from one member', () => {
    const a = insightsProvider(new InsightFilter({ categoryId: 'c', pillarId: 'p' }));
    const b = insightsProvider(new InsightFilter({ categoryId: 'c', pillarId: 'p' }));
    expect(a.definition.key).toBe(b.definition.key);
    expect(new InsightFilter().equals(InsightFilter.all)).toBe(true);
    expect(new InsightFilter({ categoryId: 'c' }).equals(new InsightFilter({ pillarId: 'c' }))).toBe(false);
  });
});

describe('InsightsScreen', () => {
  it('shows the error block when the categories fail, whose retry loads them again', async () => {
    const api = new FakeInsightsApi();
    api.categories = new ApiException('down', 500);
    setUp(api);
    await screen.findByText(english.commonError);
    api.categories = [category('culture', 'Culture', [['history', 'History', 1]])];
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await screen.findByRole('heading', { name: english.mediaInsightsTitle });
    expect(api.calls).toEqual(['categories de', 'categories de']);
  });

  it('says "No monologues yet" for a chip without monologues, and a chip collapses the open row', async () => {
    const api = new FakeInsightsApi();
    api.categories = [
      category('culture', 'Culture', [['history', 'History', 2]]),
      category('quiet', 'Quiet', [['none', 'None', 0]]),
    ];
    api.items.set('culture/history', [monologue('m1', { durationMs: 65_000 }), monologue('m2')]);
    const t = setUp(api);
    await userEvent.click(await screen.findByRole('button', { name: /History/ }));
    await screen.findByText('Title m1');
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(api.calls).toContain('insights culture/history de');

    await userEvent.click(screen.getByRole('button', { name: 'Quiet' }));
    expect(screen.getByText(english.mediaNoInsightsYet)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Culture' }));
    expect(screen.getByRole('button', { name: /History/ }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Title m1')).toBeNull();
    expect(t.row).toBeDefined();
  });

  it('shows "No items" for a failed pillar and asks again when the row opens again', async () => {
    const api = new FakeInsightsApi();
    api.categories = [category('culture', 'Culture', [['history', 'History', 2]])];
    api.items.set('culture/history', new ApiException('nope', 500));
    setUp(api);
    const row = await screen.findByRole('button', { name: /History/ });
    await userEvent.click(row);
    await screen.findByText(english.insightsNoItems);
    await userEvent.click(row);
    api.items.set('culture/history', [monologue('m1')]);
    await userEvent.click(row);
    await screen.findByText('Title m1');
    expect(api.calls.filter((call) => call.startsWith('insights'))).toHaveLength(2);
  });

  it('without preferences sends no language and opens the preview in a language from the list alone', async () => {
    const api = new FakeInsightsApi();
    api.categories = [category('culture', 'Culture', [['history', 'History', 1]])];
    api.items.set('culture/history', [monologue('m1', { languages: ['fr', 'en'] })]);
    const t = setUp(api, { signedOut: true });
    await userEvent.click(await screen.findByRole('button', { name: /History/ }));
    const tile = await screen.findByRole('button', { name: /Title m1/ });
    expect(api.calls).toEqual(['categories -', 'insights culture/history -']);
    await userEvent.click(tile);
    await waitFor(() => expect(t.app.navigator().routes).toHaveLength(2));
    const route = t.app.navigator().currentRoute;
    expect(route.settings.name).toBe('/thumbnail-dialogue');
    const args = route.settings.arguments as ThumbnailDialogueArgs;
    expect(args).toMatchObject({
      dialogueId: 'm1',
      title: 'Title m1',
      categoryLabel: 'Culture',
      language: 'en',
    });
    expect(args.isMonologue).toBe(true);
  });

  it('offers each monologue to the focus set with the full label', async () => {
    const api = new FakeInsightsApi();
    api.categories = [category('culture', 'Culture', [['history', 'History', 1]])];
    api.items.set('culture/history', [monologue('m1')]);
    setUp(api);
    await userEvent.click(await screen.findByRole('button', { name: /History/ }));
    const list = await screen.findByRole('list');
    expect(within(list).getByRole('button', { name: english.flAddToFocused })).toBeTruthy();
    await act(async () => {});
  });
});
