import { Dialogue } from '../../../models/dialogue.ts';

/** A Spanish dialogue of `category`, `durationMs` long (unknown when absent). */
export const homeDialogue = (id: string, category: string, durationMs?: number) =>
  Dialogue.fromJson({
    id,
    category,
    topic: 't',
    dialogue_number: 1,
    title: id,
    available_languages: ['es'],
    audio_duration_ms: durationMs,
  });
