import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { Invalidatable } from '../../platform/state/ref.ts';
import {
  myAssignmentDetailProvider,
  myAssignmentsProvider,
  myRecordingsProvider,
} from '../../providers/learner_providers.ts';
import { localRecordingsProvider, recordingsProvider } from '../../providers/recording_provider.ts';
import type { TakeFields } from '../../services/api/take_fields.ts';
import type { ApiService } from '../../services/api_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import type { PendingUploadService } from '../../services/pending_upload_service.ts';
import type { RecordingUploadService } from '../../services/recording_upload_service.ts';
import { AiReportArgs } from './ai_report_args.ts';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { recordLineFields } from './record_line_fields.ts';
import { RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';
import type { RecordApproveFlow, RecordVoiceController } from './record_voice_controller.ts';
import { TranslationInputArgs } from './translation_input_args.ts';

/** A take shorter than this is refused on approval. */
export const MIN_TAKE_MS = 1000;
/** Takes one line may keep on the device before a new one is refused. */
const TAKE_LIMIT = 3;

/** The messages of the approve flow, from the catalogue. */
export interface ApproveMessages {
  readonly recordAgain: string;
  readonly maxTakes: string;
  readonly uploadFailed: (detail: string) => string;
  readonly saveFailed: (detail: string) => string;
}

export interface ApproveFlowDeps {
  readonly navigator: Pick<NavigatorState, 'pushReplacementNamed'>;
  readonly takes: Pick<LocalRecordingService, 'getRecordingCount' | 'saveRecording' | 'setBackendId'>;
  /** The content client at the moment of use. */
  readonly api: () => Pick<ApiService, 'uploadRecording'>;
  /** The assignment-take uploader at the moment of use. */
  readonly uploads: () => Pick<RecordingUploadService, 'submit'>;
  readonly pending: Pick<PendingUploadService, 'retry' | 'uploading'>;
  /** The focus set as it stands now. */
  readonly focus: () => FocusedLearningState;
  readonly invalidate: (target: Invalidatable) => void;
  readonly showSnack: (text: string) => void;
  readonly messages: ApproveMessages;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The take's line key: the argument's, else derived from the clip times or the flow's lines. */
export function lineKeyOf(args: RecordVoiceArgs): string {
  if (args.lineKey !== undefined) return args.lineKey;
  return LocalRecordingService.deriveLineKey(args.startMs, args.endMs, {
    lineStart: args.flow?.lineStart,
    lineEnd: args.flow?.lineEnd,
  });
}

/** "restaurant-order-012" → "Restaurant Order": number parts dropped, each word capitalised. */
export function dialogueTitleOf(dialogueId: string): string {
  return dialogueId
    .split('-')
    .filter((part) => !/^\d+$/.test(part))
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The recall stage's arguments: the line as it was, with the approved warm-up take handed on. */
export function recallArgs(args: RecordVoiceArgs, warmupPath: string, warmupMs: number): RecordVoiceArgs {
  return new RecordVoiceArgs({
    ...recordLineFields(args),
    flow: args.flow,
    stage: RecordFlowStage.recall,
    warmupPath,
    warmupMs,
  });
}

/** The compare-voice screen for the take's line. */
export function compareArgsOf(args: RecordVoiceArgs): CompareVoiceArgs {
  return new CompareVoiceArgs({
    dialogueId: args.dialogueId,
    language: args.language,
    title: dialogueTitleOf(args.dialogueId),
    text: args.text,
    words: args.words,
    startMs: args.startMs,
    endMs: args.endMs,
    wordTimings: args.wordTimings,
    assignmentId: args.assignmentId,
    lineKey: lineKeyOf(args),
  });
}

function inLockedFocusSet(focus: FocusedLearningState, dialogueId: string): boolean {
  return focus.locked && (focus.dialogueIds.includes(dialogueId) || focus.monologueIds.includes(dialogueId));
}

/** Where an uploaded take goes next, as a route name and its arguments. */
export function handOverOf(
  args: RecordVoiceArgs,
  backendId: number | undefined,
  recordedMs: number,
  focus: FocusedLearningState,
): { readonly route: string; readonly routeArgs: unknown } {
  const compareArgs = compareArgsOf(args);
  if (backendId === undefined) return { route: '/compare-voice', routeArgs: compareArgs };
  const { flow } = args;
  const dialogueTitle = dialogueTitleOf(args.dialogueId);
  const isRecall = args.stage === RecordFlowStage.recall;
  if (isRecall && flow?.hasTranslationTarget === true) {
    return {
      route: '/translation-input',
      routeArgs: new TranslationInputArgs({
        recordingId: backendId,
        dialogueId: args.dialogueId,
        language: args.language,
        dialogueTitle,
        words: args.words,
        mimicFlow: flow,
        recordedMs,
        compareArgs,
      }),
    };
  }
  const reportArgs = new AiReportArgs({
    recordingId: backendId,
    dialogueId: args.dialogueId,
    language: args.language,
    dialogueTitle,
    compareArgs,
    typedTranslation: undefined,
    recordedMs: isRecall ? recordedMs : undefined,
    mimicFlow: flow,
    isMonologue: false,
  });
  const legacy = flow === undefined && !inLockedFocusSet(focus, args.dialogueId);
  return { route: legacy ? '/legacy-ai-report' : '/ai-report', routeArgs: reportArgs };
}

function takeFieldsOf(args: RecordVoiceArgs, durationMs: number): TakeFields {
  return {
    dialogueId: args.dialogueId,
    languageCode: args.language,
    durationMs,
    assignmentId: args.assignmentId,
    title: args.flow?.title,
    lineStart: args.flow?.lineStart,
    lineEnd: args.flow?.lineEnd,
    lineTotal: args.flow?.lineTotal,
  };
}

/**
 * What an approved take does: a warm-up take opens the recall stage, neither saved nor uploaded; a
 * recall or single take is saved on the device once, uploaded and handed over to the next screen.
 * A failed upload keeps the saved take, so approving again uploads it without a second copy.
 */
export class ScreenApproveFlow implements RecordApproveFlow {
  constructor(private readonly _deps: ApproveFlowDeps) {}

  goToRecall(controller: RecordVoiceController): void {
    const { recordedPath, recordedMillis } = controller.getState();
    if (recordedPath === undefined) return;
    // Settles when the recall stage is left; nothing here waits for that.
    void this._deps.navigator.pushReplacementNamed(
      '/record-voice',
      recallArgs(controller.args, recordedPath, recordedMillis),
    );
  }

  async uploadDirect(controller: RecordVoiceController): Promise<void> {
    const { recordedPath, recordedMillis, isUploading } = controller.getState();
    if (recordedPath === undefined) {
      logLine('Record', '_uploadDirect: _recordedPath is null');
      return;
    }
    logLine('Record', `_uploadDirect: path=${recordedPath} millis=${recordedMillis}`);
    if (isUploading) return;
    controller.setUploading(true);
    const { args } = controller;
    const { messages } = this._deps;
    try {
      if (recordedMillis < MIN_TAKE_MS) {
        if (!controller.isDisposed) {
          controller.setUploading(false);
          this._deps.showSnack(messages.recordAgain);
        }
        return;
      }
      const lineKey = lineKeyOf(args);
      let saved = controller.getState().savedTake;
      const count =
        saved === undefined ? await this._deps.takes.getRecordingCount(args.dialogueId, lineKey) : 0;
      if (count >= TAKE_LIMIT) {
        if (!controller.isDisposed) {
          controller.setUploading(false);
          this._replace('/compare-voice', compareArgsOf(args));
          this._deps.showSnack(messages.maxTakes);
        }
        return;
      }
      if (saved === undefined) {
        const fields = takeFieldsOf(args, recordedMillis);
        saved = await this._deps.takes.saveRecording(args.dialogueId, recordedPath, recordedMillis, {
          languageCode: fields.languageCode,
          dialogueTitle: dialogueTitleOf(args.dialogueId),
          title: fields.title,
          assignmentId: fields.assignmentId,
          lineStart: fields.lineStart,
          lineEnd: fields.lineEnd,
          lineTotal: fields.lineTotal,
          lineKey,
        });
        controller.setSavedTake(saved);
        logLine('Record', `saved locally as take ${saved.takeNumber} at ${saved.filePath}`);
      }
      const backendId = await this._upload(controller, saved.takeNumber, saved.filePath, recordedMillis);
      this._deps.invalidate(localRecordingsProvider(args.dialogueId));
      if (controller.isDisposed || backendId === 'failed') {
        if (!controller.isDisposed) controller.setUploading(false);
        return;
      }
      this._handOver(controller, backendId, recordedMillis);
    } catch (error) {
      if (!controller.isDisposed) {
        this._deps.showSnack(messages.saveFailed(describe(error)));
        controller.setUploading(false);
      }
    }
  }

  /** Uploads the saved take; its service id, none without one, or 'failed' (told to the learner). */
  private async _upload(
    controller: RecordVoiceController,
    takeNumber: number,
    filePath: string,
    durationMs: number,
  ): Promise<number | undefined | 'failed'> {
    const { args } = controller;
    const take = takeFieldsOf(args, durationMs);
    try {
      const backendId = await this._deps.pending.uploading(args.dialogueId, takeNumber, async () => {
        if (take.assignmentId !== undefined) return (await this._deps.uploads().submit(take, filePath)).id;
        const answer = await this._deps.api().uploadRecording(take, filePath);
        return typeof answer.id === 'number' && Number.isSafeInteger(answer.id) ? answer.id : undefined;
      });
      if (backendId !== undefined)
        await this._deps.takes.setBackendId(args.dialogueId, takeNumber, backendId);
      if (take.assignmentId !== undefined) this._invalidateAssignments();
      this._deps.invalidate(recordingsProvider(args.dialogueId));
      this._deps.invalidate(myRecordingsProvider);
      controller.setSavedTake(undefined);
      return backendId;
    } catch (error) {
      logLine('Record', `upload failed: ${String(error)}`);
      if (!controller.isDisposed) this._deps.showSnack(this._deps.messages.uploadFailed(describe(error)));
      return 'failed';
    }
  }

  /** The take is saved and uploaded: a failure from here on is only logged, never told as lost. */
  private _handOver(
    controller: RecordVoiceController,
    backendId: number | undefined,
    recordedMs: number,
  ): void {
    try {
      const { route, routeArgs } = handOverOf(controller.args, backendId, recordedMs, this._deps.focus());
      this._replace(route, routeArgs);
    } catch (error) {
      logLine('Record', `hand-over after the upload failed: ${String(error)}`);
    }
    if (!controller.isDisposed) controller.setUploading(false);
  }

  /**
   * Sends the takes that never reached the backend, through the process-wide retry, and has the
   * lists that changed read again.
   */
  async retryPendingUploads(controller: RecordVoiceController): Promise<void> {
    const { dialogueId, language } = controller.args;
    const result = await this._deps.pending.retry(dialogueId, language);
    for (const changed of result.dialogueIds) {
      this._deps.invalidate(recordingsProvider(changed));
      this._deps.invalidate(localRecordingsProvider(changed));
    }
    if (!result.anyUploaded || controller.isDisposed) return;
    this._deps.invalidate(myRecordingsProvider);
    if (result.assignmentUploaded) this._invalidateAssignments();
  }

  private _invalidateAssignments(): void {
    this._deps.invalidate(myAssignmentsProvider);
    this._deps.invalidate(myAssignmentDetailProvider);
  }

  private _replace(route: string, routeArgs: unknown): void {
    // Settles when the next screen is left; nothing here waits for that.
    this._deps.navigator.pushReplacementNamed(route, routeArgs).catch((error: unknown) => {
      logLine('Record', `opening ${route} failed: ${String(error)}`);
    });
  }
}
