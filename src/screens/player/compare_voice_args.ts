import type { RecordFields, WithOptional } from '../../models/record_fields.ts';
import type { WordTiming } from '../../models/segment.ts';

/** The takes of one line, or of the whole dialogue, to compare ("/compare-voice"). */
export class CompareVoiceArgs {
  /** The dialogue whose takes are listed. */
  readonly dialogueId: string;
  /** Language code of the takes. */
  readonly language: string;
  /** The dialogue title, shown on every take card. */
  readonly title: string;
  /** The record-voice screen's text, carried unchanged and handed back on record again. */
  readonly text: string;
  /** The words of the line, shown as chips. */
  readonly words: readonly string[];
  /** Start of the line in the dialogue audio, milliseconds. */
  readonly startMs: number | undefined;
  /** End of the line, milliseconds. */
  readonly endMs: number | undefined;
  readonly wordTimings: readonly WordTiming[] | undefined;
  readonly assignmentId: number | undefined;
  /** The line's key, as the take store derives it; none means the whole dialogue. */
  readonly lineKey: string | undefined;

  constructor(
    fields: WithOptional<
      RecordFields<CompareVoiceArgs>,
      'startMs' | 'endMs' | 'wordTimings' | 'assignmentId' | 'lineKey'
    >,
  ) {
    this.dialogueId = fields.dialogueId;
    this.language = fields.language;
    this.title = fields.title;
    this.text = fields.text;
    this.words = fields.words;
    this.startMs = fields.startMs;
    this.endMs = fields.endMs;
    this.wordTimings = fields.wordTimings;
    this.assignmentId = fields.assignmentId;
    this.lineKey = fields.lineKey;
  }
}
