/*
 * Gathers watched providers and local view state into one screen object, derives the actions from
 * it, and passes both to the slots. Taps on the picks, the recommendations and the footer are
 * handled here. Changes to the set go through the controller and come back through the watched
 * provider, so no second copy of the set is kept. Moving to the library is done by writing the
 * jump provider and closing a pushed route.
 */
import { useEffect, useMemo, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { FOCUS_SET_LIMIT } from '../../models/focused_learning_state.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { activeAccountIdProvider } from '../../providers/api_providers.ts';
import {
  focusedLearningJumpProvider,
  focusedLearningProvider,
  institutionFocusedLearningPresetProvider,
} from '../../providers/focused_learning_providers.ts';
import { myRecordingsProvider, recordingsOf } from '../../providers/learner_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusedPaletteStyle } from '../../theme/focused_palette.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { EndDrawer } from './focused_end_drawer.tsx';
import { FooterCard } from './focused_footer_card.tsx';
import styles from './focused_learning_screen.module.css';
import { defaultFocusedSlots } from './focused_learning_slots.tsx';
import { type _Pick, _recordingByDialogue, type FocusedSegment } from './focused_picks.ts';
import { PicksCard } from './focused_picks_card.tsx';
import { RecommendedCard, recommendedRows } from './focused_recommended_card.tsx';
import type { FocusedLearningSlots, FocusedScreenContext } from './focused_screen_context.ts';
import { useFocusedCatalogues } from './use_focused_catalogues.ts';

const palette = focusedPaletteStyle();
/**
 * Used for the outcome of adding; the message for tapping a full set passes no duration of its
 * own.
 */
const ADDED_SNACK_MS = 1000;

/**
 * Called with a step's name, it returns the handler for catch. The calls using it are not awaited,
 * so without it their failures would be unhandled rejections.
 */
const reportFailure = (step: string) => (error: unknown) =>
  logLine('FocusedLearningScreen', `${step} failed: ${String(error)}`);

export interface FocusedLearningScreenProps {
  /** True on the main shell's page; false when pushed as a route. */
  readonly embedded: boolean;
  /** The pieces with rules of their own; their plain forms unless told. */
  readonly slots?: FocusedLearningSlots;
}

/**
 * Where the learner builds, locks and works through the focus set: the picks of each kind, the
 * institution's recommendations while unlocked, and the footer; progress, recordings and the
 * actions that open other screens are the slots' pieces. Everything shown is derived from the
 * watched focus set, recordings, practised lines, preset and catalogues on each draw.
 */
export function FocusedLearningScreen({ embedded, slots = defaultFocusedSlots }: FocusedLearningScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const focus = useWatch(focusedLearningProvider);
  // Besides choosing what is drawn, this decides which list a removal or a swap works on.
  const [segment, setSegment] = useState<FocusedSegment>('dia');
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<string>>(() => new Set());
  const [progressExpanded, setProgressExpanded] = useState(false);
  const [advancing, setAdvancing] = useState(false);
  // Both the slots, through the screen object, and the drawer itself change this one flag, so they
  // cannot disagree.
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const catalogues = useFocusedCatalogues();
  const recordings = recordingsOf(useWatch(myRecordingsProvider), useWatch(activeAccountIdProvider));
  // The empty fallback sits inside the memo; placed outside, it would be a new array on each draw
  // and defeat the memo while recordings are absent.
  const takes = useMemo(() => _recordingByDialogue(recordings ?? []), [recordings]);
  const presetState = useWatch(institutionFocusedLearningPresetProvider);
  // Loading and failure both end up as undefined, so a failed preset brings no error on screen,
  // only no recommendations.
  const preset = presetState.kind === 'value' ? presetState.value : undefined;
  // A function and not a value, so each handler reads the notifier at the moment it runs.
  const controller = () => container.read(focusedLearningProvider.notifier);

  // After the first frame: a swap begun and left unfinished is dropped, and the set is read from the server again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen state
  useEffect(() => {
    // The swap is cancelled before the read starts. If the screen goes away before the frame
    // comes, the cleanup cancels the frame and neither step runs.
    const frame = requestAnimationFrame(() => {
      controller().cancelSwap();
      controller()._hydrateFromBackend().catch(reportFailure('reading the focus set'));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The haptic comes before the wait, so it is felt at the tap and not after the server's answer.
  // A failed lock rejects the returned promise, which goes to the slot that called it.
  const _lockSet = async () => {
    HapticService.instance.lockSet();
    await controller().lock();
  };
  // Built anew on each draw, so a callback that outlives a draw holds old values. The isShown
  // entry is a function for that reason: it can be asked again after a wait.
  const screen: FocusedScreenContext = {
    embedded,
    focus,
    takes,
    segment,
    progressExpanded,
    setProgressExpanded,
    advancing,
    setAdvancing,
    expandedGroups,
    setExpandedGroups,
    lockSet: _lockSet,
    isDrawerOpen,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    isShown: isMounted,
  };
  // This is a hook supplied by the slots, so it has to be called on each draw and in this place.
  // Changing to slots whose hook uses other hooks would break React's hook order.
  const actions = slots.useActions(screen);

  const showSnack = (content: string, durationMs?: number) =>
    void navigator.snackBars.show({ content, durationMs });
  const _capReachedText = l10n.flPresetCapReached(FOCUS_SET_LIMIT);
  const _capReachedSnack = () => showSnack(_capReachedText);
  // The library opens the list asked for; a pushed screen closes so the shell shows it.
  const jumpTo = (isMonologue: boolean) => {
    // Written before the pop, so the request is already there when the shell comes back into view.
    // With nothing to pop, writing it is all that happens.
    container.read(focusedLearningJumpProvider.notifier).value = isMonologue ? 'monologues' : 'dialogues';
    if (navigator.canPop()) navigator.pop();
  };
  const openList = (isMonologue: boolean) => {
    HapticService.instance.selection();
    jumpTo(isMonologue);
  };
  // The promise is not awaited, so the tap returns at once and a failure is only logged.
  const remove = (pick: _Pick) => {
    const removed =
      segment === 'mon' ? controller().removeMonologue(pick.id) : controller().removeDialogue(pick.id);
    removed.catch(reportFailure('removing a pick'));
  };
  const swap = (pick: _Pick) => {
    HapticService.instance.selection();
    const isMonologue = segment === 'mon';
    // The swap begins before the jump, so the library opens with the pick to replace already
    // known. Leaving it unfinished is harmless to the set: the start step drops it the next time
    // this screen is mounted.
    controller().beginSwap(pick.id, isMonologue);
    jumpTo(isMonologue);
  };
  const add = (pick: _Pick) => {
    HapticService.instance.selection();
    controller().addDialogue(pick.id).catch(reportFailure('adding a recommended dialogue'));
    // Shown without waiting for the add to finish, so it confirms the tap and not the server's
    // answer.
    showSnack(l10n.flPresetAddedSnack, ADDED_SNACK_MS);
  };
  // With three picks and four rows, two rows are added, the third pass finds the set full, and the
  // loop ends with a count of 2. A set that is full from the start gives a count of 0 and the
  // limit message instead.
  const _addAllPreset = (rows: readonly _Pick[]) => {
    HapticService.instance.selection();
    let added = 0;
    for (const row of rows) {
      // A fresh read each pass: the controller grows the set at once, before its push.
      if (container.read(focusedLearningProvider).dialoguesFull) break;
      controller().addDialogue(row.id).catch(reportFailure('adding a recommended dialogue'));
      added += 1;
    }
    if (!isMounted()) return;
    showSnack(added === 0 ? _capReachedText : l10n.flPresetAddedSnack, ADDED_SNACK_MS);
  };
  const viewProgress = () => {
    HapticService.instance.selection();
    void navigator.pushNamed('/certificates');
  };
  const quitMode = () => {
    HapticService.instance.selection();
    actions.confirmQuitMode();
  };

  // Undefined hides the card altogether, which is how a tab without recommendations, or a preset
  // with nothing left to pick, leaves no empty frame.
  const rows = recommendedRows(segment, focus, preset, catalogues.dialogues);
  // The lock state picks exactly one main control: the sticky one inside the safe area when
  // locked, the lock button outside it when not. The scroller carries the same state as an
  // attribute for its styles.
  return (
    <div className={styles.screen} style={palette}>
      <div className={styles.safeArea}>
        <slots.Header screen={screen} actions={actions} />
        <main className={styles.scroller} data-unlocked={!focus.locked}>
          <div className={styles.column}>
            <slots.AssignedSetBanner screen={screen} actions={actions} />
            <slots.StepHeader screen={screen} actions={actions} />
            <slots.ProgressPill screen={screen} actions={actions} />
            <PicksCard
              screen={screen}
              catalogues={catalogues}
              takes={takes}
              actions={actions}
              RecordingsTab={slots.RecordingsTab}
              onSelectSegment={setSegment}
              onJump={openList}
              onRemove={remove}
              onSwap={swap}
            />
            {rows !== undefined && (
              <RecommendedCard
                rows={rows}
                isFull={focus.dialoguesFull}
                onAdd={add}
                onAddAll={_addAllPreset}
                onFull={_capReachedSnack}
              />
            )}
            <FooterCard
              onViewProgress={viewProgress}
              onQuitMode={quitMode}
              onDelete={() => actions.confirmQuit()}
            />
          </div>
        </main>
        {focus.locked && <slots.StickyCta screen={screen} actions={actions} />}
      </div>
      {!focus.locked && (
        <div className={styles.fabSlot}>
          <slots.LockFab screen={screen} actions={actions} />
        </div>
      )}
      <EndDrawer
        isOpen={isDrawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
      >
        <slots.VoicesDrawer screen={screen} actions={actions} />
      </EndDrawer>
    </div>
  );
}
