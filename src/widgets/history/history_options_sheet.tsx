import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { BookmarkAddIcon, BookmarkFilledIcon, PlayArrowIcon } from '../library_icons.tsx';
import { DeleteIcon } from './history_icons.tsx';
import styles from './history_items.module.css';

/** What the learner picked on a history entry's options sheet. */
export type HistoryOption = 'play' | 'favorite' | 'remove';

/**
 * Opens the options sheet of a history entry; resolves to the pick, or undefined when it was
 * dismissed. The sheet has closed by the time the pick arrives.
 */
export function showHistoryOptionsSheet(
  navigator: NavigatorState,
  options: { readonly isFavorite: boolean; readonly label: string },
): Promise<HistoryOption | undefined> {
  const close = (option: HistoryOption) => navigator.pop(option);
  return navigator.push(
    new BottomSheetRoute<HistoryOption>({
      content: <HistoryOptionsSheet isFavorite={options.isFavorite} onChoose={close} />,
      label: options.label,
    }),
  );
}

function HistoryOptionsSheet({
  isFavorite,
  onChoose,
}: {
  readonly isFavorite: boolean;
  readonly onChoose: (option: HistoryOption) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet}>
      <SheetRow icon={<PlayArrowIcon size={22} />} label={l10n.recordPlay} onTap={() => onChoose('play')} />
      <SheetRow
        icon={isFavorite ? <BookmarkFilledIcon size={22} /> : <BookmarkAddIcon size={22} />}
        label={isFavorite ? l10n.historyOptionRemoveFavorite : l10n.historyOptionAddFavorite}
        onTap={() => onChoose('favorite')}
      />
      <SheetRow
        icon={<DeleteIcon size={22} />}
        label={l10n.historyOptionRemove}
        onTap={() => onChoose('remove')}
      />
    </div>
  );
}

function SheetRow({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sheetRow} onClick={onTap}>
      <span className={styles.sheetIcon}>{icon}</span>
      {label}
    </button>
  );
}
