import type { FocusedLearningTexts } from './tables/en/focused_learning_texts.ts';
import type { LibraryTexts } from './tables/en/library_texts.ts';
import type { PlayerTexts } from './tables/en/player_texts.ts';
import type { RecordingTexts } from './tables/en/recording_texts.ts';

/** Members whose texts are those of other keys in every language: views of those keys, no texts of their own. */
export interface CatalogueAliases {
  /** The text of `audioPrefOptionNormal`: the middle speaking pace. */
  readonly airPaceNormal: string;
  /** The text of `favoritesEmptyRecordings`: a line without any take. */
  readonly airLineNoRecordings: string;
  /** The text of `recordDialogueLabel` (in Chinese also that of `homeDialogues`): the preview's kind label. */
  readonly browseDialogueLabel: string;
  /** The text of `mediaInsightsTitle`, in Chinese that of `flMonologues`: the monologues' short name. */
  readonly navMonologues: string;
}

type AliasSources = { readonly localeName: string } & Pick<
  PlayerTexts,
  'audioPrefOptionNormal' | 'mediaInsightsTitle'
> &
  Pick<FocusedLearningTexts, 'flMonologues'> &
  Pick<LibraryTexts, 'favoritesEmptyRecordings'> &
  Pick<RecordingTexts, 'recordDialogueLabel'>;

/**
 * Adds the aliases to a language's composed members, then freezes them. The aliases are read-only
 * getters that are not enumerable, so they never count as keys of a table of their own.
 */
export function withCatalogueAliases<T extends AliasSources>(members: T): T & CatalogueAliases {
  return Object.freeze(
    Object.defineProperties(members, {
      airPaceNormal: { get: () => members.audioPrefOptionNormal, enumerable: false },
      airLineNoRecordings: { get: () => members.favoritesEmptyRecordings, enumerable: false },
      browseDialogueLabel: { get: () => members.recordDialogueLabel, enumerable: false },
      navMonologues: {
        get: () => (members.localeName === 'zh' ? members.flMonologues : members.mediaInsightsTitle),
        enumerable: false,
      },
    }),
  ) as T & CatalogueAliases;
}
