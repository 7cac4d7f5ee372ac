/*
 * Builds the Arabic catalogue by merging the locale name and nine Arabic tables into one object,
 * then handing it to withCatalogueAliases.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsAr } from './tables/ar/account_texts.ts';
import { feedbackTextsAr } from './tables/ar/feedback_texts.ts';
import { focusedLearningTextsAr } from './tables/ar/focused_learning_texts.ts';
import { libraryTextsAr } from './tables/ar/library_texts.ts';
import { parametricMessagesAr } from './tables/ar/parametric_messages.ts';
import { playerTextsAr } from './tables/ar/player_texts.ts';
import { recordingTextsAr } from './tables/ar/recording_texts.ts';
import { settingsTextsAr } from './tables/ar/settings_texts.ts';
import { sharedTextsAr } from './tables/ar/shared_texts.ts';

/** A new catalogue of the Arabic interface language. */
export function createAppLocalizationsAr(): AppLocalizations {
  // A later spread replaces an earlier key of the same name, so the order of the tables is free
  // only while no two of them share a key.
  return withCatalogueAliases({
    localeName: 'ar',
    ...focusedLearningTextsAr,
    ...recordingTextsAr,
    ...feedbackTextsAr,
    ...playerTextsAr,
    ...libraryTextsAr,
    ...accountTextsAr,
    ...settingsTextsAr,
    ...sharedTextsAr,
    ...parametricMessagesAr,
  });
}
