import type { LocalRecording } from '../models/local_recording.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import type { TakeFields } from './api/take_fields.ts';
import type { ApiService } from './api_service.ts';
import { pendingUploadPlatforms } from './deferred_service_platforms.ts';
import { LocalRecordingService, type PendingUpload } from './local_recording_service.ts';
import { ProcessSlot } from './process_slot.ts';
import type { RecordingUploadService } from './recording_upload_service.ts';

export interface PendingUploadDeps {
  readonly takes: Pick<LocalRecordingService, 'getPendingUploads' | 'setBackendId'>;
  /** The content client at the moment of use. */
  readonly api: () => Pick<ApiService, 'uploadRecording'>;
  /** The assignment-take uploader at the moment of use. */
  readonly uploads: () => Pick<RecordingUploadService, 'submit'>;
}

/** What one retry run sent, for the screens to re-read what changed. */
export interface PendingRetryResult {
  /** Some take went up and has its service id now. */
  readonly anyUploaded: boolean;
  /** Some take of an assignment went up. */
  readonly assignmentUploaded: boolean;
  /** The dialogues whose takes changed, each once. */
  readonly dialogueIds: readonly string[];
}

const NOTHING_SENT: PendingRetryResult = Object.freeze({
  anyUploaded: false,
  assignmentUploaded: false,
  dialogueIds: [],
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const takeKey = (dialogueId: string, takeNumber: number) => `${takeNumber}:${dialogueId}`;

const fieldsOf = (dialogueId: string, take: LocalRecording, languageCode: string): TakeFields => ({
  dialogueId,
  languageCode,
  durationMs: take.durationMs,
  assignmentId: take.assignmentId,
  title: take.title,
  lineStart: take.lineStart,
  lineEnd: take.lineEnd,
  lineTotal: take.lineTotal,
});

const processPendingUploads = new ProcessSlot<PendingUploadService>(
  'PendingUploadService',
  () => new PendingUploadService({ ...pendingUploadPlatforms.take(), takes: LocalRecordingService.instance }),
);

/**
 * Sends the takes that never reached the backend. One run at a time in the process: a screen that
 * asks while a run is under way shares that run. A take that is being uploaded elsewhere (marked
 * through `uploading`) is left to that upload. A take saved without a language goes only with its
 * own dialogue's screen, in that screen's language. Failures leave the take pending and show nothing.
 */
export class PendingUploadService {
  private _run: Promise<PendingRetryResult> | undefined;
  private readonly _uploading = new Set<string>();

  constructor(private readonly _deps: PendingUploadDeps) {}

  /** The process-wide service that `configure` made. */
  static get instance(): PendingUploadService {
    return processPendingUploads.get();
  }

  /** Makes the process-wide service; once, before anything uses `instance`. */
  static configure(deps: PendingUploadDeps): PendingUploadService {
    return processPendingUploads.fill(new PendingUploadService(deps));
  }

  /** Forgets the process-wide service (for tests). */
  static reset(): void {
    processPendingUploads.reset();
  }

  /**
   * Uploads every pending take of every dialogue; `dialogueId` and `language` are the asking
   * screen's. Never fails.
   */
  retry(dialogueId: string, language: string): Promise<PendingRetryResult> {
    if (this._run === undefined) {
      this._run = this._retryAll(dialogueId, language).finally(() => {
        this._run = undefined;
      });
    }
    return this._run;
  }

  /** Runs the upload of one saved take; a retry meanwhile leaves that take alone. */
  async uploading<T>(dialogueId: string, takeNumber: number, upload: () => Promise<T>): Promise<T> {
    const key = takeKey(dialogueId, takeNumber);
    this._uploading.add(key);
    try {
      return await upload();
    } finally {
      this._uploading.delete(key);
    }
  }

  private async _retryAll(screenDialogueId: string, screenLanguage: string): Promise<PendingRetryResult> {
    let pending: PendingUpload[];
    try {
      pending = await this._deps.takes.getPendingUploads();
    } catch (error) {
      debugLog(`[Record] pending uploads could not be listed: ${describe(error)}`);
      return NOTHING_SENT;
    }
    let assignmentUploaded = false;
    const dialogueIds = new Set<string>();
    for (const { dialogueId, recording } of pending) {
      const languageCode =
        recording.languageCode ?? (dialogueId === screenDialogueId ? screenLanguage : undefined);
      if (languageCode === undefined || this._uploading.has(takeKey(dialogueId, recording.takeNumber))) {
        continue;
      }
      try {
        const backendId = await this.uploading(dialogueId, recording.takeNumber, () =>
          this._send(fieldsOf(dialogueId, recording, languageCode), recording.filePath),
        );
        if (recording.assignmentId !== undefined) assignmentUploaded = true;
        if (backendId === undefined) continue;
        await this._deps.takes.setBackendId(dialogueId, recording.takeNumber, backendId);
        dialogueIds.add(dialogueId);
      } catch (error) {
        debugLog(`[Record] pending take ${recording.takeNumber} of ${dialogueId} failed: ${describe(error)}`);
      }
    }
    return { anyUploaded: dialogueIds.size > 0, assignmentUploaded, dialogueIds: [...dialogueIds] };
  }

  /** The service id of the uploaded take; none when the plain upload's answer carries no integer id. */
  private async _send(take: TakeFields, filePath: string): Promise<number | undefined> {
    if (take.assignmentId !== undefined) return (await this._deps.uploads().submit(take, filePath)).id;
    const answer = await this._deps.api().uploadRecording(take, filePath);
    return typeof answer.id === 'number' && Number.isSafeInteger(answer.id) ? answer.id : undefined;
  }
}
