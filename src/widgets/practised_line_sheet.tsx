import { useL10n } from '../l10n/app_localizations.ts';
import type { LineScore } from '../models/line_score.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../platform/navigation/overlay_routes.ts';
import { MicrophoneIcon, PlayIcon, SkipNextIcon } from './practice_icons.tsx';
import styles from './practised_line_sheet.module.css';
import { SheetRow } from './sheet_row.tsx';

/** What the learner picked on the sheet of a practised line. */
export type PractisedLineChoice = 'playFromHere' | 'practiseAgain' | 'skipToNextUnpractised';

export interface PractisedLineSheetOptions {
  readonly lineNumber: number;
  /** The line's latest score, when it has one. */
  readonly score: LineScore | undefined;
  /** Offer "Skip to next unpracticed line": a later row is not practised. */
  readonly canSkip: boolean;
}

/**
 * Opens the sheet of a practised line over the top route; resolves to the learner's choice, or
 * undefined when it was dismissed. The sheet closes itself before its caller acts on the choice.
 */
export async function showPractisedLineSheet(
  navigator: NavigatorState,
  options: PractisedLineSheetOptions,
): Promise<PractisedLineChoice | undefined> {
  const close = (choice: PractisedLineChoice) => navigator.pop(choice);
  const result = await navigator.push(
    new BottomSheetRoute<PractisedLineChoice>({
      content: <PractisedLineSheet {...options} onChoose={close} />,
    }),
  );
  return result;
}

function PractisedLineSheet({
  lineNumber,
  score,
  canSkip,
  onChoose,
}: PractisedLineSheetOptions & { readonly onChoose: (choice: PractisedLineChoice) => void }) {
  const l10n = useL10n();
  const percent = score === undefined ? undefined : Math.round(score.overall);
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <h2 className={styles.title}>{l10n.recLineSingle(lineNumber)}</h2>
        {percent !== undefined && (
          <span className={styles.badge} dir="ltr">
            {`${percent}%`}
          </span>
        )}
      </div>
      <SheetRow
        tone="lyrics"
        icon={<PlayIcon size={20} />}
        label={l10n.airPlayFromHere}
        onTap={() => onChoose('playFromHere')}
      />
      <SheetRow
        tone="lyrics"
        icon={<MicrophoneIcon size={20} />}
        label={l10n.airPractiseAgain}
        onTap={() => onChoose('practiseAgain')}
      />
      {canSkip && (
        <SheetRow
          tone="lyrics"
          icon={<SkipNextIcon size={20} />}
          label={l10n.airSkipToNextUnpracticed}
          onTap={() => onChoose('skipToNextUnpractised')}
        />
      )}
    </div>
  );
}
