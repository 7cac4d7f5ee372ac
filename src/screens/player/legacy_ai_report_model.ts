import type { LearnerRecording } from '../../models/learner_recording.ts';
import { waitMs } from '../../platform/clock/clock.ts';
import { hasScore } from './ai_report_figures.ts';
import { ReportStateStore, recordingsOrNone } from './report_state_store.ts';

/** Which view the earlier report shows. */
export type _ReportState = 'loading' | 'loaded' | 'noSpeech' | 'pending';

/** The earlier report's state, replaced on every change. */
export interface LegacyReportState {
  readonly state: _ReportState;
  /** The take, once found (set in `loaded` and `noSpeech`). */
  readonly take: LearnerRecording | undefined;
  /** The learner's scored take of the dialogue before this one (set in `loaded`, may be none). */
  readonly previous: LearnerRecording | undefined;
}

const initialState: LegacyReportState = { state: 'loading', take: undefined, previous: undefined };

/** Seconds waited after each attempt that finds no scores: fifteen attempts, 104 s in all. */
export const LEGACY_POLL_WAITS_S: readonly number[] = [2, 2, 2, 2, 3, 3, 5, 5, 5, 10, 10, 10, 15, 15, 15];

export interface LegacyReportModelDeps {
  readonly recordingId: number;
  readonly dialogueId: string;
  /** The learner's recordings, archived ones included. */
  readonly getMyRecordings: () => Promise<readonly LearnerRecording[]>;
  /** Resolves after the given milliseconds; the platform's timers unless a test passes its own. */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * The learner's latest scored take of the same dialogue created before `take`; on equal creation
 * times the earlier one in the list. A take recorded later is never the "last attempt".
 */
export function previousTakeOf(
  recordings: readonly LearnerRecording[],
  take: LearnerRecording,
): LearnerRecording | undefined {
  const before = take.createdAt.getTime();
  let previous: LearnerRecording | undefined;
  for (const other of recordings) {
    if (other.id === take.id || other.dialogueId !== take.dialogueId || !hasScore(other)) continue;
    const at = other.createdAt.getTime();
    if (!(at < before)) continue;
    if (previous === undefined || at > previous.createdAt.getTime()) previous = other;
  }
  return previous;
}

/**
 * The earlier report's state: it polls the learner's recordings on a fixed back-off until the take
 * has a score (then shows it beside the previous take), turns out to hold no speech, or the
 * schedule ends in `pending`. After `dispose` a request or wait under way changes nothing.
 */
export class LegacyAiReportModel extends ReportStateStore<LegacyReportState> {
  private _disposed = false;
  private _started = false;
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(private readonly _deps: LegacyReportModelDeps) {
    super(initialState);
    this._wait = _deps.wait ?? waitMs;
  }

  /** Starts polling, without waiting for it; once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this._poll();
  }

  dispose(): void {
    this._disposed = true;
  }

  /** Loading again with all fifteen attempts; ignored while a poll runs. */
  _checkAgain(): void {
    if (this._disposed || this.getState().state === 'loading') return;
    this._replace({ ...initialState });
    void this._poll();
  }

  // Never rejects: every failure of a fetch counts as an attempt without scores.
  private async _poll(): Promise<void> {
    const { recordingId } = this._deps;
    for (const waitS of LEGACY_POLL_WAITS_S) {
      if (this._disposed) return;
      const recordings = await recordingsOrNone(this._deps.getMyRecordings);
      const take = recordings?.find((recording) => recording.id === recordingId);
      if (take !== undefined && recordings !== undefined && !this._disposed) {
        if (take.isNoSpeech) {
          this._replace({ state: 'noSpeech', take, previous: undefined });
          return;
        }
        if (hasScore(take)) {
          this._replace({ state: 'loaded', take, previous: previousTakeOf(recordings, take) });
          return;
        }
      }
      await this._wait(waitS * 1000);
    }
    if (!this._disposed) this._replace({ ...this.getState(), state: 'pending' });
  }
}
