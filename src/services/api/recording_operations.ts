import type { JsonObject } from '../../models/json_reading.ts';
import { LearnerRecording } from '../../models/learner_recording.ts';
import { RecordingUploadInit } from '../../models/recording_upload_init.ts';
import type { FileStore } from '../../platform/files/file_store.ts';
import type { ApiAnswer, HttpModuleLoader, HttpTransport } from '../http/backend_client.ts';
import { readArray, readDataList, readObject } from './answer_readers.ts';
import type { OperationClient } from './operation_client.ts';
import { putToPresignedUrl } from './presigned_upload.ts';
import { recoverOnStatus, statusOf } from './status_recovery.ts';
import { TAKE_CONTENT_TYPE, takeBlob } from './take_blob.ts';
import { fileNameOf, type TakeFields, takeFieldEntries } from './take_fields.ts';

export interface RecordingOperationsDeps {
  /** Where the takes are kept; upload paths are read from it. Without it no take can be uploaded. */
  readonly files: Pick<FileStore, 'readBytes'> | undefined;
  /** Told of every take the server accepted, before its answer is read; must not throw. */
  readonly onRecordingSubmitted: (dialogueId: string, languageCode: string) => void;
  /** Carries the pre-signed upload; the platform's own when absent. */
  readonly transport?: HttpTransport;
  /** Fetches the HTTP module for the pre-signed upload; the process's own when absent. */
  readonly loadHttp?: HttpModuleLoader;
}

/** Where the take's audio goes, as upload-init is asked. */
export interface UploadTarget {
  readonly dialogueId: string;
  readonly languageCode: string;
  readonly assignmentId?: number;
}

/** The learner's takes on the backend: the three upload forms, the lists, delete and archive. */
export class RecordingOperations {
  constructor(
    private readonly _client: OperationClient,
    private readonly _deps: RecordingOperationsDeps,
  ) {}

  /** A take without an assignment; answers the backend's record unparsed (callers read its "id"). */
  async uploadRecording(take: Omit<TakeFields, 'assignmentId'>, filePath: string): Promise<JsonObject> {
    // The plain upload never names an assignment, whatever the object handed in carries.
    const withoutAssignment: TakeFields = { ...take, assignmentId: undefined };
    return this._sendTake(
      this._client.config.recordingsUrl,
      await this._takeForm(withoutAssignment, filePath),
      withoutAssignment,
      (answer) => readObject('LearnerRecording', answer.data),
    );
  }

  /** A take of an assignment, sent as one multipart form. */
  async submitRecordingMultipart(take: TakeFields, filePath: string): Promise<LearnerRecording> {
    return this._sendTake(
      this._client.config.url`/me/recordings/multipart`,
      await this._takeForm(take, filePath),
      take,
      (answer) => LearnerRecording.fromJson(answer.data),
    );
  }

  /** Asks how a take of an assignment should be uploaded (a pre-signed PUT, or multipart). */
  initRecordingUpload(target: UploadTarget): Promise<RecordingUploadInit> {
    const json: Record<string, unknown> = {
      dialogue_id: target.dialogueId,
      language_code: target.languageCode,
    };
    if (target.assignmentId !== undefined) json.assignment_id = target.assignmentId;
    json.content_type = TAKE_CONTENT_TYPE;
    return this._client._send(
      { method: 'POST', url: this._client.config.url`/me/recordings/upload-init`, json },
      (answer) => RecordingUploadInit.fromJson(answer.data),
    );
  }

  /** PUTs the take's file to the address upload-init gave, exactly as given; see `putToPresignedUrl`. */
  async putToPresignedUrl(filePath: string, uploadUrl: string): Promise<void> {
    const bytes = await this._readTake(filePath);
    await putToPresignedUrl(bytes, uploadUrl, this._deps.transport, this._deps.loadHttp);
  }

  /** Registers a take whose audio went to the pre-signed address under `audioKey`. */
  finalizeRecording(take: TakeFields, audioKey: string): Promise<LearnerRecording> {
    const json = Object.fromEntries([['audio_key', audioKey], ...takeFieldEntries(take)]);
    return this._client._send(
      { method: 'POST', url: this._client.config.url`/me/recordings`, json },
      (answer) => this._accepted(take, () => LearnerRecording.fromJson(answer.data)),
    );
  }

  /** One dialogue's takes from the older list, each kept as the object the server sent. */
  getRecordings(dialogueId: string): Promise<JsonObject[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.recordingsUrl, query: { dialogue_id: dialogueId } },
      (answer) => readDataList('Recording', answer.data, (entry) => readObject('Recording', entry)),
    );
  }

  /**
   * Every take of the learner, archived ones included; none for a 404. A 403 falls back to the
   * older list, whose own 403 or 404 gives none; any other failure there is raised, so a learner
   * whose request failed is not told they have submitted nothing.
   */
  getMyRecordings(): Promise<LearnerRecording[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.url`/me/recordings`, query: { include_archived: 'true' } },
      (answer) => readArray('LearnerRecording', answer.data, LearnerRecording.fromJson),
      async (failure) => {
        const status = statusOf(failure);
        if (status === 404) return { value: [] };
        if (status === 403) return { value: await this._getGeneralRecordings() };
        return undefined;
      },
    );
  }

  /** Deletes one of the learner's takes (a 403 retries once under the older path). */
  deleteMyRecording(recordingId: number): Promise<void> {
    const { config } = this._client;
    return this._withOlderPathOn403(
      'DELETE',
      config.url`/me/recordings/${recordingId}`,
      config.recordingDeleteUrl(recordingId),
    );
  }

  /** Archives or restores one of the learner's takes (a 403 retries once under the older path). */
  setMyRecordingArchived(recordingId: number, archived: boolean): Promise<void> {
    const { config } = this._client;
    const action = archived ? 'archive' : 'unarchive';
    return this._withOlderPathOn403(
      'POST',
      config.url`/me/recordings/${recordingId}/${action}`,
      config.url`/recordings/${recordingId}/${action}`,
    );
  }

  /** Deletes a take through the older path. */
  deleteRecording(recordingId: number): Promise<void> {
    return this._client._send(
      { method: 'DELETE', url: this._client.config.recordingDeleteUrl(recordingId) },
      () => undefined,
    );
  }

  private _getGeneralRecordings(): Promise<LearnerRecording[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.recordingsUrl, query: { include_archived: 'true' } },
      (answer) => {
        const data = readObject('Recording list', answer.data).data;
        return data === undefined || data === null
          ? []
          : readArray('LearnerRecording', data, LearnerRecording.fromGeneralJson);
      },
      recoverOnStatus([403, 404], () => []),
    );
  }

  private _withOlderPathOn403(method: 'DELETE' | 'POST', url: string, olderUrl: string): Promise<void> {
    return this._client._send(
      { method, url },
      () => undefined,
      async (failure) => {
        if (statusOf(failure) !== 403) return undefined;
        await this._client._send({ method, url: olderUrl }, () => undefined);
        return { value: undefined };
      },
    );
  }

  private async _readTake(filePath: string): Promise<Uint8Array> {
    const { files } = this._deps;
    if (files === undefined) throw new Error('This content client was built without the take store');
    return files.readBytes(filePath);
  }

  private async _takeForm(take: TakeFields, filePath: string): Promise<() => FormData> {
    const bytes = await this._readTake(filePath);
    const fields = takeFieldEntries(take);
    const fileName = fileNameOf(filePath);
    return () => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, String(value));
      form.append('audio', takeBlob(bytes), fileName);
      return form;
    };
  }

  private _sendTake<T>(
    url: string,
    form: () => FormData,
    take: TakeFields,
    read: (answer: ApiAnswer) => T,
  ): Promise<T> {
    return this._client._send({ method: 'POST', url, form }, (answer) =>
      this._accepted(take, () => read(answer)),
    );
  }

  /** Reports the accepted take, then reads the answer: an answer that fails to read was still sent. */
  private _accepted<T>(take: TakeFields, read: () => T): T {
    this._deps.onRecordingSubmitted(take.dialogueId, take.languageCode);
    return read();
  }
}
