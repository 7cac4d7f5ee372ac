import { vi } from 'vitest';
import { systemClock } from '../../../platform/clock/clock.ts';
import type { SnackBar } from '../../../platform/navigation/snack_bar_messenger.ts';
import { MemoryAudioPlayer } from '../../../platform/testing/memory_audio_player.ts';
import { MemoryFfmpegRunner } from '../../../platform/testing/memory_ffmpeg_runner.ts';
import { MemoryFileStore } from '../../../platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from '../../../platform/testing/memory_key_value_store.ts';
import { MemoryRecorder } from '../../../platform/testing/memory_recorder.ts';
import { INITIAL_CAPTURE_POLICY } from '../../../services/capture_flags.ts';
import { RecordingService } from '../../../services/recording_service.ts';
import { RecordFlowStage, RecordVoiceArgs } from '../record_voice_args.ts';
import {
  type RecordApproveFlow,
  type RecordSettings,
  RecordVoiceController,
} from '../record_voice_controller.ts';
import type { TrimResult } from '../trim_result.ts';

/** Frames every 16 ms on the (faked) timers. */
export const timerFrames = (onFrame: () => void) => {
  const handle = setInterval(onFrame, 16);
  return () => clearInterval(handle);
};

/**
 * A record-voice controller over the real microphone service with the recorder double, player
 * doubles, an in-memory documents store and FFmpeg double; time is Vitest's fake timers.
 */
export function recordVoiceHarness(
  options: {
    readonly stage?: RecordFlowStage;
    readonly warmupPath?: string;
    readonly warmupMs?: number;
  } = {},
) {
  const files = new MemoryFileStore();
  const recorder = new MemoryRecorder(files);
  const service = new RecordingService({
    recorder,
    files,
    store: new MemoryKeyValueStore(),
    clock: systemClock,
  });
  const takePlayer = new MemoryAudioPlayer();
  const linePlayer = new MemoryAudioPlayer();
  const ffmpeg = new MemoryFfmpegRunner();
  const snacks: SnackBar[] = [];
  const haptics = { action: vi.fn(), navigation: vi.fn(), recordStart: vi.fn(), recordStop: vi.fn() };
  const settings: { current: RecordSettings } = {
    current: { recordCountdown: false, audioInput: 'Automatic', recordVolume: 0.5 },
  };
  const trimAnswers: (TrimResult | undefined)[] = [];
  const trimSheets: { levels: readonly number[]; durationMs: number }[] = [];
  const approveFlow: RecordApproveFlow = { goToRecall: vi.fn(), uploadDirect: vi.fn(async () => undefined) };
  const pop = vi.fn();
  const openAppSettings = vi.fn(async () => undefined);
  const policy = { current: INITIAL_CAPTURE_POLICY };
  const controller = new RecordVoiceController(
    {
      args: new RecordVoiceArgs({
        text: 'Hola',
        words: ['Hola', 'amigo'],
        dialogueId: 'restaurant-1',
        language: 'es',
        stage: options.stage ?? RecordFlowStage.single,
        warmupPath: options.warmupPath,
        warmupMs: options.warmupMs,
      }),
      recorder: service,
      capturePolicy: () => policy.current,
      settings: () => settings.current,
      takePlayer,
      linePlayer,
      lineSource: () => ({ url: 'audio/restaurant-1/es', headers: undefined }),
      speedStore: new MemoryKeyValueStore(),
      files,
      ffmpeg,
      clock: systemClock,
      haptics,
      showSnackBar: (snackBar) => snacks.push(snackBar),
      messages: {
        micPermissionRequired: 'Microphone permission required',
        openSettings: 'Settings',
        dismiss: 'Close',
        failedRetry: 'Recording failed. Please try again.',
        failedSafeMode: 'Recording failed. The next take will use compatibility mode.',
        actionFailed: "Couldn't do that. Please try again.",
      },
      openAppSettings,
      showTrimSheet: async (levels, durationMs) => {
        trimSheets.push({ levels, durationMs });
        return trimAnswers.shift();
      },
      approveFlow,
      pop,
    },
    timerFrames,
  );
  return {
    controller,
    recorder,
    files,
    takePlayer,
    linePlayer,
    ffmpeg,
    snacks,
    haptics,
    settings,
    policy,
    trimAnswers,
    trimSheets,
    approveFlow,
    pop,
    openAppSettings,
    state: () => controller.getState(),
    /** Moves the fake clock and lets the promises it set off settle. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}
