import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import type { Reader } from '../../platform/state/ref.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { apiServiceProvider, recordingUploadProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { audioCapturePolicyProvider } from '../../providers/audio_capture_policy_provider.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import {
  audioPlayerFactoryProvider,
  clockProvider,
  ffmpegRunnerProvider,
  fileStoreProvider,
  keyValueStoreProvider,
  systemSettingsProvider,
} from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { PendingUploadService } from '../../services/pending_upload_service.ts';
import { RecordingService } from '../../services/recording_service.ts';
import { recordPaletteStyle } from '../../theme/record_palette.ts';
import { dialogueAudioSource } from './dialogue_audio_source.ts';
import { ScreenApproveFlow } from './record_approve_flow.ts';
import { BackArrowIcon } from './record_icons.tsx';
import { RecordVoiceArgs } from './record_voice_args.ts';
import { CaptureContent, MicButton, RecordingControls } from './record_voice_capture.tsx';
import { RecordVoiceController, recordScreenMode } from './record_voice_controller.ts';
import { ResultContent, ResultControls } from './record_voice_review.tsx';
import styles from './record_voice_screen.module.css';
import { showTrimRecordSheet } from './trim_record_sheet.tsx';

const palette = recordPaletteStyle();

/** Built from every field of its route's `RecordVoiceArgs`. */
export type RecordVoiceScreenProps = RecordFields<RecordVoiceArgs>;

/** Records a take of one line or range, and shows it for review, playback, trimming and approval. */
export function RecordVoiceScreen(props: RecordVoiceScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const container = useContainer();
  const [controller, setController] = useState<RecordVoiceController>();
  // Made by the effect, not the first render: a route hidden and shown again (a suspended chunk
  // above it) runs its effects' cleanup, and a controller is not used again once disposed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per showing of the route
  useEffect(() => {
    const approveFlow = createApproveFlow(container, navigator, l10n);
    const created = createController(new RecordVoiceArgs(props), read, navigator, l10n, approveFlow);
    setController(created);
    created.start();
    // Runs beside capture and approval; it shows nothing and never fails.
    void approveFlow.retryPendingUploads(created);
    return () => created.dispose();
  }, []);
  return (
    <main className={styles.screen} style={palette}>
      <div className={styles.circle} aria-hidden="true" />
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={l10n.commonBack}
          onClick={() => (controller === undefined ? navigator.pop() : controller.back())}
        >
          <BackArrowIcon className={styles.backIcon} />
        </button>
        <h1 className={styles.title}>{l10n.recordVoiceTitle}</h1>
      </header>
      {controller !== undefined && <RecordVoiceBody controller={controller} />}
    </main>
  );
}

/** The middle and the bottom controls of the screen's state. */
function RecordVoiceBody({ controller }: { readonly controller: RecordVoiceController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const mode = recordScreenMode(state);
  let bottom: ReactNode;
  if (mode === 'capturing') bottom = <RecordingControls controller={controller} state={state} />;
  else if (mode === 'result') bottom = <ResultControls controller={controller} state={state} />;
  else bottom = <MicButton controller={controller} state={state} />;
  return (
    <>
      <div className={styles.middle}>
        {mode === 'result' ? (
          <ResultContent controller={controller} state={state} />
        ) : (
          <CaptureContent controller={controller} state={state} />
        )}
      </div>
      <div className={styles.bottom}>{bottom}</div>
    </>
  );
}

function createController(
  args: RecordVoiceArgs,
  read: Reader,
  navigator: NavigatorState,
  l10n: AppLocalizations,
  approveFlow: ScreenApproveFlow,
): RecordVoiceController {
  const createPlayer = read(audioPlayerFactoryProvider);
  const systemSettings = read(systemSettingsProvider);
  return new RecordVoiceController({
    args,
    recorder: RecordingService.instance,
    capturePolicy: () => read(audioCapturePolicyProvider),
    settings: () => {
      const audio = read(audioPreferencesProvider);
      return {
        recordCountdown: read(appBehaviorProvider).recordCountdown,
        audioInput: audio.audioInput,
        recordVolume: audio.recordVolume,
      };
    },
    takePlayer: createPlayer(),
    linePlayer: createPlayer(),
    lineSource: () => dialogueAudioSource(read, args.dialogueId, args.language),
    speedStore: read(keyValueStoreProvider),
    files: read(fileStoreProvider),
    ffmpeg: read(ffmpegRunnerProvider),
    clock: read(clockProvider),
    haptics: HapticService.instance,
    showSnackBar: (snackBar) => {
      // Settles when the snack bar closes; nothing waits for that.
      void navigator.snackBars.show(snackBar);
    },
    messages: {
      micPermissionRequired: l10n.recordMicPermissionRequired,
      openSettings: l10n.profileSettings,
      dismiss: l10n.commonClose,
      failedRetry: l10n.recordFailedRetry,
      failedSafeMode: l10n.recordFailedSafeMode,
      actionFailed: l10n.recActionFailed,
    },
    openAppSettings: systemSettings.canOpenAppSettings ? () => systemSettings.openAppSettings() : undefined,
    showTrimSheet: (levels, durationMs) =>
      showTrimRecordSheet(navigator, l10n.recordTrimRecordTitle, levels, durationMs),
    approveFlow,
    pop: () => navigator.pop(),
  });
}

function createApproveFlow(
  container: ProviderContainer,
  navigator: NavigatorState,
  l10n: AppLocalizations,
): ScreenApproveFlow {
  return new ScreenApproveFlow({
    navigator,
    takes: LocalRecordingService.instance,
    api: () => container.read(apiServiceProvider),
    uploads: () => container.read(recordingUploadProvider),
    pending: PendingUploadService.instance,
    focus: () => container.read(focusedLearningProvider),
    invalidate: (target) => container.invalidate(target),
    showSnack: (text) => {
      // Settles when the snack bar closes; nothing waits for that.
      void navigator.snackBars.show({ content: text });
    },
    messages: {
      recordAgain: l10n.recordRecordAgain,
      maxTakes: l10n.recordMax3DeleteToRecord,
      uploadFailed: (detail) => l10n.recordUploadFailed(detail),
      saveFailed: (detail) => l10n.recordSaveFailed(detail),
    },
  });
}
