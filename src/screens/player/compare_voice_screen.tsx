import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { withName } from '../../platform/navigation/route.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { audioPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { localRecordingsProvider, recordingsProvider } from '../../providers/recording_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { recordPaletteStyle } from '../../theme/record_palette.ts';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { CompareTakeCard } from './compare_take_card.tsx';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { CompareVoiceController } from './compare_voice_controller.ts';
import styles from './compare_voice_screen.module.css';
import { takeLabel } from './compare_voice_takes.ts';
import { LineWordChips } from './line_word_chips.tsx';
import { MaxTakesDialog } from './max_takes_dialog.tsx';
import { BackArrowIcon, MicIcon } from './record_icons.tsx';
import { guardRecording } from './recording_gate.tsx';

const palette = recordPaletteStyle();

/** Built from every field of its route's `CompareVoiceArgs`. */
export type CompareVoiceScreenProps = RecordFields<CompareVoiceArgs>;

/** The learner's takes of one line (or of a whole dialogue) to play one at a time, delete, and record again. */
export function CompareVoiceScreen(props: CompareVoiceScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const headingId = useId();
  const [controller, setController] = useState<CompareVoiceController>();
  // Made by the effect, not the first render: a route hidden and shown again runs its effects'
  // cleanup, and a controller is not used again once disposed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per showing of the route
  useEffect(() => {
    const created = createController(new CompareVoiceArgs(props), container, navigator, l10n);
    setController(created);
    // Its failures end in the list it shows; nothing here waits for it.
    void created.loadRecordings();
    return () => created.dispose();
  }, []);
  const back = () => (controller === undefined ? navigator.pop() : controller.back());
  return (
    <main className={styles.screen} style={palette}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={back}>
          <BackArrowIcon className={styles.backIcon} />
        </button>
        <h1 className={styles.title}>{l10n.recordRecordingsTitle}</h1>
      </header>
      <div className={styles.intro}>
        <h2 id={headingId} className={styles.heading}>
          {l10n.recordYourRecordingsHeading}
        </h2>
        <p className={styles.subtitle}>{l10n.recordCompareSubtitle}</p>
        {props.words.length > 0 && <LineWordChips words={props.words} />}
      </div>
      {controller !== undefined && (
        <CompareVoiceBody controller={controller} title={props.title} headingId={headingId} />
      )}
    </main>
  );
}

function CompareVoiceBody({
  controller,
  title,
  headingId,
}: {
  readonly controller: CompareVoiceController;
  readonly title: string;
  readonly headingId: string;
}) {
  const l10n = useL10n();
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const lineTakeCount = controller.lineTakes.length;
  const recordAgain = () => void controller.recordAgain();
  const backToDialogue = () => controller.backToDialogue();
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <ProgressSpinner labelledBy={headingId} />
      </div>
    );
  } else if (state.takes.length === 0) {
    body = (
      <div className={styles.centre}>
        <p className={styles.empty}>{l10n.favoritesEmptyRecordings}</p>
      </div>
    );
  } else {
    body = (
      <ul className={styles.cards}>
        {state.takes.map((take, index) => (
          <li key={take.takeNumber}>
            <CompareTakeCard
              title={title}
              label={takeLabel(l10n, index)}
              slot={state.slots[index]}
              isBusy={state.busy}
              onToggle={() => void controller.togglePlay(index)}
              onDelete={() => void controller.deleteTake(take.takeNumber)}
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <>
      <div className={styles.body}>{body}</div>
      <div className={styles.bottom}>
        <button type="button" className={styles.recordAgain} disabled={state.busy} onClick={recordAgain}>
          <MicIcon size={20} />
          {lineTakeCount >= 3 ? l10n.recordRecordAgainCount(lineTakeCount) : l10n.recordRecordAgain}
        </button>
        <button type="button" className={styles.backToDialogue} onClick={backToDialogue}>
          {l10n.recordBackToDialogue}
        </button>
      </div>
    </>
  );
}

function createController(
  args: CompareVoiceArgs,
  container: ProviderContainer,
  navigator: NavigatorState,
  l10n: AppLocalizations,
): CompareVoiceController {
  const read = container.read.bind(container);
  return new CompareVoiceController({
    args,
    takeStore: LocalRecordingService.instance,
    deleteOnServer: (backendId) => read(apiServiceProvider).deleteRecording(backendId),
    invalidateLocal: () => container.invalidate(localRecordingsProvider(args.dialogueId)),
    invalidateServer: () => container.invalidate(recordingsProvider(args.dialogueId)),
    createPlayer: read(audioPlayerFactoryProvider),
    recordVolume: () => read(audioPreferencesProvider).recordVolume,
    mayRecord: () => guardRecording(navigator, read, args.assignmentId, args.dialogueId),
    showMaxTakesDialog: async (takes) => {
      const rows = takes.map((take, position) => ({
        takeNumber: take.takeNumber,
        label: takeLabel(l10n, position),
      }));
      const chosen = await navigator.push(new DialogRoute({ content: <MaxTakesDialog rows={rows} /> }));
      return typeof chosen === 'number' ? chosen : undefined;
    },
    recordAgain: (recordArgs) => {
      // Settles when the record-voice screen is left; nothing here waits for that.
      void navigator.pushReplacementNamed('/record-voice', recordArgs);
    },
    pop: () => navigator.pop(),
    backToDialogue: () => navigator.popUntil(withName('/player')),
    haptics: HapticService.instance,
    showSnackBar: (text) => {
      // Settles when the snack bar closes; nothing waits for that.
      void navigator.snackBars.show({ content: text });
    },
    messages: {
      assignmentDeleteBlocked: l10n.recAssignmentDeleteBlocked,
      actionFailed: l10n.recActionFailed,
      couldNotPlay: l10n.recordCouldNotPlayClip,
    },
  });
}
