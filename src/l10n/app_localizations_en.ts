/*
 * Builds the English catalogue from nine tables; the types of these English tables also define the
 * keys that AppLocalizations requires of every language.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsEn } from './tables/en/account_texts.ts';
import { feedbackTextsEn } from './tables/en/feedback_texts.ts';
import { focusedLearningTextsEn } from './tables/en/focused_learning_texts.ts';
import { libraryTextsEn } from './tables/en/library_texts.ts';
import { parametricMessagesEn } from './tables/en/parametric_messages.ts';
import { playerTextsEn } from './tables/en/player_texts.ts';
import { recordingTextsEn } from './tables/en/recording_texts.ts';
import { settingsTextsEn } from './tables/en/settings_texts.ts';
import { sharedTextsEn } from './tables/en/shared_texts.ts';

/** A new catalogue of the English interface language. */
export function createAppLocalizationsEn(): AppLocalizations {
  // A key added to an English table becomes required in the other languages too, since their
  // factories must return the same AppLocalizations type.
  return withCatalogueAliases({
    localeName: 'en',
    ...focusedLearningTextsEn,
    ...recordingTextsEn,
    ...feedbackTextsEn,
    ...playerTextsEn,
    ...libraryTextsEn,
    ...accountTextsEn,
    ...settingsTextsEn,
    ...sharedTextsEn,
    ...parametricMessagesEn,
  });
}
