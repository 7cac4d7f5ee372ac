/*
 * Builds the Chinese catalogue from nine spread tables, then lets withCatalogueAliases add its
 * getters and freeze the object before a caller sees it.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsZh } from './tables/zh/account_texts.ts';
import { feedbackTextsZh } from './tables/zh/feedback_texts.ts';
import { focusedLearningTextsZh } from './tables/zh/focused_learning_texts.ts';
import { libraryTextsZh } from './tables/zh/library_texts.ts';
import { parametricMessagesZh } from './tables/zh/parametric_messages.ts';
import { playerTextsZh } from './tables/zh/player_texts.ts';
import { recordingTextsZh } from './tables/zh/recording_texts.ts';
import { settingsTextsZh } from './tables/zh/settings_texts.ts';
import { sharedTextsZh } from './tables/zh/shared_texts.ts';

/** A new catalogue of the Chinese interface language. */
export function createAppLocalizationsZh(): AppLocalizations {
  // The name 'zh' also steers an alias: navMonologues reads flMonologues here, where another
  // locale name would give mediaInsightsTitle. A table spread later overrides an equal key from an
  // earlier one.
  return withCatalogueAliases({
    localeName: 'zh',
    ...focusedLearningTextsZh,
    ...recordingTextsZh,
    ...feedbackTextsZh,
    ...playerTextsZh,
    ...libraryTextsZh,
    ...accountTextsZh,
    ...settingsTextsZh,
    ...sharedTextsZh,
    ...parametricMessagesZh,
  });
}
