import { useL10n } from '../../l10n/app_localizations.ts';
import { type SetupLanguageCode, setupLanguageName } from './account_language_choices.ts';
import styles from './language_tile.module.css';

export interface LanguageTileProps {
  readonly code: SetupLanguageCode;
  readonly isSelected: boolean;
  /** Makes `code` the choice; none: the tile is shown as chosen by someone else and cannot be changed. */
  readonly onTap: ((code: SetupLanguageCode) => void) | undefined;
}

/** One language of the set-up: a toggle button that shows whether it is the choice. */
export function LanguageTile({ code, isSelected, onTap }: LanguageTileProps) {
  const l10n = useL10n();
  const tap = () => onTap?.(code);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={isSelected}
      aria-disabled={onTap === undefined}
      onClick={onTap === undefined ? undefined : tap}
    >
      <span className={styles.name}>{setupLanguageName(l10n, code)}</span>
      {isSelected && (
        <span className={styles.check} aria-hidden="true">
          <svg width={18} height={18} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
            <path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
          </svg>
        </span>
      )}
    </button>
  );
}
