import type { RecordingQueries, RecordingRow } from '../db/recording_queries.ts';
import { scoreTake } from './take_scorer.ts';

/**
 * Gives each submitted take its stand-in scores once it has waited `delayMs`, the way a real
 * scoring queue answers a few seconds later. Every read that shows scores settles first.
 */
export class TakeScoring {
  constructor(
    private readonly _recordings: RecordingQueries,
    private readonly _delayMs: number,
    private readonly _now: () => number,
    /** Hears each take as it is scored, once. */
    private readonly _onScored: (row: RecordingRow) => void = () => undefined,
  ) {}

  settle(row: RecordingRow): RecordingRow {
    if (row.status !== 'submitted' || this._now() - Date.parse(row.created_at) < this._delayMs) return row;
    const texts = this._recordings.lineTexts(row.dialogue_id, row.language_code);
    const first = row.line_start ?? 1;
    const last = row.line_end ?? texts.length;
    const lines = texts
      .map((text, index) => ({ line: index + 1, text }))
      .filter((entry) => entry.line >= first && entry.line <= last);
    const scored = scoreTake({ id: row.id, durationMs: row.duration_ms, sizeBytes: row.size_bytes, lines });
    this._recordings.saveScores(row.id, scored, new Date(this._now()).toISOString());
    const saved = this._recordings.byId(row.id) ?? row;
    this._onScored(saved);
    return saved;
  }

  /** Settles every take of the learner that is due. */
  settleAll(userId: number): void {
    for (const row of this._recordings.list(userId, { includeArchived: true })) this.settle(row);
  }
}
