import { AlbumDetailArgs } from '../../config/route_args.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localizedCategoryName } from '../../l10n/localized_category_name.ts';
import type { Album } from '../../models/album.ts';
import { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { AuthState } from '../../providers/auth_state.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';

/** The hero banner's height; the quit scroll goes this far, to the top of the dialogue lists. */
export const HERO_HEIGHT = 420;
/** From this scroll offset on, the sticky header takes its scrolled look. */
export const HEADER_SCROLLED_FROM = 290;
/** While the learner has just left focus mode: scrolling past this counts as scrolled away… */
export const SCROLLED_AWAY_ABOVE = 120;
/** …and coming back to this offset or less brings the focus button back. */
export const BACK_AT_TOP_AT_MOST = 6;

/** A category id as a label: hyphens become blanks, each word starts with a capital. */
export const _formatLabel = formatSlugLabel;

const fallbackCategory = (id: string, name: string) => Category.fromJson({ id, name });

/** Shown while the category list loads or when it fails: id and name only, no counts. */
export const _fallbackCategories: readonly Category[] = [
  fallbackCategory('accommodations', 'Accommodations'),
  fallbackCategory('education', 'Education'),
  fallbackCategory('entertainment', 'Entertainment'),
  fallbackCategory('healthcare', 'Healthcare'),
  fallbackCategory('home-life', 'Home Life'),
  fallbackCategory('restaurant', 'Restaurant'),
  fallbackCategory('services', 'Services'),
  fallbackCategory('shopping', 'Shopping'),
  fallbackCategory('social-situations', 'Social Situations'),
  fallbackCategory('technology', 'Technology'),
  fallbackCategory('transportation', 'Transportation'),
  fallbackCategory('work-study', 'Work/Study'),
];

/** The rank of a category whose id is not among the preferred topics: after every preferred one. */
const NOT_PREFERRED = 2 ** 30;

/**
 * The learner's preferred topics first, in the learner's order (a repeated id ranks by its last
 * place), then the others in the source's order. No preferred topics: the source as it is.
 */
export function _orderByPreferredTopics(
  source: readonly Category[],
  preferred: readonly string[],
): readonly Category[] {
  if (preferred.length === 0) return source;
  // A later place overwrites an earlier one: a repeated id ranks by its last place.
  const rank = new Map(preferred.map((id, index) => [id, index]));
  const place = new Map(source.map((category, index) => [category.id, index]));
  const rankOf = (category: Category) => rank.get(category.id) ?? NOT_PREFERRED;
  const placeOf = (category: Category) => place.get(category.id) ?? 0;
  return [...source].sort((a, b) => rankOf(a) - rankOf(b) || placeOf(a) - placeOf(b));
}

/** The sum of the dialogues' audio lengths per category id, in milliseconds (an unknown length adds 0). */
export function categoryTotals(dialogues: readonly Dialogue[]): ReadonlyMap<string, number> {
  const totals = new Map<string, number>();
  for (const dialogue of dialogues) {
    totals.set(dialogue.category, (totals.get(dialogue.category) ?? 0) + (dialogue.audioDurationMs ?? 0));
  }
  return totals;
}

/** The name the greeting uses: the first word of the signed-in learner's name, else the default name. */
export function greetingName(
  auth: AuthState,
  l10n: Pick<AppLocalizations, 'profileDefaultUserName'>,
): string {
  const name = auth instanceof AuthAuthenticated ? auth.user.name.trim() : '';
  if (name === '') return l10n.profileDefaultUserName;
  return name.split(/\s+/)[0] ?? l10n.profileDefaultUserName;
}

const DATE_PARTS: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };

/**
 * Today as the greeting's first line ("TUESDAY, MARCH 4"), upper-cased, in `locale`; a locale the
 * platform refuses falls back to its default one.
 */
export function greetingDate(now: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, DATE_PARTS).format(now).toLocaleUpperCase(locale);
  } catch {
    return new Intl.DateTimeFormat(undefined, DATE_PARTS).format(now).toLocaleUpperCase();
  }
}

/** The album detail of an album: the first entry's category (none: ""), its cover on the API base. */
export function albumDetailArgsOf(album: Album, baseUrl: string): AlbumDetailArgs {
  return new AlbumDetailArgs({
    albumId: album.id,
    categoryId: album.dialogues[0]?.categoryId ?? '',
    title: album.title,
    description: album.description,
    coverUrl: album.coverUrl === undefined ? undefined : baseUrl + album.coverUrl,
  });
}

/** A category as the library names it: the catalogue's name for its id, else the id as words. */
export function categoryDisplayName(l10n: AppLocalizations, category: Category): string {
  return localizedCategoryName(l10n, category.id, _formatLabel(category.id));
}

/** The album detail of a category: no album, its localized name as the title, no cover. */
export function categoryDetailArgsOf(category: Category, l10n: AppLocalizations): AlbumDetailArgs {
  return new AlbumDetailArgs({
    categoryId: category.id,
    title: categoryDisplayName(l10n, category),
    description: category.description,
  });
}
