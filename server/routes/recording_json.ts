import type { RecordingRow } from '../db/recording_queries.ts';
import type { UrlSigner } from '../media/signed_urls.ts';

/** The address of a take's audio; the JSON hands it out signed. */
export const audioPath = (id: number) => `/api/v1/media/recordings/${id}/audio.m4a`;

/** A take as the app reads it; `dialogueTitle` is the catalogue title of its dialogue. */
export function recordingJson(row: RecordingRow, signer: UrlSigner, dialogueTitle?: string) {
  return {
    id: row.id,
    dialogue_id: row.dialogue_id,
    language_code: row.language_code,
    audio_key: row.audio_key,
    audio_url: signer.sign(audioPath(row.id)),
    duration_ms: row.duration_ms,
    status: row.status,
    feedback_text: row.feedback_text ?? undefined,
    pronunciation_score: row.pronunciation_score ?? undefined,
    fluency_score: row.fluency_score ?? undefined,
    accuracy_score: row.accuracy_score ?? undefined,
    understanding_score: row.understanding_score ?? undefined,
    reviewed_at: row.ai_scored_at ?? undefined,
    created_at: row.created_at,
    assignment_id: row.assignment_id ?? undefined,
    transcript: row.transcript ?? undefined,
    reference_text: row.reference_text ?? undefined,
    ai_scored_at: row.ai_scored_at ?? undefined,
    dialogue_title: dialogueTitle,
    title: row.title ?? undefined,
    line_start: row.line_start ?? undefined,
    line_end: row.line_end ?? undefined,
    line_total: row.line_total ?? undefined,
    line_scores: row.line_scores_json ? (JSON.parse(row.line_scores_json) as unknown[]) : undefined,
    archived_at: row.archived_at ?? undefined,
    is_peer_shared: row.peer_shared_at !== null,
  };
}
