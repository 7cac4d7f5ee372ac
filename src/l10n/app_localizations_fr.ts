/*
 * Builds the French catalogue from its locale name and nine tables, merged anew on each call, so
 * two calls give two distinct objects.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsFr } from './tables/fr/account_texts.ts';
import { feedbackTextsFr } from './tables/fr/feedback_texts.ts';
import { focusedLearningTextsFr } from './tables/fr/focused_learning_texts.ts';
import { libraryTextsFr } from './tables/fr/library_texts.ts';
import { parametricMessagesFr } from './tables/fr/parametric_messages.ts';
import { playerTextsFr } from './tables/fr/player_texts.ts';
import { recordingTextsFr } from './tables/fr/recording_texts.ts';
import { settingsTextsFr } from './tables/fr/settings_texts.ts';
import { sharedTextsFr } from './tables/fr/shared_texts.ts';

/** A new catalogue of the French interface language. */
export function createAppLocalizationsFr(): AppLocalizations {
  // Each table must be the French one: a table of another language has the same keys and could
  // pass the type check while showing the wrong texts.
  return withCatalogueAliases({
    localeName: 'fr',
    ...focusedLearningTextsFr,
    ...recordingTextsFr,
    ...feedbackTextsFr,
    ...playerTextsFr,
    ...libraryTextsFr,
    ...accountTextsFr,
    ...settingsTextsFr,
    ...sharedTextsFr,
    ...parametricMessagesFr,
  });
}
