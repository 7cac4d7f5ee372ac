import type { MimicFlow } from '../../models/mimic_flow.ts';
import type { RecordFields, WithOptional } from '../../models/record_fields.ts';
import type { Segment } from '../../models/segment.ts';

/** The dialogue, or range of its lines, to shadow ("/mimic-whole"). */
export class MimicWholeArgs {
  readonly dialogueId: string;
  /** Shown in the app bar. */
  readonly title: string;
  /** Language code of the dialogue audio and of later takes. */
  readonly language: string;
  /** The segments to shadow, in dialogue order. */
  readonly segments: readonly Segment[];
  readonly assignmentId: number | undefined;
  readonly flow: MimicFlow;

  constructor(fields: WithOptional<RecordFields<MimicWholeArgs>, 'assignmentId'>) {
    this.dialogueId = fields.dialogueId;
    this.title = fields.title;
    this.language = fields.language;
    this.segments = fields.segments;
    this.assignmentId = fields.assignmentId;
    this.flow = fields.flow;
  }
}
