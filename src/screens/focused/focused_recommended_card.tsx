/*
 * Shows dialogues an institution recommends that the learner can still pick. recommendedRows
 * decides whether there is a card at all, and its result is what RecommendedCard expects as rows.
 * The card holds no state: taps go back through callbacks, and when the pick list is full they all
 * lead to the same notice instead of adding.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { InstitutionFocusedPreset } from '../../models/institution_focused_preset.ts';
import { PlusIcon } from '../../widgets/focus_icons.tsx';
import { ListAddIcon, SchoolIcon } from './focused_icons.tsx';
import styles from './focused_learning_screen.module.css';
import { type _Pick, type FocusedSegment, recommendedPicks } from './focused_picks.ts';

/** The rows of the recommended card, or none when the card is not shown. */
export function recommendedRows(
  segment: FocusedSegment,
  focus: FocusedLearningState,
  preset: InstitutionFocusedPreset | undefined,
  catalogue: ReadonlyMap<string, Dialogue>,
): _Pick[] | undefined {
  // The card belongs to the 'dia' segment and disappears once the focus is locked, since picks can
  // then no longer be added from it.
  if (segment !== 'dia' || focus.locked || preset === undefined || !preset.hasPreset) return undefined;
  const rows = recommendedPicks(preset, focus.dialogueIds, catalogue);
  // An empty list becomes undefined, so a caller has one test for "no card" and never draws a
  // header without rows.
  return rows.length === 0 ? undefined : rows;
}

export interface RecommendedCardProps {
  /**
   * Expected to be non-empty; the card draws its header whatever the length.
   */
  readonly rows: readonly _Pick[];
  /** Five or more dialogues are picked: every tap only says so. */
  readonly isFull: boolean;
  readonly onAdd: (pick: _Pick) => void;
  /**
   * Receives the full list of rows shown; how many of them still fit is left to the handler.
   */
  readonly onAddAll: (rows: readonly _Pick[]) => void;
  /**
   * Replaces both add callbacks while isFull is true, so neither of them runs then.
   */
  readonly onFull: () => void;
}

/** The institution's recommended dialogues that are not picked yet, each with an add button, and "Add all" for two or more. */
export function RecommendedCard({ rows, isFull, onAdd, onAddAll, onFull }: RecommendedCardProps) {
  const l10n = useL10n();
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <div className={styles.recommendedHeader}>
        <span className={styles.schoolSquare} aria-hidden="true">
          <SchoolIcon size={20} />
        </span>
        <span className={styles.recommendedText}>
          <h2 id={headingId} className={styles.recommendedTitle}>
            {l10n.flRecommendedByInstitution}
          </h2>
          <span className={styles.meta}>{l10n.flRecommendedSubtitle}</span>
        </span>
      </div>
      {rows.map((pick, index) => (
        <RecommendedRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a preset may list an id twice
          key={`${index}:${pick.id}`}
          pick={pick}
          isFull={isFull}
          onAdd={isFull ? onFull : () => onAdd(pick)}
        />
      ))}
      {rows.length >= 2 && (
        <button
          type="button"
          className={styles.addAllRow}
          data-full={isFull}
          onClick={isFull ? onFull : () => onAddAll(rows)}
        >
          <ListAddIcon size={20} />
          {l10n.flAddAll}
        </button>
      )}
    </section>
  );
}

/**
 * The parent has already chosen between adding and the full notice, so onAdd is called blindly
 * here. isFull only sets data-full; the button stays enabled, because a tap must still explain why
 * nothing is added.
 */
function RecommendedRow(props: {
  readonly pick: _Pick;
  readonly isFull: boolean;
  readonly onAdd: () => void;
}) {
  const { pick } = props;
  const l10n = useL10n();
  // Every row's button has the same text, so the title is attached as its description to tell them
  // apart.
  const titleId = useId();
  return (
    <div className={styles.recommendedRow}>
      <span className={styles.pickText}>
        {pick.category !== '' && (
          <span className={styles.category}>
            <bdi>{pick.category}</bdi>
          </span>
        )}
        <span id={titleId} className={styles.pickTitle}>
          <bdi>{pick.title}</bdi>
        </span>
        {pick.meta !== '' && (
          <span className={styles.meta}>
            <bdi>{pick.meta}</bdi>
          </span>
        )}
      </span>
      <button
        type="button"
        className={styles.addButton}
        data-full={props.isFull}
        aria-describedby={titleId}
        onClick={props.onAdd}
      >
        <PlusIcon size={14} />
        {l10n.flAdd}
      </button>
    </div>
  );
}
