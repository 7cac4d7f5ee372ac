/** What the learner recorded, as the three upload forms send it. */
export interface TakeFields {
  readonly dialogueId: string;
  readonly languageCode: string;
  readonly durationMs: number;
  /** The institution's assignment the take answers; never sent by the plain upload. */
  readonly assignmentId?: number;
  /** The learner's own name for the take; an empty one is not sent. */
  readonly title?: string;
  /** First line of the take, counted from 1. */
  readonly lineStart?: number;
  /** Last line of the take. */
  readonly lineEnd?: number;
  /** Number of lines of the dialogue. */
  readonly lineTotal?: number;
}

/**
 * The take's fields under their backend names, in the order the backend lists them; a field
 * without a value (and an empty title) is left out entirely.
 */
export function takeFieldEntries(take: TakeFields): [string, string | number][] {
  const entries: [string, string | number | undefined][] = [
    ['dialogue_id', take.dialogueId],
    ['language_code', take.languageCode],
    ['duration_ms', take.durationMs],
    ['assignment_id', take.assignmentId],
    ['title', take.title === '' ? undefined : take.title],
    ['line_start', take.lineStart],
    ['line_end', take.lineEnd],
    ['line_total', take.lineTotal],
  ];
  return entries.filter((entry): entry is [string, string | number] => entry[1] !== undefined);
}

/** The last segment of a file path, after its final "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
