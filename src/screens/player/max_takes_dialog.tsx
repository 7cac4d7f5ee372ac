import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { recordPaletteStyle } from '../../theme/record_palette.ts';
import styles from './compare_voice_screen.module.css';
import { CloseIcon } from './record_icons.tsx';

const palette = recordPaletteStyle();

export interface MaxTakesRow {
  readonly takeNumber: number;
  /** "First take" and on, by row position. */
  readonly label: string;
}

/** The line holds three takes: one row each with a delete button; pops the take number chosen, or nothing. */
export function MaxTakesDialog({ rows }: { readonly rows: readonly MaxTakesRow[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} style={palette}>
      <h2 className={styles.dialogTitle}>{l10n.recordMax3RecordingsTitle}</h2>
      <p className={styles.dialogText}>{l10n.recordDeleteTakeToRecord}</p>
      <ul className={styles.dialogRows}>
        {rows.map((row) => (
          <li key={row.takeNumber} className={styles.dialogRow}>
            <span>{row.label}</span>
            <button
              type="button"
              className={styles.dialogDelete}
              aria-label={`${l10n.commonDelete} ${row.label}`}
              onClick={() => navigator.pop(row.takeNumber)}
            >
              <CloseIcon size={18} />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.dialogCancel} onClick={() => navigator.pop()}>
        {l10n.commonCancel}
      </button>
    </div>
  );
}
