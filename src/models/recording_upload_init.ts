import * as v from 'valibot';
import {
  anyLenientTime,
  jsonObject,
  optional,
  readJson,
  text,
  timeOrNow,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** How the upload step should send a take's audio. */
export class RecordingUploadInit {
  /** The pre-signed address, for the "PUT" method. */
  declare readonly uploadUrl: string | undefined;
  /** The storage key the finalize step sends back. */
  declare readonly audioKey: string;
  /** "PUT" asks for a pre-signed upload; "POST_MULTIPART" (the default) for a multipart form. */
  declare readonly method: string;
  /** The time of reading when the server sent none or an unreadable one. */
  declare readonly expiresAt: Date;

  constructor(fields: RecordFields<RecordingUploadInit>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecordingUploadInit {
    return readJson('RecordingUploadInit', recordingUploadInitSchema, json);
  }
}

const recordingUploadInitSchema = v.pipe(
  jsonObject({
    upload_url: optional(text),
    audio_key: text,
    method: withDefault(text, () => 'POST_MULTIPART'),
    expires_at: timeOrNow(anyLenientTime),
  }),
  v.transform(
    (json) =>
      new RecordingUploadInit({
        uploadUrl: json.upload_url,
        audioKey: json.audio_key,
        method: json.method,
        expiresAt: json.expires_at,
      }),
  ),
);
