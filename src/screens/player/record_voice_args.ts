import type { MimicFlow } from '../../models/mimic_flow.ts';
import type { RecordFields, WithOptional } from '../../models/record_fields.ts';
import type { WordTiming } from '../../models/segment.ts';

/** Which step of the practice a record-voice screen is. */
export const RecordFlowStage = { warmup: 'warmup', recall: 'recall', single: 'single' } as const;
export type RecordFlowStage = (typeof RecordFlowStage)[keyof typeof RecordFlowStage];

/** The line or range to record and where the take goes ("/record-voice"). */
export class RecordVoiceArgs {
  /** The first word of the line or range; carried on, never shown. */
  readonly text: string;
  /** The words of the line or range, split on white space. */
  readonly words: readonly string[];
  readonly dialogueId: string;
  /** Language code of the dialogue audio and of the take. */
  readonly language: string;
  /** Start of the line or range in the dialogue audio, milliseconds. */
  readonly startMs: number | undefined;
  /** End of the line or range, milliseconds. */
  readonly endMs: number | undefined;
  readonly wordTimings: readonly WordTiming[] | undefined;
  /** The institution assignment the take answers. */
  readonly assignmentId: number | undefined;
  readonly stage: RecordFlowStage;
  /** The practice context; none from the compare-voice screen. */
  readonly flow: MimicFlow | undefined;
  /** File path of the approved warm-up take; only the recall hand-over sets it. */
  readonly warmupPath: string | undefined;
  /** Recorded length of that warm-up take, milliseconds. */
  readonly warmupMs: number | undefined;
  /** The take's line key, as the take store derives it. */
  readonly lineKey: string | undefined;

  constructor(
    fields: WithOptional<
      RecordFields<RecordVoiceArgs>,
      'startMs' | 'endMs' | 'wordTimings' | 'assignmentId' | 'flow' | 'warmupPath' | 'warmupMs' | 'lineKey'
    >,
  ) {
    this.text = fields.text;
    this.words = fields.words;
    this.dialogueId = fields.dialogueId;
    this.language = fields.language;
    this.startMs = fields.startMs;
    this.endMs = fields.endMs;
    this.wordTimings = fields.wordTimings;
    this.assignmentId = fields.assignmentId;
    this.stage = fields.stage;
    this.flow = fields.flow;
    this.warmupPath = fields.warmupPath;
    this.warmupMs = fields.warmupMs;
    this.lineKey = fields.lineKey;
  }
}
