/** The part of a take the learner keeps, in milliseconds from its start; at least a tenth of the take. */
export interface TrimResult {
  readonly startMs: number;
  readonly endMs: number;
}
