import type { AssignmentRow, FeedItemRow } from '../db/institution_queries.ts';

/** One assignment as the app reads it. */
export function assignmentJson(row: AssignmentRow) {
  return {
    assignment_id: row.id,
    institution_id: row.institution_id,
    dialogue_id: row.dialogue_id,
    dialogue_title: row.dialogue_title ?? undefined,
    language_code: row.language_code,
    title: row.title ?? undefined,
    instructions: row.instructions ?? undefined,
    due_at: row.due_at ?? undefined,
    status: row.status,
    completed_at: row.completed_at ?? undefined,
    // Catalogue dialogues have public audio; the app resolves the path against its base URL.
    dialogue_audio_url: `/api/v1/audio/${encodeURIComponent(row.dialogue_id)}/${row.language_code}`,
  };
}

/** One item of the institution's update feed as the app reads it. */
export function feedItemJson(row: FeedItemRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    action_url: row.action_url ?? undefined,
    read_at: row.read_at ?? undefined,
    created_at: row.created_at,
  };
}
