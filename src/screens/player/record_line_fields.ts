import type { RecordVoiceArgs } from './record_voice_args.ts';

/** The line fields a take's next record-voice screen keeps from the screen it came from. */
export type RecordLineFields = Pick<
  RecordVoiceArgs,
  | 'text'
  | 'words'
  | 'dialogueId'
  | 'language'
  | 'startMs'
  | 'endMs'
  | 'wordTimings'
  | 'assignmentId'
  | 'lineKey'
>;

/** Copies the line fields of `source` (and nothing else), for a new `RecordVoiceArgs`. */
export function recordLineFields(source: RecordLineFields): RecordLineFields {
  return {
    text: source.text,
    words: source.words,
    dialogueId: source.dialogueId,
    language: source.language,
    startMs: source.startMs,
    endMs: source.endMs,
    wordTimings: source.wordTimings,
    assignmentId: source.assignmentId,
    lineKey: source.lineKey,
  };
}
