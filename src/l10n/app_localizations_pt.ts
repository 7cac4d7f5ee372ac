/*
 * Builds the Portuguese catalogue by merging nine text tables under one locale name and handing
 * the result to withCatalogueAliases, which adds the alias getters and freezes it.
 */
import type { AppLocalizations } from './app_localizations.ts';
import { withCatalogueAliases } from './catalogue_aliases.ts';
import { accountTextsPt } from './tables/pt/account_texts.ts';
import { feedbackTextsPt } from './tables/pt/feedback_texts.ts';
import { focusedLearningTextsPt } from './tables/pt/focused_learning_texts.ts';
import { libraryTextsPt } from './tables/pt/library_texts.ts';
import { parametricMessagesPt } from './tables/pt/parametric_messages.ts';
import { playerTextsPt } from './tables/pt/player_texts.ts';
import { recordingTextsPt } from './tables/pt/recording_texts.ts';
import { settingsTextsPt } from './tables/pt/settings_texts.ts';
import { sharedTextsPt } from './tables/pt/shared_texts.ts';

/** A new catalogue of the Portuguese interface language. */
export function createAppLocalizationsPt(): AppLocalizations {
  // The literal is a fresh object, so freezing it leaves the imported tables untouched. On a
  // duplicate key the later spread wins, so table order matters there.
  return withCatalogueAliases({
    localeName: 'pt',
    ...focusedLearningTextsPt,
    ...recordingTextsPt,
    ...feedbackTextsPt,
    ...playerTextsPt,
    ...libraryTextsPt,
    ...accountTextsPt,
    ...settingsTextsPt,
    ...sharedTextsPt,
    ...parametricMessagesPt,
  });
}
