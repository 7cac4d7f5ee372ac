import type { FavoriteRow, ProgressRow } from '../db/progress_queries.ts';

/** One listening position as the app reads it. */
export function progressJson(row: ProgressRow) {
  return {
    dialogue_id: row.dialogue_id,
    language_code: row.language_code,
    last_segment_id: row.last_segment_id,
    last_position_ms: row.last_position_ms,
    completed: !!row.completed,
    listen_count: row.listen_count,
    started_at: row.started_at,
    updated_at: row.updated_at,
    completed_at: row.completed_at,
    dialogue_title: row.title,
    dialogue_category: row.category_id,
    audio_duration_ms: row.audio_duration_ms,
  };
}

/** One favourite as the app reads it. */
export function favoriteJson(row: FavoriteRow) {
  return {
    id: row.id,
    dialogue_id: row.dialogue_id,
    dialogue_title: row.title,
    dialogue_category: row.category,
    language_code: row.language_code,
    audio_duration_ms: row.audio_duration_ms ?? undefined,
    saved_at: row.saved_at,
    tags: JSON.parse(row.tags_json) as string[],
    type: row.type,
  };
}
