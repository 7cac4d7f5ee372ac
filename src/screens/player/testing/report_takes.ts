import { LearnerRecording } from '../../../models/learner_recording.ts';
import { MimicFlow } from '../../../models/mimic_flow.ts';
import { AiReportArgs } from '../ai_report_args.ts';

/** The take every report test is about. */
export const TAKE_ID = 41;

/** A recording of "cafe-1" in Spanish as the backend sends it, with `json` laid over it. */
export function takeOf(json: Record<string, unknown> = {}): LearnerRecording {
  return LearnerRecording.fromJson({
    id: TAKE_ID,
    dialogue_id: 'cafe-1',
    language_code: 'es',
    audio_key: `takes/${String(json.id ?? TAKE_ID)}.m4a`,
    status: 'submitted',
    created_at: '2026-03-04T10:00:00Z',
    ...json,
  });
}

/** A scored take over lines `start`..`end` of `total`, every line at `overall`. */
export function scoredLines(
  start: number,
  end: number,
  total: number,
  overall: number,
  json: Record<string, unknown> = {},
): LearnerRecording {
  const lines = Array.from({ length: end - start + 1 }, (_, index) => ({
    line: start + index,
    pronunciation: overall,
    fluency: overall,
    accuracy: overall,
    overall,
  }));
  return takeOf({
    status: 'reviewed',
    pronunciation_score: overall,
    fluency_score: overall,
    accuracy_score: overall,
    ai_scored_at: '2026-03-04T10:00:03Z',
    line_start: start,
    line_end: end,
    line_total: total,
    line_scores: lines,
    ...json,
  });
}

export function flowOf(fields: Partial<ConstructorParameters<typeof MimicFlow>[0]> = {}): MimicFlow {
  return new MimicFlow({
    nativeLanguage: 'en',
    nativeTranslation: 'Could we have the bill?',
    paragraphs: 1,
    referenceMs: 8_000,
    title: '¿Nos trae la cuenta?',
    lineStart: 2,
    lineEnd: 2,
    lineTotal: 8,
    ...fields,
  });
}

/** The report's arguments for the take, without a practice flow unless one is given. */
export function reportArgsOf(
  fields: Partial<ConstructorParameters<typeof AiReportArgs>[0]> = {},
): AiReportArgs {
  return new AiReportArgs({
    recordingId: TAKE_ID,
    dialogueId: 'cafe-1',
    language: 'es',
    dialogueTitle: 'At the café',
    isMonologue: false,
    ...fields,
  });
}
