import type { Category } from '../../models/category.ts';
import type { AsyncValue } from '../../platform/state/async_value.ts';
import { _fallbackCategories } from './home_tab_rules.ts';

/** The categories the page offers: the list, or the built-in twelve while it loads, after a failure or when empty. */
export function exploreCategories(categories: AsyncValue<Category[]>): readonly Category[] {
  return categories.kind === 'value' && categories.value.length > 0 ? categories.value : _fallbackCategories;
}

/**
 * The rows left: only the selected category when one is, then those whose name, lower-cased,
 * holds the lower-cased search text (nothing trimmed; an empty text keeps all).
 */
export function remainingCategories(
  categories: readonly Category[],
  selectedId: string | undefined,
  search: string,
  labelOf: (category: Category) => string,
): readonly Category[] {
  const needle = search.toLowerCase();
  return categories
    .filter((category) => selectedId === undefined || category.id === selectedId)
    .filter((category) => search.length === 0 || labelOf(category).toLowerCase().includes(needle));
}
