import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { _overallScore } from './focused_picks.ts';

/** One item to practise: its id and its kind. */
export interface PracticeTarget {
  readonly id: string;
  readonly isMonologue: boolean;
}

/** How well a take went, for choosing what to practise next: its overall score, 0 before any score. */
export function _practiceScore(take: LearnerRecording): number {
  return _overallScore(take) ?? 0;
}

/**
 * What "Practice next" opens: the first picked dialogue without a take, else the first such
 * monologue; when every pick has a take, the lowest-scored one, dialogues before monologues on a tie.
 */
export function nextPractice(
  focus: Pick<FocusedLearningState, 'dialogueIds' | 'monologueIds'>,
  takes: ReadonlyMap<string, LearnerRecording>,
): PracticeTarget | undefined {
  const candidates: PracticeTarget[] = [
    ...focus.dialogueIds.map((id) => ({ id, isMonologue: false })),
    ...focus.monologueIds.map((id) => ({ id, isMonologue: true })),
  ];
  const untried = candidates.find((candidate) => !takes.has(candidate.id));
  if (untried !== undefined) return untried;
  let best: PracticeTarget | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    const take = takes.get(candidate.id);
    const score = take === undefined ? 0 : _practiceScore(take);
    if (score < bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

/** The picks that have a take, of all picked; the ring's share is 0 with nothing picked. */
export function practisedShare(
  focus: Pick<FocusedLearningState, 'dialogueIds' | 'monologueIds'>,
  takes: ReadonlyMap<string, LearnerRecording>,
): { readonly done: number; readonly total: number; readonly fraction: number } {
  const picked = [...focus.dialogueIds, ...focus.monologueIds];
  const done = picked.filter((id) => takes.has(id)).length;
  const total = picked.length;
  return { done, total, fraction: total === 0 ? 0 : Math.min(1, Math.max(0, done / total)) };
}
