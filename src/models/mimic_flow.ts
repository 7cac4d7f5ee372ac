import type { RecordFields } from './record_fields.ts';

/** What the player hands to the shadowing and recording screens about the lines practised. */
export class MimicFlow {
  /** The learner's native language code; empty while the server preferences are not loaded. */
  declare readonly nativeLanguage: string;
  /** The practised lines in the native language, joined by single blanks; empty when there is none. */
  declare readonly nativeTranslation: string;
  /** The number of lines practised (1 for a single line). */
  declare readonly paragraphs: number;
  /** The length of the practised lines' reference audio, in milliseconds. */
  declare readonly referenceMs: number;
  /** The first practised line, shortened. */
  declare readonly title: string | undefined;
  declare readonly lineStart: number | undefined;
  declare readonly lineEnd: number | undefined;
  /** The dialogue's number of lines. */
  declare readonly lineTotal: number | undefined;

  constructor(fields: RecordFields<MimicFlow, 'hasTranslationTarget'>) {
    Object.assign(this, fields);
  }

  /** Whether a recall take leads to the translation check. */
  get hasTranslationTarget(): boolean {
    return this.nativeTranslation.trim() !== '';
  }
}
