/*
 * Builds the German catalogue from its locale name and nine tables, which are imported statically
 * and so load together with this module.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsDe } from './tables/de/account_texts.ts';
import { feedbackTextsDe } from './tables/de/feedback_texts.ts';
import { focusedLearningTextsDe } from './tables/de/focused_learning_texts.ts';
import { libraryTextsDe } from './tables/de/library_texts.ts';
import { parametricMessagesDe } from './tables/de/parametric_messages.ts';
import { playerTextsDe } from './tables/de/player_texts.ts';
import { recordingTextsDe } from './tables/de/recording_texts.ts';
import { settingsTextsDe } from './tables/de/settings_texts.ts';
import { sharedTextsDe } from './tables/de/shared_texts.ts';

/** A new catalogue of the German interface language. */
export function createAppLocalizationsDe(): AppLocalizations {
  // The object literal is new on each call, but the texts and methods in it are those of the
  // shared table modules, copied one level deep by the spreads.
  return withCatalogueAliases({
    localeName: 'de',
    ...focusedLearningTextsDe,
    ...recordingTextsDe,
    ...feedbackTextsDe,
    ...playerTextsDe,
    ...libraryTextsDe,
    ...accountTextsDe,
    ...settingsTextsDe,
    ...sharedTextsDe,
    ...parametricMessagesDe,
  });
}
