import type { Category } from '../models/category.ts';
import type { Dialogue } from '../models/dialogue.ts';
import { asyncFamily, asyncProvider } from '../platform/state/providers.ts';
import { apiServiceProvider, userPreferencesProvider } from './api_providers.ts';

/**
 * Which monologues to list: a category and a pillar (topic), each optional. Filters are equal
 * exactly when both values are (absent equals absent), so one member serves every equal filter.
 */
export class InsightFilter {
  readonly categoryId: string | undefined;
  readonly pillarId: string | undefined;

  constructor(
    fields: { readonly categoryId?: string | undefined; readonly pillarId?: string | undefined } = {},
  ) {
    this.categoryId = fields.categoryId;
    this.pillarId = fields.pillarId;
  }

  /** No category and no pillar: the first monologues of every category. */
  static readonly all = new InsightFilter();

  equals(other: InsightFilter): boolean {
    return this.categoryId === other.categoryId && this.pillarId === other.pillarId;
  }
}

/**
 * The insight categories with their topics, named in the learner's native language (the backend's
 * default without preferences). Kept for the app's life; recomputed when the preferences change.
 */
export const insightCategoriesProvider = asyncProvider(
  async (ref): Promise<Category[]> => {
    const preferences = await ref.watch(userPreferencesProvider.future);
    return ref.watch(apiServiceProvider).getInsightCategories(preferences?.nativeLanguage);
  },
  { name: 'insightCategoriesProvider' },
);

/**
 * The monologues of one filter (page 1, 50 at most), titled in the learner's native language.
 * Kept per filter for the app's life; recomputed when the preferences change.
 */
export const insightsProvider = asyncFamily(
  async (ref, filter: InsightFilter): Promise<Dialogue[]> => {
    const preferences = await ref.watch(userPreferencesProvider.future);
    return ref.watch(apiServiceProvider).getInsights({
      category: filter.categoryId,
      pillar: filter.pillarId,
      titleLanguage: preferences?.nativeLanguage,
    });
  },
  { name: 'insightsProvider' },
);
