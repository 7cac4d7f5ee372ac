import { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { resolveInitialLanguage } from '../../l10n/language_preferences.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { PreviewLanguages } from './album_detail_rules.ts';

/** The grid's top inset, the gaps between its columns and rows (CSS pixels) and a cell's width over its height. */
export const GRID_TOP_INSET = 12;
export const GRID_COLUMN_GAP = 8;
export const GRID_ROW_GAP = 16;
export const GRID_CELL_RATIO = 0.72;
export const GRID_COLUMNS = 2;

/**
 * The dialogues the search keeps, in their order: all for an empty text; otherwise those whose
 * shown title or title, lower-cased, holds the lower-cased text. Blanks count: nothing is trimmed.
 */
export function searchDialogues(dialogues: readonly Dialogue[], text: string): readonly Dialogue[] {
  if (text.length === 0) return dialogues;
  const needle = text.toLowerCase();
  return dialogues.filter(
    (dialogue) =>
      dialogue.displayTitle.toLowerCase().includes(needle) || dialogue.title.toLowerCase().includes(needle),
  );
}

/** What the grid's bookmark saves: the category id, with "/" and the topic when it shows one topic. */
export function gridTopicKey(categoryId: string, topic: string | undefined): string {
  return topic === undefined ? categoryId : `${categoryId}/${topic}`;
}

/** A cell's height in a grid whose columns share `width` (the side insets left out) at the cell ratio. */
export function gridCellHeight(width: number): number {
  const cellWidth = (width - (GRID_COLUMNS - 1) * GRID_COLUMN_GAP) / GRID_COLUMNS;
  return Math.max(0, cellWidth) / GRID_CELL_RATIO;
}

/**
 * The preview a dialogue opens: the dialogue in the language its learner would start in (from the
 * learner's languages, none while unknown), with `label` (the grid's, the category's) as its category.
 */
export function dialoguePreviewArgs(
  dialogue: Dialogue,
  label: string,
  preferences: PreviewLanguages | undefined,
): ThumbnailDialogueArgs {
  return new ThumbnailDialogueArgs({
    dialogueId: dialogue.id,
    title: dialogue.displayTitle,
    categoryLabel: label,
    language: resolveInitialLanguage(
      dialogue.availableLanguages,
      preferences?.learningLanguage,
      preferences?.nativeLanguage,
    ),
    isMonologue: false,
  });
}
