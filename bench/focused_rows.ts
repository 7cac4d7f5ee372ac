import { performance } from 'node:perf_hooks';
import type { LearnerRecording } from '../src/models/learner_recording.ts';
import { PracticedLines } from '../src/models/practiced_lines.ts';
import {
  _activePicks,
  _linesPracticed,
  _recordingByDialogue,
  catalogueById,
  lockedStatus,
} from '../src/screens/focused/focused_picks.ts';
import { dialogue, take } from '../src/screens/focused/testing/focused_fixtures.ts';

export interface FocusedRowsFigures {
  readonly picks: number;
  readonly recordings: number;
  readonly runs: number;
  readonly medianMs: number;
}

const PICKS = 10;
const RECORDINGS = 5000;
const RUNS = 50;

/**
 * What the focused-learning screen derives on each draw of a locked set: the preferred take of
 * every dialogue, the rows of 5 dialogues and 5 monologues, and each row's practised lines and
 * status, from 5,000 recordings of 200 dialogues (the picks among them), each over 3 of 12 lines.
 */
export function measureFocusedRows(): FocusedRowsFigures {
  const ids = Array.from({ length: 200 }, (_, index) => `topic-${index}`);
  const recordings: LearnerRecording[] = Array.from({ length: RECORDINGS }, (_, index) => {
    const line = (index % 10) + 1;
    return take(ids[index % ids.length] ?? 'topic-0', index % 600, {
      pronunciation_score: 70 + (index % 30),
      fluency_score: 0.8,
      accuracy_score: 88,
      line_start: line,
      line_end: line + 2,
      line_total: 12,
    });
  });
  const catalogue = catalogueById(ids.map((id) => dialogue(id, { audio_duration_ms: 90_000 })));
  const dialogueIds = ids.slice(0, PICKS / 2);
  const monologueIds = ids.slice(PICKS / 2, PICKS);
  const timesMs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const from = performance.now();
    const takes = _recordingByDialogue(recordings);
    for (const pick of [..._activePicks(dialogueIds, catalogue), ..._activePicks(monologueIds, catalogue)]) {
      const lines = PracticedLines.fromRecordings(recordings, pick.id);
      lockedStatus(takes.get(pick.id), lines);
      _linesPracticed(lines);
    }
    timesMs.push(performance.now() - from);
  }
  timesMs.sort((a, b) => a - b);
  const middle = timesMs.length / 2;
  const medianMs = ((timesMs[Math.floor(middle - 0.5)] ?? 0) + (timesMs[Math.floor(middle)] ?? 0)) / 2;
  return { picks: PICKS, recordings: RECORDINGS, runs: RUNS, medianMs };
}

export function describeFocusedRows(figures: FocusedRowsFigures): string[] {
  return [
    `Focused-learning rows from ${figures.picks} picks and ${figures.recordings} recordings: ` +
      `median ${figures.medianMs.toFixed(2)} ms over ${figures.runs} runs`,
    '  (goal: at most 8 ms)',
  ];
}
