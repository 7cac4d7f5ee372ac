/*
 * Builds the Spanish catalogue by spreading nine Spanish tables beside the locale name and passing
 * the result through withCatalogueAliases.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsEs } from './tables/es/account_texts.ts';
import { feedbackTextsEs } from './tables/es/feedback_texts.ts';
import { focusedLearningTextsEs } from './tables/es/focused_learning_texts.ts';
import { libraryTextsEs } from './tables/es/library_texts.ts';
import { parametricMessagesEs } from './tables/es/parametric_messages.ts';
import { playerTextsEs } from './tables/es/player_texts.ts';
import { recordingTextsEs } from './tables/es/recording_texts.ts';
import { settingsTextsEs } from './tables/es/settings_texts.ts';
import { sharedTextsEs } from './tables/es/shared_texts.ts';

/** A new catalogue of the Spanish interface language. */
export function createAppLocalizationsEs(): AppLocalizations {
  // The locale name comes first, so a table that defined a localeName key would replace it. The
  // aliases are not listed here because withCatalogueAliases supplies them.
  return withCatalogueAliases({
    localeName: 'es',
    ...focusedLearningTextsEs,
    ...recordingTextsEs,
    ...feedbackTextsEs,
    ...playerTextsEs,
    ...libraryTextsEs,
    ...accountTextsEs,
    ...settingsTextsEs,
    ...sharedTextsEs,
    ...parametricMessagesEs,
  });
}
