import type { LearnerRecording } from '../models/learner_recording.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import type { TakeFields } from './api/take_fields.ts';
import type { ApiService } from './api_service.ts';

/** The method of an upload-init answer that offers a pre-signed address; compared exactly. */
const PRESIGNED_METHOD = 'PUT';

/**
 * Submits a take of an institution assignment: its audio straight to the pre-signed address the
 * backend offers, then registered by its storage key; one multipart upload where no address is
 * offered. A take whose audio did not arrive is never registered: it fails and stays on the
 * device for a later try.
 */
export class RecordingUploadService {
  constructor(
    readonly api: Pick<
      ApiService,
      'initRecordingUpload' | 'putToPresignedUrl' | 'finalizeRecording' | 'submitRecordingMultipart'
    >,
    /** The documents store the take paths are read from. */
    private readonly _files: Pick<FileStore, 'exists'>,
  ) {}

  /**
   * The backend's record of the new recording. Fails with "Recording file not found: " and the
   * path, before any request, when the take file is gone; every backend failure reaches the caller.
   */
  async submit(take: TakeFields, filePath: string): Promise<LearnerRecording> {
    if (!(await this._files.exists(filePath))) throw new Error(`Recording file not found: ${filePath}`);
    const init = await this.api.initRecordingUpload({
      dialogueId: take.dialogueId,
      languageCode: take.languageCode,
      assignmentId: take.assignmentId,
    });
    if (init.method === PRESIGNED_METHOD && init.uploadUrl) {
      // Registering a key whose PUT failed would leave a recording without audio that is never
      // sent again; the PUT's failure ends the submission instead.
      await this.api.putToPresignedUrl(filePath, init.uploadUrl);
      return this.api.finalizeRecording(take, init.audioKey);
    }
    return this.api.submitRecordingMultipart(take, filePath);
  }
}
