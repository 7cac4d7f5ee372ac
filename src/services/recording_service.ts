import type { Clock } from '../platform/clock/clock.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import type { Amplitude, RecordConfig, Recorder } from '../platform/recorder/recorder.ts';
import type { EventStream } from '../platform/state/event_stream.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { type CaptureFlags, INITIAL_ACTIVE_FLAGS } from './capture_flags.ts';
import { recordingPlatforms } from './deferred_service_platforms.ts';
import { ProcessSlot } from './process_slot.ts';

/** The policy revision at which a failed processed take armed safe mode; present only while armed. */
export const SAFE_MODE_REVISION_KEY = 'vlg.capture.safe_mode_revision';
/** Where raw takes are written, under the documents directory. */
export const RECORDINGS_FOLDER = 'recordings';
/** A file shorter than this holds no usable take. */
export const MIN_TAKE_BYTES = 1024;
/** A take without a usable file after this long failed; a shorter one was only too short. */
export const FAILED_TAKE_MIN_MS = 1500;
/** How often the level is sampled while a take records. */
export const AMPLITUDE_INTERVAL_MS = 100;

export const RecordingStopStatus = { ok: 'ok', tooShort: 'tooShort', failed: 'failed' } as const;
export type RecordingStopStatus = (typeof RecordingStopStatus)[keyof typeof RecordingStopStatus];

/** How a take ended; `path` only with `ok`. */
export interface RecordingResult {
  readonly status: RecordingStopStatus;
  readonly path?: string;
}

export const TOO_SHORT_RESULT: RecordingResult = Object.freeze({ status: RecordingStopStatus.tooShort });
export const FAILED_RESULT: RecordingResult = Object.freeze({ status: RecordingStopStatus.failed });

export interface RecordingServiceDeps {
  readonly recorder: Recorder;
  /** The documents store the raw takes are written to. */
  readonly files: Pick<FileStore, 'mkdir' | 'stat'>;
  readonly store: KeyValueStore;
  readonly clock: Clock;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function recordConfig(flags: CaptureFlags, deviceId: string | undefined): RecordConfig {
  return {
    encoder: 'aacLc',
    bitRate: 128_000,
    sampleRate: 44_100,
    numChannels: 1,
    deviceId,
    autoGain: flags.autoGain,
    echoCancel: flags.echoCancel,
    noiseSuppress: flags.noiseSuppress,
    android: {
      audioSource: flags.voiceCommSource ? 'voiceCommunication' : 'default',
      audioManagerMode: flags.voiceCommMode ? 'inCommunication' : 'normal',
      manageBluetooth: true,
      speakerphone: false,
      muteAudio: false,
      useLegacy: false,
    },
    pauseOnInterruption: true,
  };
}

const processRecording = new ProcessSlot<RecordingService>(
  'RecordingService',
  () => new RecordingService(recordingPlatforms.take()),
);

/**
 * The microphone as takes: starts down a ladder of processing settings until one records, judges
 * each stopped take by its file and length, and keeps a device whose processed take failed
 * unprocessed (safe mode) until the capture policy's revision moves past the one that failed.
 * One take at a time; the record screen starts only from idle.
 */
export class RecordingService {
  private _safeModeRevision: number | undefined;
  private _safeModeLoaded = false;
  private _activeFlags: CaptureFlags = INITIAL_ACTIVE_FLAGS;
  private _startedAtMs: number | undefined;

  constructor(private readonly _deps: RecordingServiceDeps) {}

  /** The process-wide service, once `configure` has given it its platforms. */
  static get instance(): RecordingService {
    return processRecording.get();
  }

  /** Makes the process-wide service over these platforms; once, before anything uses `instance`. */
  static configure(deps: RecordingServiceDeps): RecordingService {
    return processRecording.fill(new RecordingService(deps));
  }

  /** Forgets the process-wide service (for tests). */
  static reset(): void {
    processRecording.reset();
  }

  /** The settings of the rung that started the current or last take. */
  get activeFlags(): CaptureFlags {
    return this._activeFlags;
  }

  /**
   * The rungs tried in order: as requested, then without automatic gain, then also without noise
   * suppression, then also without echo cancellation, then everything off; repeats left out.
   */
  static ladderFor(flags: CaptureFlags): CaptureFlags[] {
    const rungs = [
      flags,
      flags.copyWith(),
      flags.copyWith({ noiseSuppress: false }),
      flags.copyWith({ noiseSuppress: false, echoCancel: false }),
      flags.copyWith({
        echoCancel: false,
        noiseSuppress: false,
        voiceCommSource: false,
        voiceCommMode: false,
      }),
    ];
    const labels = new Set<string>();
    return rungs.filter((rung) => {
      if (labels.has(rung.label)) return false;
      labels.add(rung.label);
      return true;
    });
  }

  /** Whether the microphone may be used, asking the system when it has not been granted yet. */
  async hasPermission(): Promise<boolean> {
    return (await this._deps.recorder.hasPermission()) === true;
  }

  /**
   * Starts a take from the learner's input preference ("Automatic", "Internal Microphone" or
   * "External Microphone") with the policy's flags. Fails with "Recording could not be started: "
   * and the last rung's error when no rung records.
   */
  async start(audioInput: string, policy: CaptureFlags): Promise<void> {
    const { recorder, files, clock } = this._deps;
    const deviceId = await this._inputDevice(audioInput);
    await files.mkdir(RECORDINGS_FOLDER);
    const path = `${RECORDINGS_FOLDER}/vlg_recording_${Math.trunc(clock.nowMs())}.m4a`;
    let flags = policy;
    if (await this._safeModeActiveFor(policy.revision)) {
      debugLog('RecordingService: safe mode armed — recording unprocessed');
      flags = policy.plain;
    }
    const ladder = RecordingService.ladderFor(flags);
    let lastError: unknown;
    for (const [index, rung] of ladder.entries()) {
      try {
        await recorder.start(recordConfig(rung, deviceId), path);
        const isLast = index === ladder.length - 1;
        if (!isLast && !(await recorder.isRecording())) {
          throw new Error('recorder did not enter recording state');
        }
        this._activeFlags = rung;
        this._startedAtMs = clock.nowMs();
        if (rung.label !== policy.label) {
          debugLog(`RecordingService: fell back to ${rung.label} (requested ${policy.label})`);
        }
        return;
      } catch (error) {
        debugLog(`RecordingService: start failed at ${rung.label}: ${describe(error)}`);
        lastError = error;
        await recorder.cancel().catch((cancelError: unknown) => {
          // The next rung starts a fresh take; a failed cleanup of this one changes nothing there.
          debugLog(`RecordingService: cancel after a failed start failed: ${describe(cancelError)}`);
        });
      }
    }
    this._startedAtMs = undefined;
    throw new Error(`Recording could not be started: ${describe(lastError)}`, { cause: lastError });
  }

  /** The level every 100 ms while the take records; listen after a successful start. */
  onAmplitudeChanged(): EventStream<Amplitude> {
    return this._deps.recorder.onAmplitudeChanged(AMPLITUDE_INTERVAL_MS);
  }

  /** Paused time still counts towards the elapsed time that `stopDetailed` judges. */
  pause(): Promise<void> {
    return this._deps.recorder.pause();
  }

  resume(): Promise<void> {
    return this._deps.recorder.resume();
  }

  /** Ends the take and discards its file. */
  async cancel(): Promise<void> {
    this._startedAtMs = undefined;
    await this._deps.recorder.cancel();
  }

  /**
   * Ends the take: `ok` with its path when the file holds at least 1024 bytes; otherwise `failed`
   * after 1.5 s or more (arming safe mode when processing was on), else `tooShort`. Never fails.
   */
  async stopDetailed(): Promise<RecordingResult> {
    const startedAtMs = this._startedAtMs;
    this._startedAtMs = undefined;
    const elapsedMs = startedAtMs === undefined ? 0 : this._deps.clock.nowMs() - startedAtMs;
    let path: string | undefined;
    try {
      path = await this._deps.recorder.stop();
    } catch (error) {
      debugLog(`RecordingService: stop failed: ${describe(error)}`);
    }
    if (path !== undefined && (await this._isUsable(path))) return { status: RecordingStopStatus.ok, path };
    if (elapsedMs < FAILED_TAKE_MIN_MS) return TOO_SHORT_RESULT;
    const active = this._activeFlags;
    if (active.anyRequested) await this._armSafeMode(active.revision);
    debugLog(`RecordingService: take of ${Math.round(elapsedMs)} ms failed with ${active.label}`);
    return FAILED_RESULT;
  }

  private async _inputDevice(audioInput: string): Promise<string | undefined> {
    if (audioInput === 'Automatic') return undefined;
    const wanted = audioInput === 'Internal Microphone' ? 'built-in' : 'external';
    try {
      const devices = await this._deps.recorder.listInputDevices();
      return devices.find((device) => device.label.toLowerCase().includes(wanted))?.id;
    } catch (error) {
      debugLog(`RecordingService: could not list input devices: ${describe(error)}`);
      return undefined;
    }
  }

  private async _isUsable(path: string): Promise<boolean> {
    try {
      const stat = await this._deps.files.stat(path);
      return stat?.kind === 'file' && stat.sizeBytes >= MIN_TAKE_BYTES;
    } catch (error) {
      debugLog(`RecordingService: validation failed: ${describe(error)}`);
      return false;
    }
  }

  private async _safeModeActiveFor(revision: number): Promise<boolean> {
    if (!this._safeModeLoaded) {
      try {
        this._safeModeRevision = await this._deps.store.getInteger(SAFE_MODE_REVISION_KEY);
      } catch (error) {
        debugLog(`RecordingService: safe-mode read failed: ${describe(error)}`);
      }
      this._safeModeLoaded = true;
    }
    const armedAt = this._safeModeRevision;
    if (armedAt === undefined) return false;
    if (armedAt >= revision) return true;
    // The server raised the policy past the failure: processing gets another chance.
    this._safeModeRevision = undefined;
    await this._deps.store.remove(SAFE_MODE_REVISION_KEY).catch((error: unknown) => {
      debugLog(`RecordingService: safe-mode clear failed: ${describe(error)}`);
    });
    return false;
  }

  private async _armSafeMode(revision: number): Promise<void> {
    this._safeModeRevision = revision;
    this._safeModeLoaded = true;
    try {
      await this._deps.store.setInteger(SAFE_MODE_REVISION_KEY, revision);
    } catch (error) {
      debugLog(`RecordingService: safe-mode write failed: ${describe(error)}`);
    }
  }
}
