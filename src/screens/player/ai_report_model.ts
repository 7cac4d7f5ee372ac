import type { LearnerRecording } from '../../models/learner_recording.ts';
import { waitMs } from '../../platform/clock/clock.ts';
import type {
  UnderstandingCheck,
  UnderstandingCheckRequest,
} from '../../services/api/institution_operations.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import type { AiReportArgs } from './ai_report_args.ts';
import {
  _pct,
  hasScore,
  MASTERY_MARK,
  masterySignalOverall,
  practiceSummary,
  type UnderstandingFields,
} from './ai_report_figures.ts';
import { ReportStateStore, recordingsOrNone } from './report_state_store.ts';

/** Which view the report shows. */
export type _ReportState = 'loading' | 'loaded' | 'noSpeech' | 'pending';

/** The report's state, replaced on every change. */
export interface AiReportState extends UnderstandingFields {
  readonly state: _ReportState;
  /** The take, once found (set in `loaded` and `noSpeech`). */
  readonly recording: LearnerRecording | undefined;
  /** 30 s of polling waits have passed: the loading view says it is still analysing. */
  readonly stillAnalyzing: boolean;
  /** The line last opened in the line detail. */
  readonly focusedLine: number | undefined;
}

const initialState: AiReportState = {
  state: 'loading',
  recording: undefined,
  stillAnalyzing: false,
  focusedLine: undefined,
  understandingScore: undefined,
  understandingAvailable: false,
  understandingDone: false,
};

/** Seconds waited after each attempt that finds no scores: sixteen attempts, 119 s in all. */
export const POLL_WAITS_S: readonly number[] = [2, 2, 2, 2, 3, 3, 5, 5, 5, 10, 10, 10, 15, 15, 15, 15];
/** From this much waiting on, the loading view says the take is still being analysed. */
const STILL_ANALYZING_AFTER_S = 30;

export interface AiReportModelDeps {
  readonly args: AiReportArgs;
  /** The learner's recordings, archived ones included. */
  readonly getMyRecordings: () => Promise<readonly LearnerRecording[]>;
  readonly checkUnderstanding: (request: UnderstandingCheckRequest) => Promise<UnderstandingCheck>;
  readonly haptics: Pick<HapticService, 'masteryReached'>;
  /** Resolves after the given milliseconds; the platform's timers unless a test passes its own. */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * The feedback report's state: it polls the learner's recordings on a fixed back-off until the
 * take has scores, turns out to hold no speech, or the schedule ends in `pending`; beside that it
 * runs the understanding check of a translated practice take once. After `dispose` a request or
 * wait under way runs to its end and changes nothing, and the mastery signal never fires.
 */
export class AiReportModel extends ReportStateStore<AiReportState> {
  private _disposed = false;
  private _started = false;
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(private readonly _deps: AiReportModelDeps) {
    super(initialState);
    this._wait = _deps.wait ?? waitMs;
  }

  /** Starts polling and the understanding check together, waiting for neither; once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this._poll();
    void this._fetchUnderstanding();
  }

  dispose(): void {
    this._disposed = true;
  }

  /** From `pending`: the first loading title again, and all sixteen attempts anew. */
  checkAgain(): void {
    if (this._disposed || this.getState().state !== 'pending') return;
    this._set({ stillAnalyzing: false, state: 'loading' });
    void this._poll();
  }

  /** Marks the line the learner opened last; it stays for the life of the report. */
  focusLine(line: number): void {
    if (this._disposed || this.getState().focusedLine === line) return;
    this._set({ focusedLine: line });
  }

  private _set(change: Partial<AiReportState>): void {
    this._replace({ ...this.getState(), ...change });
  }

  // Never rejects: every failure of a fetch counts as an attempt without scores.
  private async _poll(): Promise<void> {
    const { recordingId } = this._deps.args;
    let waitedS = 0;
    for (const waitS of POLL_WAITS_S) {
      if (this._disposed) return;
      const recordings = await recordingsOrNone(this._deps.getMyRecordings);
      const take = recordings?.find((recording) => recording.id === recordingId);
      if (take?.isNoSpeech) {
        if (!this._disposed) this._set({ recording: take, state: 'noSpeech' });
        return;
      }
      if (take !== undefined && recordings !== undefined && hasScore(take)) {
        if (this._disposed) return;
        this._showScored(take);
        this._signalMastery(recordings, take);
        return;
      }
      if (!this._disposed && waitedS >= STILL_ANALYZING_AFTER_S && !this.getState().stillAnalyzing) {
        this._set({ stillAnalyzing: true });
      }
      await this._wait(waitS * 1000);
      waitedS += waitS;
    }
    if (!this._disposed) this._set({ state: 'pending' });
  }

  private _showScored(take: LearnerRecording): void {
    // The take's own understanding score counts only until the check has given one.
    const fromTake =
      !this.getState().understandingAvailable && take.understandingScore !== undefined
        ? {
            understandingScore: _pct(take.understandingScore),
            understandingAvailable: true,
            understandingDone: true,
          }
        : {};
    this._set({ recording: take, state: 'loaded', ...fromTake });
  }

  private _signalMastery(recordings: readonly LearnerRecording[], take: LearnerRecording): void {
    const { dialogueId, language } = this._deps.args;
    const summary = practiceSummary(recordings, take, dialogueId, language);
    if (masterySignalOverall(summary, take) >= MASTERY_MARK) this._deps.haptics.masteryReached();
  }

  private async _fetchUnderstanding(): Promise<void> {
    const { mimicFlow, typedTranslation, recordingId } = this._deps.args;
    const hasCheck =
      mimicFlow !== undefined &&
      typedTranslation !== undefined &&
      typedTranslation.trim() !== '' &&
      mimicFlow.nativeTranslation.trim() !== '';
    if (!hasCheck) {
      if (!this._disposed) this._set({ understandingDone: true });
      return;
    }
    try {
      const result = await this._deps.checkUnderstanding({
        nativeLanguage: mimicFlow.nativeLanguage,
        recordingId,
        referenceTranslation: mimicFlow.nativeTranslation,
        userTranslation: typedTranslation,
      });
      if (this._disposed) return;
      // The check's answer overwrites whatever polling took from the take before.
      this._set({
        understandingAvailable: result.available && result.score !== undefined,
        understandingScore: result.score,
        understandingDone: true,
      });
    } catch {
      // A failed check leaves the score out: the metric reads "Skipped".
      if (!this._disposed) this._set({ understandingDone: true });
    }
  }
}
