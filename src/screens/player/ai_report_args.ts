import type { MimicFlow } from '../../models/mimic_flow.ts';
import type { RecordFields, WithOptional } from '../../models/record_fields.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';

/** The uploaded take whose feedback report to show ("/ai-report", "/legacy-ai-report"). */
export class AiReportArgs {
  /** The backend id of the uploaded take. */
  readonly recordingId: number;
  readonly dialogueId: string;
  /** Language code of the take. */
  readonly language: string;
  readonly dialogueTitle: string;
  /** The take's compare-voice arguments, handed on unchanged to "/compare-voice". */
  readonly compareArgs: CompareVoiceArgs | undefined;
  /** What the learner typed on the translation screen, trimmed; may be empty. */
  readonly typedTranslation: string | undefined;
  /** Duration of the recorded take, milliseconds. */
  readonly recordedMs: number | undefined;
  readonly mimicFlow: MimicFlow | undefined;
  /** Handed to the player when the learner practises again. */
  readonly isMonologue: boolean;

  constructor(
    fields: WithOptional<
      RecordFields<AiReportArgs>,
      'compareArgs' | 'typedTranslation' | 'recordedMs' | 'mimicFlow'
    >,
  ) {
    this.recordingId = fields.recordingId;
    this.dialogueId = fields.dialogueId;
    this.language = fields.language;
    this.dialogueTitle = fields.dialogueTitle;
    this.compareArgs = fields.compareArgs;
    this.typedTranslation = fields.typedTranslation;
    this.recordedMs = fields.recordedMs;
    this.mimicFlow = fields.mimicFlow;
    this.isMonologue = fields.isMonologue;
  }
}
