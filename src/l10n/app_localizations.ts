import { createContext, use } from 'react';
import type { CatalogueAliases } from './catalogue_aliases.ts';
import type { AccountTexts } from './tables/en/account_texts.ts';
import type { FeedbackTexts } from './tables/en/feedback_texts.ts';
import type { FocusedLearningTexts } from './tables/en/focused_learning_texts.ts';
import type { LibraryTexts } from './tables/en/library_texts.ts';
import type { ParametricMessages } from './tables/en/parametric_messages.ts';
import type { PlayerTexts } from './tables/en/player_texts.ts';
import type { RecordingTexts } from './tables/en/recording_texts.ts';
import type { SettingsTexts } from './tables/en/settings_texts.ts';
import type { SharedTexts } from './tables/en/shared_texts.ts';

/** The message tables that make up the catalogue, one per key family. */
type CatalogueSections = [
  FocusedLearningTexts,
  RecordingTexts,
  FeedbackTexts,
  PlayerTexts,
  LibraryTexts,
  AccountTexts,
  SettingsTexts,
  SharedTexts,
  ParametricMessages,
];

type KeysOfAny<T extends readonly object[]> = T[number] extends infer U
  ? U extends object
    ? keyof U
    : never
  : never;

/** Every key that two sections both define. */
type SharedKeys<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? (keyof Head & KeysOfAny<Rest>) | SharedKeys<Rest>
  : never;

type MustBeEmpty<T extends never> = T;

type AllOf<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? Head & AllOf<Rest>
  : unknown;

type CatalogueMembers = AllOf<CatalogueSections>;

// A key defined in two sections would let one text silently replace the other when the tables are
// composed; this fails the type check with the key's name instead.
export type CatalogueKeysAreUnique = MustBeEmpty<SharedKeys<CatalogueSections>>;

/**
 * The message catalogue of one interface language: a text per plain key, a method per parametric key.
 * Every language answers every key with its own text; none falls back to another at run time.
 */
export interface AppLocalizations extends CatalogueMembers, CatalogueAliases {
  /** The language's two-letter code ("pt", "zh"); certificate dates are formatted in it. */
  readonly localeName: string;
}

/** Holds the catalogue that {@link LocalizationsProvider} shows; null outside of one. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export const AppLocalizations = {
  /**
   * The catalogue of the nearest provider above the component being rendered. Called while rendering
   * (it may be called conditionally); a call outside every provider is a programming error and throws.
   */
  of(): AppLocalizations {
    const catalogue = use(AppLocalizationsContext);
    if (catalogue === null)
      throw new Error('AppLocalizations.of() was called outside a LocalizationsProvider.');
    return catalogue;
  },
};

/** The catalogue of the interface language, for components: `const l10n = useL10n();`. */
export function useL10n(): AppLocalizations {
  return AppLocalizations.of();
}
