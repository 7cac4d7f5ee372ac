import * as v from 'valibot';
import { formatLocalDateTime } from '../utils/iso_date_time.ts';
import { integer, jsonObject, optional, readJson, strictTime, text } from './json_reading.ts';

/** The values of a take that the saver chooses; every one may be absent. */
export interface LocalRecordingDetails {
  readonly languageCode?: string;
  /** The dialogue's display title. */
  readonly dialogueTitle?: string;
  /** The practice flow's title of the take. */
  readonly title?: string;
  readonly assignmentId?: number;
  /** First line of the practised range, counted from 1. */
  readonly lineStart?: number;
  readonly lineEnd?: number;
  /** Number of lines of the dialogue. */
  readonly lineTotal?: number;
  /** Which line or clip the take is of; takes per key are limited. */
  readonly lineKey?: string;
}

export interface LocalRecordingFields extends LocalRecordingDetails {
  /** Documents-relative: "recordings/<folder>/take_<n>.m4a". */
  readonly filePath: string;
  readonly durationMs: number;
  /** Local time of the save. */
  readonly createdAt: Date;
  /** The service's id once the take is uploaded; absent means not uploaded yet. */
  readonly backendId?: number;
  /** From 1 within its dialogue; never handed out twice. */
  readonly takeNumber: number;
}

/** One take kept on the device, as its dialogue's `meta.json` lists it (camelCase keys). */
export class LocalRecording implements LocalRecordingFields {
  declare readonly filePath: string;
  declare readonly durationMs: number;
  declare readonly createdAt: Date;
  declare readonly backendId: number | undefined;
  declare readonly takeNumber: number;
  declare readonly languageCode: string | undefined;
  declare readonly dialogueTitle: string | undefined;
  declare readonly title: string | undefined;
  declare readonly assignmentId: number | undefined;
  declare readonly lineStart: number | undefined;
  declare readonly lineEnd: number | undefined;
  declare readonly lineTotal: number | undefined;
  declare readonly lineKey: string | undefined;

  constructor(fields: LocalRecordingFields) {
    Object.assign(this, {
      filePath: fields.filePath,
      durationMs: fields.durationMs,
      createdAt: fields.createdAt,
      backendId: fields.backendId,
      takeNumber: fields.takeNumber,
      languageCode: fields.languageCode,
      dialogueTitle: fields.dialogueTitle,
      title: fields.title,
      assignmentId: fields.assignmentId,
      lineStart: fields.lineStart,
      lineEnd: fields.lineEnd,
      lineTotal: fields.lineTotal,
      lineKey: fields.lineKey,
    });
    Object.freeze(this);
  }

  /** The same take, uploaded under `backendId`. */
  withBackendId(backendId: number): LocalRecording {
    return new LocalRecording({ ...this, backendId });
  }

  /** Every key, an absent value as null. */
  toJson(): Record<string, string | number | null> {
    return {
      filePath: this.filePath,
      durationMs: this.durationMs,
      createdAt: formatLocalDateTime(this.createdAt),
      backendId: this.backendId ?? null,
      takeNumber: this.takeNumber,
      languageCode: this.languageCode ?? null,
      dialogueTitle: this.dialogueTitle ?? null,
      title: this.title ?? null,
      assignmentId: this.assignmentId ?? null,
      lineStart: this.lineStart ?? null,
      lineEnd: this.lineEnd ?? null,
      lineTotal: this.lineTotal ?? null,
      lineKey: this.lineKey ?? null,
    };
  }

  /** Fails on a missing required key or a value of the wrong type. */
  static fromJson(json: unknown): LocalRecording {
    return readJson('LocalRecording', localRecordingSchema, json);
  }
}

const localRecordingSchema = v.pipe(
  jsonObject({
    filePath: text,
    durationMs: integer,
    createdAt: strictTime,
    backendId: optional(integer),
    takeNumber: integer,
    languageCode: optional(text),
    dialogueTitle: optional(text),
    title: optional(text),
    assignmentId: optional(integer),
    lineStart: optional(integer),
    lineEnd: optional(integer),
    lineTotal: optional(integer),
    lineKey: optional(text),
  }),
  v.transform((json) => new LocalRecording(json)),
);
