/*
 * Builds the Dutch catalogue by merging nine Dutch tables with the locale name, then adding the
 * aliases through withCatalogueAliases.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsNl } from './tables/nl/account_texts.ts';
import { feedbackTextsNl } from './tables/nl/feedback_texts.ts';
import { focusedLearningTextsNl } from './tables/nl/focused_learning_texts.ts';
import { libraryTextsNl } from './tables/nl/library_texts.ts';
import { parametricMessagesNl } from './tables/nl/parametric_messages.ts';
import { playerTextsNl } from './tables/nl/player_texts.ts';
import { recordingTextsNl } from './tables/nl/recording_texts.ts';
import { settingsTextsNl } from './tables/nl/settings_texts.ts';
import { sharedTextsNl } from './tables/nl/shared_texts.ts';

/** A new catalogue of the Dutch interface language. */
export function createAppLocalizationsNl(): AppLocalizations {
  // All nine tables are needed, since leaving one out would drop its keys from the catalogue and
  // break the AppLocalizations type that the factory returns.
  return withCatalogueAliases({
    localeName: 'nl',
    ...focusedLearningTextsNl,
    ...recordingTextsNl,
    ...feedbackTextsNl,
    ...playerTextsNl,
    ...libraryTextsNl,
    ...accountTextsNl,
    ...settingsTextsNl,
    ...sharedTextsNl,
    ...parametricMessagesNl,
  });
}
