import { Dialogue } from '../../../models/dialogue.ts';
import { InstitutionFocusedPreset } from '../../../models/institution_focused_preset.ts';
import { LearnerRecording } from '../../../models/learner_recording.ts';

let nextId = 1;

/** A take of `dialogueId` made at `minute` past ten, with the fields the backend sent. */
export function take(
  dialogueId: string,
  minute: number,
  fields: Record<string, unknown> = {},
): LearnerRecording {
  return LearnerRecording.fromJson({
    id: nextId++,
    dialogue_id: dialogueId,
    language_code: 'es',
    audio_key: 'takes/x.m4a',
    created_at: new Date(Date.UTC(2026, 0, 5, 10, minute)).toISOString(),
    ...fields,
  });
}

/** The three speech scores of a scored take. */
export const scored = { pronunciation_score: 80, fluency_score: 70, accuracy_score: 90 } as const;

/** A catalogue entry in the "work-study" category. */
export function dialogue(id: string, fields: Record<string, unknown> = {}): Dialogue {
  return Dialogue.fromJson({
    id,
    category: 'work-study',
    topic: 'office',
    dialogue_number: 1,
    title: `Title ${id}`,
    available_languages: ['es'],
    ...fields,
  });
}

/** An institution's preset of `ids`, with summaries when given. */
export function preset(ids: readonly string[], dialogues: readonly Record<string, unknown>[] = []) {
  return InstitutionFocusedPreset.fromJson({ institution_id: 1, dialogue_ids: ids, dialogues });
}

/** A line's score with all four parts equal to `overall`. */
export function lineScore(line: number, overall: number) {
  return { line, pronunciation: overall, fluency: overall, accuracy: overall, overall };
}
