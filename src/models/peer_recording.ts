import * as v from 'valibot';
import {
  lenientInteger,
  lenientIntegerOr,
  lenientScalarTime,
  optionalScalarText,
  trimmedText,
} from './focused_reading.ts';
import { bool, jsonObject, optional, readJson, text, withDefault } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** Shown for a peer who has no display name: a fixed English word, not from the catalogue. */
export const PEER_FALLBACK_NAME = 'Learner';

const no = () => false;

/** Another learner's shared take of the same dialogue. */
export class PeerRecording {
  declare readonly recordingId: number;
  declare readonly dialogueId: string | undefined;
  declare readonly languageCode: string;
  /** Trimmed; "Learner" when the server gave none or a blank one. */
  declare readonly displayName: string;
  declare readonly audioUrl: string | undefined;
  declare readonly durationMs: number | undefined;
  declare readonly createdAt: Date | undefined;
  declare readonly isClassmate: boolean;
  /** Trimmed; undefined when blank. */
  declare readonly groupName: string | undefined;

  constructor(fields: RecordFields<PeerRecording>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PeerRecording {
    return readJson('PeerRecording', peerRecordingSchema, json);
  }
}

export const peerRecordingSchema = v.pipe(
  jsonObject({
    recording_id: lenientIntegerOr(0),
    dialogue_id: optionalScalarText,
    language_code: withDefault(text, () => ''),
    display_name: trimmedText,
    audio_url: optional(text),
    duration_ms: lenientInteger,
    created_at: lenientScalarTime,
    is_classmate: withDefault(bool, no),
    group_name: trimmedText,
  }),
  v.transform(
    (json) =>
      new PeerRecording({
        recordingId: json.recording_id,
        dialogueId: json.dialogue_id,
        languageCode: json.language_code,
        displayName: json.display_name ?? PEER_FALLBACK_NAME,
        audioUrl: json.audio_url,
        durationMs: json.duration_ms,
        createdAt: json.created_at,
        isClassmate: json.is_classmate,
        groupName: json.group_name,
      }),
  ),
);

/** The answer of sharing or unsharing a take with peers. */
export class PeerShareResult {
  declare readonly recordingId: number | undefined;
  declare readonly isPeerShared: boolean;
  declare readonly peerSharedAt: Date | undefined;

  constructor(fields: RecordFields<PeerShareResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PeerShareResult {
    return readJson('PeerShareResult', peerShareResultSchema, json);
  }
}

const peerShareResultSchema = v.pipe(
  jsonObject({
    recording_id: lenientInteger,
    is_peer_shared: withDefault(bool, no),
    peer_shared_at: lenientScalarTime,
  }),
  v.transform(
    (json) =>
      new PeerShareResult({
        recordingId: json.recording_id,
        isPeerShared: json.is_peer_shared,
        peerSharedAt: json.peer_shared_at,
      }),
  ),
);
