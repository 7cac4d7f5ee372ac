import type { MimicFlow } from '../../models/mimic_flow.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';

/** The recall take whose meaning the learner types ("/translation-input"). */
export class TranslationInputArgs {
  /** The backend id of the uploaded take. */
  readonly recordingId: number;
  readonly dialogueId: string;
  /** Language code of the take. */
  readonly language: string;
  readonly dialogueTitle: string;
  /** The recited text, word by word. */
  readonly words: readonly string[];
  readonly mimicFlow: MimicFlow;
  /** Duration of the recorded take, milliseconds. */
  readonly recordedMs: number;
  readonly compareArgs: CompareVoiceArgs;

  constructor(fields: RecordFields<TranslationInputArgs>) {
    this.recordingId = fields.recordingId;
    this.dialogueId = fields.dialogueId;
    this.language = fields.language;
    this.dialogueTitle = fields.dialogueTitle;
    this.words = fields.words;
    this.mimicFlow = fields.mimicFlow;
    this.recordedMs = fields.recordedMs;
    this.compareArgs = fields.compareArgs;
  }
}
