import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BookmarkAddIcon, BookmarkFilledIcon, PlayArrowIcon } from '../library_icons.tsx';
import { showOptionsSheet } from '../options_sheet.tsx';
import { DeleteIcon } from './history_icons.tsx';

/** What the learner picked on a history entry's options sheet. */
export type HistoryOption = 'play' | 'favorite' | 'remove';

/**
 * Opens the options sheet of a history entry; resolves to the pick, or undefined when it was
 * dismissed. The sheet has closed by the time the pick arrives.
 */
export function showHistoryOptionsSheet(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  options: { readonly isFavorite: boolean; readonly label: string },
): Promise<HistoryOption | undefined> {
  return showOptionsSheet<HistoryOption>(navigator, options.label, [
    { value: 'play', label: l10n.recordPlay, icon: <PlayArrowIcon size={22} /> },
    {
      value: 'favorite',
      label: options.isFavorite ? l10n.historyOptionRemoveFavorite : l10n.historyOptionAddFavorite,
      icon: options.isFavorite ? <BookmarkFilledIcon size={22} /> : <BookmarkAddIcon size={22} />,
    },
    { value: 'remove', label: l10n.historyOptionRemove, icon: <DeleteIcon size={22} /> },
  ]);
}
