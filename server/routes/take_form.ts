import type { FastifyRequest } from 'fastify';
import { HttpError, type ValidationIssue } from '../http_error.ts';
import { LANGUAGE, SLUG } from './route_schemas.ts';

export const TAKE_LIMIT_BYTES = 20 * 1024 * 1024;
/** An hour: the longest take the contract allows. */
export const MAX_TAKE_DURATION_MS = 3_600_000;

/** A take must be MP4/M4A: its first box is "ftyp". */
export const looksLikeMp4 = (bytes: Buffer) =>
  bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp';

/** A take's fields as they arrive: texts from a form, numbers from JSON. */
export interface TakeFields {
  dialogue_id?: string;
  language_code?: string;
  duration_ms?: string | number;
  title?: string;
  line_start?: string | number;
  line_end?: string | number;
  line_total?: string | number;
  assignment_id?: string | number;
}

const issue = (field: string, msg: string): ValidationIssue => ({
  loc: ['body', field],
  msg,
  type: 'value_error',
});

/** Checks the take's fields (texts from a form, numbers from JSON) and returns them typed. */
export function checkTakeFields(fields: TakeFields) {
  const issues: ValidationIssue[] = [];
  // A form's number is decimal digits and nothing else: "", "12a", "-5" and "1e3" are refused
  // rather than read as something the learner never sent.
  const whole = (name: keyof TakeFields, min: number, max: number): number | undefined => {
    const raw = fields[name];
    if (raw === undefined) return undefined;
    const value = typeof raw === 'number' ? raw : /^\d{1,16}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isInteger(value) || value < min || value > max) {
      issues.push(issue(name, `must be a whole number from ${min} to ${max}`));
      return undefined;
    }
    return value;
  };
  const dialogueId = fields.dialogue_id ?? '';
  const languageCode = fields.language_code ?? '';
  if (!new RegExp(SLUG).test(dialogueId)) issues.push(issue('dialogue_id', 'is not a valid dialogue id'));
  if (!new RegExp(LANGUAGE).test(languageCode))
    issues.push(issue('language_code', 'is not a valid language code'));
  const durationMs = whole('duration_ms', 1, MAX_TAKE_DURATION_MS);
  if (fields.duration_ms === undefined) issues.push(issue('duration_ms', 'field required'));
  const lineStart = whole('line_start', 1, 10_000);
  const lineEnd = whole('line_end', 1, 10_000);
  const lineTotal = whole('line_total', 1, 10_000);
  const assignmentId = whole('assignment_id', 1, Number.MAX_SAFE_INTEGER);
  if (lineStart !== undefined && lineEnd !== undefined && lineStart > lineEnd) {
    issues.push(issue('line_end', 'must not come before line_start'));
  }
  if (lineEnd !== undefined && lineTotal !== undefined && lineEnd > lineTotal) {
    issues.push(issue('line_end', 'must not be past line_total'));
  }
  if (fields.title !== undefined && fields.title.length > 200) issues.push(issue('title', 'is too long'));
  if (issues.length > 0) throw new HttpError(422, issues);
  return {
    dialogueId,
    language: languageCode,
    // Set whenever no issue was found: a missing or bad duration is one.
    durationMs: durationMs ?? 0,
    title: fields.title || undefined,
    lineStart,
    lineEnd,
    lineTotal,
    assignmentId,
  };
}

/** Reads a take form: its text fields, then the file "audio" (last), within the size limit. */
export async function readTakeForm(request: FastifyRequest): Promise<{ fields: TakeFields; audio: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the take as multipart form data');
  const fields: Record<string, string> = {};
  let audio: Buffer | undefined;
  for await (const part of request.parts({ limits: { fileSize: TAKE_LIMIT_BYTES, files: 1, fields: 20 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'audio') {
        await part.toBuffer();
        continue;
      }
      if (part.mimetype !== 'audio/mp4') throw new HttpError(415, 'A take must be audio/mp4');
      audio = await part.toBuffer();
      if (part.file.truncated) throw new HttpError(413, 'The take is larger than 20 MB');
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  if (!audio) throw new HttpError(422, [issue('audio', 'field required')]);
  if (!looksLikeMp4(audio)) throw new HttpError(415, 'A take must be an MP4 or M4A file');
  return { fields, audio };
}

/** A take's fields once checked. */
export type CheckedTake = ReturnType<typeof checkTakeFields>;
