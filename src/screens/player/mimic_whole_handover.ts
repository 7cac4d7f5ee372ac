import { MimicFlow } from '../../models/mimic_flow.ts';
import type { Segment } from '../../models/segment.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import type { MimicWholeArgs } from './mimic_whole_args.ts';
import { type MimicLine, resolvedEndMs, wordsOf } from './mimic_whole_lines.ts';
import { RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';

// What the shadowing screen hands to the recording screens. After "Fewer lines" it describes the
// lines practised, not the whole range it opened with: a take keyed and scored against lines never
// recited would be plainly wrong. With every line in practice it is what the launch handed over.

/** The shadowing screen's lines as they stand when a hand-over is made. */
export interface MimicPractice {
  readonly args: MimicWholeArgs;
  readonly lines: readonly MimicLine[];
  /** How many leading lines are in practice, 1 at least while there are lines. */
  readonly practiceCount: number;
  /** The native-language text of these segments (the launch's rule); read when the hand-over is made. */
  readonly nativeTranslation: (segments: readonly Segment[]) => string;
}

const practisedLines = (practice: MimicPractice) => practice.lines.slice(0, practice.practiceCount);
const isReduced = (practice: MimicPractice) => practice.practiceCount < practice.lines.length;

/** The practice flow of the lines in practice; the launch's own when every line is. */
export function practisedFlow(practice: MimicPractice): MimicFlow {
  const { args } = practice;
  const lines = practisedLines(practice);
  const last = lines.at(-1);
  if (!isReduced(practice) || last === undefined) return args.flow;
  const flow = args.flow;
  return new MimicFlow({
    nativeLanguage: flow.nativeLanguage,
    nativeTranslation: practice.nativeTranslation(args.segments.slice(0, last.segmentIndex + 1)),
    paragraphs: lines.length,
    referenceMs: (last.endMs ?? 0) - (lines[0]?.startMs ?? 0),
    title: flow.title,
    lineStart: flow.lineStart,
    lineEnd: flow.lineStart === undefined ? undefined : flow.lineStart + lines.length - 1,
    lineTotal: flow.lineTotal,
  });
}

/**
 * The take's line key: from the first line's start to the last line's end, else by the line numbers.
 * After "Fewer lines" the end is the last practised line's (its start when it has no end).
 */
export function takeLineKey(practice: MimicPractice): string {
  const flow = practisedFlow(practice);
  const lines = practisedLines(practice);
  const last = lines.at(-1);
  const endMs = isReduced(practice) ? (last?.endMs ?? last?.startMs) : last?.endMs;
  return LocalRecordingService.deriveLineKey(lines[0]?.startMs, endMs, {
    lineStart: flow.lineStart,
    lineEnd: flow.lineEnd,
  });
}

function recordArgs(practice: MimicPractice, stage: RecordFlowStage, endMs: number | undefined) {
  const words = wordsOf(practisedLines(practice));
  return new RecordVoiceArgs({
    text: words[0] ?? '',
    words,
    dialogueId: practice.args.dialogueId,
    language: practice.args.language,
    startMs: practice.lines[0]?.startMs,
    endMs,
    assignmentId: practice.args.assignmentId,
    stage,
    flow: practisedFlow(practice),
    lineKey: takeLineKey(practice),
  });
}

/** "Record yourself": the warm-up take of the practised lines, up to the last one's clip end. */
export function warmupArgs(practice: MimicPractice): RecordVoiceArgs {
  return recordArgs(
    practice,
    RecordFlowStage.warmup,
    resolvedEndMs(practice.lines, practice.practiceCount - 1),
  );
}

/** "Recite from memory": the recall take of the practised lines, up to the last one's end. */
export function recallArgs(practice: MimicPractice): RecordVoiceArgs {
  return recordArgs(practice, RecordFlowStage.recall, practisedLines(practice).at(-1)?.endMs);
}

/** "Review my recordings": the takes kept under the practised lines' key. */
export function reviewArgs(practice: MimicPractice): CompareVoiceArgs {
  const { args } = practice;
  return new CompareVoiceArgs({
    dialogueId: args.dialogueId,
    language: args.language,
    title: args.title,
    text: '',
    words: [],
    assignmentId: args.assignmentId,
    lineKey: takeLineKey(practice),
  });
}
