import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { PracticedLines } from '../../models/practiced_lines.ts';
import type { AiReportArgs } from './ai_report_args.ts';

/** An overall at or above this is mastered. */
export const MASTERY_MARK = 90;
/** An overall at or above this is passed. */
export const PASS_MARK = 70;

/** A percent score: a fraction (1 or less) times 100, clamped to 0..100 and rounded; none stays none. */
export function _pct(score: number | undefined): number | undefined {
  if (score === undefined) return undefined;
  const percent = score <= 1 ? score * 100 : score;
  return Math.round(Math.min(100, Math.max(0, percent)));
}

/** Whether the backend has scored the take on at least one of its three metrics. */
export const hasScore = (take: LearnerRecording): boolean =>
  take.pronunciationScore !== undefined ||
  take.fluencyScore !== undefined ||
  take.accuracyScore !== undefined;

/** The catalogue keys of the take's three metrics. */
export type MetricLabel = keyof Pick<
  AppLocalizations,
  'recordPronunciation' | 'metricConfidence' | 'recordFluency'
>;

/** One of the take's metrics: its label's key and its percent, none when the backend sent no score. */
export interface Metric {
  readonly label: MetricLabel;
  readonly value: number | undefined;
}

/** Pronunciation, Confidence (the accuracy score) and Fluency, always in this order. */
export function takeMetrics(take: LearnerRecording): readonly Metric[] {
  return [
    { label: 'recordPronunciation', value: _pct(take.pronunciationScore) },
    { label: 'metricConfidence', value: _pct(take.accuracyScore) },
    { label: 'recordFluency', value: _pct(take.fluencyScore) },
  ];
}

/** The rounded mean of the values; 0 for none. Every value is at least 0, so halves round up. */
function roundedMean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);
}

const presentValues = (metrics: readonly Metric[]): number[] =>
  metrics.map((metric) => metric.value).filter((value) => value !== undefined);

/**
 * What the learner has practised in the dialogue, with the take in place of any copy of it in
 * the list (which may predate its scores).
 */
export function practiceSummary(
  recordings: readonly LearnerRecording[],
  take: LearnerRecording,
  dialogueId: string,
  language: string,
): PracticedLines {
  const others = recordings.filter((recording) => recording.id !== take.id);
  return PracticedLines.fromRecordings([...others, take], dialogueId, language);
}

/**
 * The overall that decides the mastery signal: the dialogue progress when there is one, else the
 * mean of the take's three metrics (the understanding score does not count here).
 */
export function masterySignalOverall(summary: PracticedLines, take: LearnerRecording): number {
  const progress = summary.progressAllLines;
  if (progress !== undefined) return Math.round(progress);
  return roundedMean(presentValues(takeMetrics(take)));
}

/** The metric with the lowest value; the earlier one on a tie; none when no metric has a value. */
export function weakestMetric(metrics: readonly Metric[]): Metric | undefined {
  let weakest: Metric | undefined;
  for (const metric of metrics) {
    if (metric.value === undefined) continue;
    if (weakest?.value === undefined || metric.value < weakest.value) weakest = metric;
  }
  return weakest;
}

export type PaceBand = 'airPaceSlow' | 'airPaceNormal' | 'airPaceFast';

export interface Pace {
  /** 1..100; 50 is the reference's own speed, more is faster. */
  readonly value: number;
  readonly band: PaceBand;
}

/** The speaking pace from the reference clip's length and the take's; none unless both are above 0. */
export function speakingPace(referenceMs: number, recordedMs: number | undefined): Pace | undefined {
  if (referenceMs <= 0 || recordedMs === undefined || recordedMs <= 0) return undefined;
  const value = Math.min(100, Math.max(1, (50 * referenceMs) / recordedMs));
  const band: PaceBand = value < 40 ? 'airPaceSlow' : value > 60 ? 'airPaceFast' : 'airPaceNormal';
  return { value, band };
}

/** The practice flow's line count, else the take's range length; none without either. */
export function _effectiveParagraphs(
  args: Pick<AiReportArgs, 'mimicFlow'>,
  take: LearnerRecording | undefined,
): number | undefined {
  if (args.mimicFlow !== undefined) return args.mimicFlow.paragraphs;
  const start = take?.lineStart;
  const end = take?.lineEnd;
  if (start === undefined || end === undefined || end < start) return undefined;
  return end - start + 1;
}

/** Whether the take was recorded in a practice flow (or at least over a known range of lines). */
export function _isMimicTake(
  args: Pick<AiReportArgs, 'mimicFlow'>,
  take: LearnerRecording | undefined,
): boolean {
  return _effectiveParagraphs(args, take) !== undefined;
}

/** The state of the understanding check, as the report reads it. */
export interface UnderstandingFields {
  readonly understandingScore: number | undefined;
  readonly understandingAvailable: boolean;
  readonly understandingDone: boolean;
}

/** The understanding tile's content: a percent, "Skipped", or nothing yet while the check runs. */
export type UnderstandingMetric =
  | { readonly kind: 'value'; readonly value: number | undefined }
  | { readonly kind: 'skipped' }
  | { readonly kind: 'running' };

function understandingMetric(fields: UnderstandingFields): UnderstandingMetric {
  if (fields.understandingAvailable) return { kind: 'value', value: fields.understandingScore };
  return fields.understandingDone ? { kind: 'skipped' } : { kind: 'running' };
}

/** Every figure the loaded report shows. */
export interface ReportFigures {
  readonly metrics: readonly Metric[];
  readonly summary: PracticedLines;
  /** The mean latest score over every line of the dialogue, rounded; none without a total or scores. */
  readonly dialogueProgress: number | undefined;
  readonly startedAt: number | undefined;
  readonly averageGrade: number | undefined;
  /** (practised lines, total lines), when the total is above 0. */
  readonly coverage: readonly [number, number] | undefined;
  readonly takeMean: number;
  /** The dialogue progress when there is one, else the take mean. */
  readonly overall: number;
  readonly mastered: boolean;
  readonly passed: boolean;
  readonly pointsToMastery: number;
  readonly weakest: Metric | undefined;
  readonly isMimicTake: boolean;
  readonly pace: Pace | undefined;
  /** Only for practice-flow takes. */
  readonly understanding: UnderstandingMetric | undefined;
  readonly showMemoryNudge: boolean;
}

const rounded = (value: number | undefined) => (value === undefined ? undefined : Math.round(value));

/**
 * The report's figures for the scored take, from the recordings list as it was last delivered
 * (none before the first list) and the understanding check's state.
 */
export function reportFigures(
  args: Pick<AiReportArgs, 'dialogueId' | 'language' | 'mimicFlow' | 'recordedMs'>,
  take: LearnerRecording,
  recordings: readonly LearnerRecording[] | undefined,
  understanding: UnderstandingFields,
): ReportFigures {
  const metrics = takeMetrics(take);
  const summary = practiceSummary(recordings ?? [], take, args.dialogueId, args.language);
  const dialogueProgress = rounded(summary.progressAllLines);
  const meanOf = presentValues(metrics);
  if (understanding.understandingAvailable && understanding.understandingScore !== undefined) {
    meanOf.push(understanding.understandingScore);
  }
  const takeMean = roundedMean(meanOf);
  const overall = dialogueProgress ?? takeMean;
  const coverage = summary.coverage;
  const isMimicTake = _isMimicTake(args, take);
  const flow = args.mimicFlow;
  return {
    metrics,
    summary,
    dialogueProgress,
    startedAt: rounded(summary.startedProgress),
    averageGrade: rounded(summary.meanPracticed),
    coverage,
    takeMean,
    overall,
    mastered: overall >= MASTERY_MARK,
    passed: overall >= PASS_MARK,
    pointsToMastery: MASTERY_MARK - overall,
    weakest: weakestMetric(metrics),
    isMimicTake,
    pace: isMimicTake && flow !== undefined ? speakingPace(flow.referenceMs, args.recordedMs) : undefined,
    understanding: isMimicTake ? understandingMetric(understanding) : undefined,
    showMemoryNudge: isMimicTake && coverage !== undefined && coverage[0] < coverage[1],
  };
}
