import type { Clock } from '../platform/clock/clock.ts';
import type { HapticsPlatform, VibrationPattern } from '../platform/device/haptics_platform.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { ProcessSlot } from './process_slot.ts';

/** Light feedback closer than this to the previous one is dropped. */
const softGateMicroseconds = 80_000;

const warningPattern: VibrationPattern = { timingsMs: [0, 25, 160, 15], amplitudes: [0, 160, 0, 96] };
const certificatePattern: VibrationPattern = {
  timingsMs: [0, 45, 90, 45, 90, 45],
  amplitudes: [0, 255, 0, 255, 0, 255],
};
const masteryPattern: VibrationPattern = { timingsMs: [0, 35, 130, 35], amplitudes: [0, 255, 0, 255] };

export interface HapticServiceDependencies {
  readonly platform: HapticsPlatform;
  readonly clock: Clock;
}

const processHaptics = new ProcessSlot<HapticService>('HapticService');

/**
 * The one source of touch feedback, asked by the kind of event rather than by strength, so the feel
 * of the whole app is set here. Silent until `enabled` is switched on. The soft kinds (action,
 * selection, navigation, destructive) pass a gate that drops one closer than 80 ms to the last soft
 * feedback or recording start or stop. Callers never wait; a device that cannot give the feedback
 * only leaves a diagnostic line.
 */
export class HapticService {
  /** The master switch, set from the learner's app-behaviour settings; false until they load. */
  enabled = false;
  /** When the last soft feedback passed the gate, or a recording started or stopped; the epoch at first. */
  private _lastSoftAtMs = 0;

  constructor(
    private readonly _platform: HapticsPlatform,
    private readonly _clock: Clock,
  ) {}

  /** The process-wide service that `configure` made. */
  static get instance(): HapticService {
    return processHaptics.get();
  }

  /** Makes the process-wide service over these platforms; once, before anything uses `instance`. */
  static configure(dependencies: HapticServiceDependencies): HapticService {
    return processHaptics.fill(new HapticService(dependencies.platform, dependencies.clock));
  }

  /** Forgets the process-wide service (for tests). */
  static reset(): void {
    processHaptics.reset();
  }

  /** Primary actions: submit, save, sign in, start a recording flow, choose an onboarding answer. */
  action(): void {
    if (this._softGate()) this._give('action', () => this._platform.impact('medium'));
  }

  /** Toggles, chips, sliders, options, player mode switches. */
  selection(): void {
    if (this._softGate()) this._give('selection', () => this._platform.selectionClick());
  }

  /** Opening a screen, a tab, a card or a dialogue; back and close. */
  navigation(): void {
    if (this._softGate()) this._give('navigation', () => this._platform.impact('light'));
  }

  /** A confirmed destructive act: delete the account, sign out, delete a recording. */
  destructive(): void {
    if (this._softGate()) this._give('destructive', () => this._platform.impact('heavy'));
  }

  /** The microphone starts a take; soft feedback right after it is swallowed. */
  recordStart(): void {
    if (!this.enabled) return;
    this._lastSoftAtMs = this._clock.nowMs();
    this._give('recordStart', () => this._platform.impact('light'));
  }

  /** The microphone stops a take; soft feedback right after it is swallowed. */
  recordStop(): void {
    if (!this.enabled) return;
    this._lastSoftAtMs = this._clock.nowMs();
    this._give('recordStop', () => this._platform.selectionClick());
  }

  /** The focus set is locked or advances without a certificate; the learning language was switched. */
  lockSet(): void {
    if (this.enabled) this._give('lockSet', () => this._platform.impact('heavy'));
  }

  /** A confirmation for an irreversible act opens. */
  warning(): void {
    if (this.enabled) this._give('warning', () => this._platform.vibrate(warningPattern));
  }

  /** A focused-learning advance earns a certificate. */
  certificateUnlocked(): void {
    if (this.enabled) this._give('certificateUnlocked', () => this._platform.vibrate(certificatePattern));
  }

  /** A feedback report arrives with a mastery score. */
  masteryReached(): void {
    if (this.enabled) this._give('masteryReached', () => this._platform.vibrate(masteryPattern));
  }

  /** Yes when enabled and at least 80 ms have passed since the last soft feedback; then it restarts. */
  private _softGate(): boolean {
    if (!this.enabled) return false;
    const nowMs = this._clock.nowMs();
    // A clock set backwards gives a negative difference: silent until it has caught up again.
    const elapsedMicroseconds = Math.round((nowMs - this._lastSoftAtMs) * 1000);
    if (elapsedMicroseconds < softGateMicroseconds) return false;
    this._lastSoftAtMs = nowMs;
    return true;
  }

  private _give(kind: string, feedback: () => Promise<void>): void {
    // Nobody waits for feedback; a device that cannot give it ends here, in the log.
    feedback().catch((error: unknown) => {
      logLine('HapticService', `${kind} failed: ${String(error)}`);
    });
  }
}
