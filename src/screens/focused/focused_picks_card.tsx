/*
 * Draws the tabbed card of the focus set and decides what its panel shows. The selected segment
 * comes from `screen` and changes only through `onSelectSegment`, so the card holds no selection
 * itself. For the two pick tabs, the ids of that kind are joined with the matching catalogue into
 * rows, and each row gets its preferred take by id; the third tab hands the panel to the
 * `RecordingsTab` component passed in. Removing, swapping and jumping to the library are left to
 * the parent's callbacks.
 */
import { type KeyboardEvent, useId, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { FOCUS_SET_LIMIT } from '../../models/focused_learning_state.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { barFocusIndex } from '../../widgets/bar_focus_index.ts';
import { FitText } from '../../widgets/fit_text.tsx';
import { PlusIcon } from '../../widgets/focus_icons.tsx';
import { SpeakingHeadIcon, SpeechBubblesIcon } from '../library/shell_icons.tsx';
import { ChevronEndIcon, InfoGlyph } from './focused_icons.tsx';
import styles from './focused_learning_screen.module.css';
import { PickRow } from './focused_pick_row.tsx';
import { _activePicks, type _Pick, type FocusedSegment } from './focused_picks.ts';
import type { FocusedLearningActions, FocusedPiece, FocusedScreenContext } from './focused_screen_context.ts';
import type { FocusedCatalogues } from './use_focused_catalogues.ts';

/**
 * This order serves both the drawing of the tabs and the index that the arrow keys step through,
 * so the two cannot drift apart.
 */
const SEGMENTS: readonly FocusedSegment[] = ['dia', 'mon', 'rec'];

/**
 * `takes` is looked up by pick id for dialogues and monologues alike, so one map has to cover both
 * kinds.
 */
export interface PicksCardProps {
  readonly screen: FocusedScreenContext;
  readonly catalogues: FocusedCatalogues;
  readonly takes: ReadonlyMap<string, LearnerRecording>;
  readonly actions: FocusedLearningActions;
  readonly RecordingsTab: FocusedPiece;
  readonly onSelectSegment: (segment: FocusedSegment) => void;
  /** Asks the library for a list and closes a pushed screen. */
  readonly onJump: (isMonologue: boolean) => void;
  readonly onRemove: (pick: _Pick) => void;
  readonly onSwap: (pick: _Pick) => void;
}

/** The picks card: the three tabs, then the picks of the selected kind or the learner's recordings. */
export function PicksCard(props: PicksCardProps) {
  const { screen, catalogues } = props;
  const panelId = useId();
  // Tabs and panel refer to each other by id. The same function must name the tab buttons and the
  // panel's `aria-labelledby`, or the link between them breaks.
  const tabId = (segment: FocusedSegment) => `${panelId}-${segment}`;
  const isMonologue = screen.segment === 'mon';
  const { focus } = screen;
  // Ids and catalogue must be of the same kind: an id looked up in the other catalogue would be
  // missing there and show up as its own title, without category or length.
  const picks = _activePicks(
    isMonologue ? focus.monologueIds : focus.dialogueIds,
    isMonologue ? catalogues.monologues : catalogues.dialogues,
  );
  // The add row needs an unlocked set and fewer than `FOCUS_SET_LIMIT` picks of the shown kind, as
  // `picks` holds one kind only. It also follows the empty notice, so an unlocked empty list still
  // offers a way to add.
  return (
    <section className={styles.card}>
      <SegmentedControl
        selected={screen.segment}
        tabId={tabId}
        panelId={panelId}
        onSelect={props.onSelectSegment}
      />
      <div id={panelId} role="tabpanel" aria-labelledby={tabId(screen.segment)} className={styles.panel}>
        {screen.segment === 'rec' ? (
          <props.RecordingsTab screen={screen} actions={props.actions} />
        ) : (
          <>
            {picks.length === 0 ? (
              <EmptyPicks isMonologue={isMonologue} />
            ) : (
              picks.map((pick) => (
                <PickRow
                  key={pick.id}
                  pick={pick}
                  take={props.takes.get(pick.id)}
                  focus={focus}
                  isMonologue={isMonologue}
                  actions={props.actions}
                  onRemove={props.onRemove}
                  onSwap={props.onSwap}
                />
              ))
            )}
            {!focus.locked && picks.length < FOCUS_SET_LIMIT && (
              <AddRow isMonologue={isMonologue} onTap={() => props.onJump(isMonologue)} />
            )}
            <HintRow focus={focus} />
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Three tabs of equal width in a pale track; a tap on another tab selects it with the selection
 * haptic, a tap on the selected one does nothing. Arrow keys move between the tabs.
 */
function SegmentedControl(props: {
  readonly selected: FocusedSegment;
  readonly tabId: (segment: FocusedSegment) => string;
  readonly panelId: string;
  readonly onSelect: (segment: FocusedSegment) => void;
}) {
  const l10n = useL10n();
  // Filled and emptied by the buttons' ref callbacks, so that a key press can focus a tab that
  // React has already mounted.
  const tabs = useRef(new Map<FocusedSegment, HTMLButtonElement>());
  // The `Record` type makes a new segment without a label a compile error.
  const labels: Record<FocusedSegment, string> = {
    dia: l10n.homeDialogues,
    mon: l10n.flMonologues,
    rec: l10n.favoritesFilterRecordings,
  };
  // Clicks and arrow keys both end here, so the haptic and the guard against selecting the same
  // tab again apply to both.
  const select = (segment: FocusedSegment) => {
    if (segment === props.selected) return;
    HapticService.instance.selection();
    props.onSelect(segment);
  };
  // Selection and focus move together: only the selected tab has `tabIndex` 0, so focus left on
  // the old one would sit on a tab outside the Tab order.
  const moveWithKeys = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = SEGMENTS.indexOf(props.selected);
    // Read from the computed style, so a direction inherited from an ancestor counts too, and the
    // arrow keys can follow the visual order of the tabs.
    const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = barFocusIndex(event.key, index, SEGMENTS.length, isRtl);
    const segment = next === undefined ? undefined : SEGMENTS[next];
    // Leaves before `preventDefault`, so keys that move to no tab, such as Tab, keep their usual
    // effect.
    if (segment === undefined) return;
    event.preventDefault();
    select(segment);
    tabs.current.get(segment)?.focus();
  };
  return (
    <div role="tablist" className={styles.tabs} onKeyDown={moveWithKeys}>
      {SEGMENTS.map((segment) => {
        const isSelected = segment === props.selected;
        return (
          <button
            key={segment}
            ref={(element) => {
              if (element === null) tabs.current.delete(segment);
              else tabs.current.set(segment, element);
            }}
            id={props.tabId(segment)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-controls={props.panelId}
            tabIndex={isSelected ? 0 : -1}
            className={styles.tab}
            onClick={() => select(segment)}
          >
            <FitText className={styles.tabLabel}>{labels[segment]}</FitText>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Adds nothing by itself: the tap goes to `onJump` with the kind on show, and the picking happens
 * in the library.
 */
function AddRow({ isMonologue, onTap }: { readonly isMonologue: boolean; readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.addRow} onClick={onTap}>
      <span className={styles.addSquare} aria-hidden="true">
        <PlusIcon size={18} />
      </span>
      <span className={styles.addLabel}>{isMonologue ? l10n.flAddMonologues : l10n.flAddDialogues}</span>
      <ChevronEndIcon size={20} className={styles.chevron} />
    </button>
  );
}

function EmptyPicks({ isMonologue }: { readonly isMonologue: boolean }) {
  const l10n = useL10n();
  // The local name needs its capital, since JSX would read a lowercase one as an HTML element.
  const Glyph = isMonologue ? SpeakingHeadIcon : SpeechBubblesIcon;
  return (
    <div className={styles.empty}>
      <Glyph size={40} filled={false} className={styles.emptyIcon} />
      <p className={styles.emptyTitle}>
        {isMonologue ? l10n.flNoMonologuesSelected : l10n.flNoDialoguesSelected}
      </p>
      <p className={styles.emptyHint}>{isMonologue ? l10n.flAddMonologuesHint : l10n.flAddDialoguesHint}</p>
    </div>
  );
}

/**
 * The text depends on the lock alone, so both pick tabs show the same hint, even below an empty
 * list.
 */
function HintRow({ focus }: { readonly focus: FocusedLearningState }) {
  const l10n = useL10n();
  return (
    <p className={styles.hint} data-locked={focus.locked}>
      <span className={styles.hintBadge} aria-hidden="true">
        <InfoGlyph size={12} />
      </span>
      {focus.locked ? l10n.flLockedHint : l10n.flSwapHint}
    </p>
  );
}
