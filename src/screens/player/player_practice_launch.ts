import type { PlayerArgs } from '../../config/route_args.ts';
import type { DialogueDetail } from '../../models/dialogue_detail.ts';
import { MimicFlow } from '../../models/mimic_flow.ts';
import type { Segment } from '../../models/segment.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { nativeTranslationOf } from '../../utils/mimic_flow_text.ts';
import { practiceSnippet } from '../../utils/practice_snippet.ts';
import { lineIndices } from '../../widgets/sentence_lyrics_rows.ts';
import { MimicWholeArgs } from './mimic_whole_args.ts';
import { RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';

/** One line the learner can practise, numbered as practised-line records and line scores count. */
export interface LinePickerItem {
  /** 1-based among the offered lines. */
  readonly ordinal: number;
  /** Index into the controller's segments. */
  readonly segmentIndex: number;
  readonly text: string;
  readonly speakerHint: string | undefined;
}

/** The lines offered for practice: every line, and the title unless a spoken intro says it already. */
export function linePickerItems(segments: readonly Segment[], language: string): LinePickerItem[] {
  return lineIndices(segments, language).map((segmentIndex, position) => {
    const segment = segments[segmentIndex] as Segment;
    return { ordinal: position + 1, segmentIndex, text: segment.text, speakerHint: segment.speakerHint };
  });
}

/** A practice screen to open over the player. */
export type PracticeLaunch =
  | { readonly route: '/record-voice'; readonly args: RecordVoiceArgs }
  | { readonly route: '/mimic-whole'; readonly args: MimicWholeArgs };

/** What every launch reads at the moment it runs. */
export interface PracticeContext {
  readonly args: PlayerArgs;
  /** The controller's segments, with estimated times. */
  readonly segments: readonly Segment[];
  /** The learner's native language as currently held; "" when none is. */
  readonly nativeLanguage: string;
  /** The dialogue's detail as currently held. */
  readonly detail: DialogueDetail | undefined;
}

const startOf = (segment: Segment): number | undefined => segment.startMs ?? segment.estimatedStartMs;
const endOf = (segment: Segment): number | undefined => segment.endMs ?? segment.estimatedEndMs;

type FlowCounts = Pick<
  MimicFlow,
  'paragraphs' | 'referenceMs' | 'title' | 'lineStart' | 'lineEnd' | 'lineTotal'
>;

/** The flow over segments `first`..`last`, with its native text from the detail's own variants. */
function flowOver(context: PracticeContext, first: number, last: number, counts: FlowCounts): MimicFlow {
  const { args, nativeLanguage, detail } = context;
  const spoken = detail?.languages.get(args.language)?.segments.slice(first, last + 1) ?? [];
  return new MimicFlow({
    nativeLanguage,
    nativeTranslation: nativeTranslationOf(detail, args.language, nativeLanguage, spoken),
    ...counts,
  });
}

/** Records one segment on the record-voice screen, warm-up first; `ordinal` 0 gives no line numbers. */
function recordSegment(
  context: PracticeContext,
  segmentIndex: number,
  ordinal: number,
  lineTotal: number | undefined,
): PracticeLaunch | undefined {
  const segment = context.segments[segmentIndex];
  if (segment === undefined) return undefined;
  const startMs = startOf(segment);
  const endMs = endOf(segment);
  const words = segment.text.split(/\s+/).filter((word) => word !== '');
  const flow = flowOver(context, segmentIndex, segmentIndex, {
    paragraphs: 1,
    referenceMs: (endMs ?? 0) - (startMs ?? 0),
    title: practiceSnippet(segment.text),
    lineStart: ordinal > 0 ? ordinal : undefined,
    lineEnd: ordinal > 0 ? ordinal : undefined,
    lineTotal,
  });
  const { args } = context;
  return {
    route: '/record-voice',
    args: new RecordVoiceArgs({
      text: words[0] ?? '',
      words,
      dialogueId: args.dialogueId,
      language: args.language,
      startMs,
      endMs,
      wordTimings: segment.words,
      assignmentId: args.assignmentId,
      stage: RecordFlowStage.warmup,
      flow,
      // Keyed by its times alone: the same clip is the same line whichever numbering it came with.
      lineKey: LocalRecordingService.deriveLineKey(startMs, endMs),
    }),
  };
}

/** Records the active segment, a narration or direction included (without line numbers then). */
export function mimicCurrent(
  context: PracticeContext,
  activeSegmentIndex: number | undefined,
): PracticeLaunch | undefined {
  const index = activeSegmentIndex ?? -1;
  if (index < 0 || index >= context.segments.length) return undefined;
  const items = linePickerItems(context.segments, context.args.language);
  const ordinal = items.find((item) => item.segmentIndex === index)?.ordinal ?? 0;
  return recordSegment(context, index, ordinal, items.length > 0 ? items.length : undefined);
}

/**
 * Offered lines `start`..`end` (positions into `items`): one line is recorded, several are shadowed
 * with every segment between them, directions and narrations included.
 */
export function mimicRange(
  context: PracticeContext,
  items: readonly LinePickerItem[],
  start: number,
  end: number,
): PracticeLaunch | undefined {
  const first = items[start];
  const last = items[end];
  if (start < 0 || end < start || first === undefined || last === undefined) return undefined;
  if (start === end) return recordSegment(context, first.segmentIndex, first.ordinal, items.length);
  const { segments } = context;
  const startMs = startOf(segments[first.segmentIndex] as Segment) ?? 0;
  const endMs = endOf(segments[last.segmentIndex] as Segment) ?? 0;
  const flow = flowOver(context, first.segmentIndex, last.segmentIndex, {
    paragraphs: end - start + 1,
    referenceMs: endMs - startMs,
    title: practiceSnippet(first.text),
    lineStart: first.ordinal,
    lineEnd: last.ordinal,
    lineTotal: items.length,
  });
  return shadow(context, segments.slice(first.segmentIndex, last.segmentIndex + 1), flow);
}

/** Shadows the whole dialogue; nothing without segments. */
export function mimicWhole(context: PracticeContext): PracticeLaunch | undefined {
  const { segments } = context;
  const first = segments[0];
  const last = segments.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const items = linePickerItems(segments, context.args.language);
  const spoken = segments.filter((segment) => segment.type === 'line' || segment.type === 'narration').length;
  const offered = items.length > 0 ? items.length : undefined;
  const flow = flowOver(context, 0, segments.length - 1, {
    paragraphs: Math.max(spoken, 1),
    referenceMs: (endOf(last) ?? 0) - (startOf(first) ?? 0),
    title: items[0] === undefined ? undefined : practiceSnippet(items[0].text),
    lineStart: offered === undefined ? undefined : 1,
    lineEnd: offered,
    lineTotal: offered,
  });
  return shadow(context, segments, flow);
}

function shadow(context: PracticeContext, segments: readonly Segment[], flow: MimicFlow): PracticeLaunch {
  const { args } = context;
  return {
    route: '/mimic-whole',
    args: new MimicWholeArgs({
      dialogueId: args.dialogueId,
      title: args.title,
      language: args.language,
      segments,
      assignmentId: args.assignmentId,
      flow,
    }),
  };
}

/** A contiguous block of picked lines, as positions into the offered lines; start −1 is none. */
export interface LineSelection {
  readonly start: number;
  readonly end: number;
}

export const noSelection: LineSelection = { start: -1, end: -1 };

/** The number of picked lines. */
export function selectedCount(selection: LineSelection): number {
  return selection.start < 0 ? 0 : selection.end - selection.start + 1;
}

/**
 * The selection after a tap on position `k`: the block stays one run of consecutive lines; a tap on
 * its neighbour extends it, on an end line shrinks it, inside it changes nothing, farther away starts
 * anew. With one line picked, a tap on another picks both and everything between.
 */
export function tapSelection(selection: LineSelection, k: number): LineSelection {
  const { start: s, end: e } = selection;
  if (s < 0) return { start: k, end: k };
  if (s === e) return k === s ? noSelection : { start: Math.min(s, k), end: Math.max(s, k) };
  if (k === s - 1) return { start: k, end: e };
  if (k === e + 1) return { start: s, end: k };
  if (k === s) return { start: s + 1, end: e };
  if (k === e) return { start: s, end: e - 1 };
  if (s < k && k < e) return selection;
  return { start: k, end: k };
}

/** How much of the dialogue to shadow, as the choice sheet answers. */
export type MimicChoice = 'whole' | 'select' | 'current';

/** What the shadowing launch reaches outside itself; tests give doubles. */
export interface PracticeLauncherDeps {
  /** What the launch reads at the moment it runs. */
  readonly context: () => PracticeContext;
  readonly controller: { pause(): void; readonly playback: { readonly isPlaying: boolean } };
  /** True when recording may go on; otherwise it has shown why, and the launch stops. */
  readonly mayRecord: () => boolean;
  readonly haptics: { navigation(): void };
  /** Shows the choice sheet; the option picked once it closed. `currentLine` none: no active line. */
  readonly chooseMimic: (currentLine: string | undefined) => Promise<MimicChoice | undefined>;
  /** Shows the line picker over `items`; the confirmed block once it closed. */
  readonly pickLines: (items: readonly LinePickerItem[]) => Promise<LineSelection | undefined>;
  /** Pushes the practice screen over the player; nothing waits for its result. */
  readonly open: (launch: PracticeLaunch) => void;
}

/** The player's record button, its choice sheet and line picker, and practising a line by number. */
export class PlayerPracticeLauncher {
  constructor(private readonly _deps: PracticeLauncherDeps) {}

  /** The record button, with the player state it was drawn with. */
  async openChoiceSheet(playback: {
    readonly isPlaying: boolean;
    readonly activeSegmentIndex: number | undefined;
  }) {
    const deps = this._deps;
    if (!deps.mayRecord()) return;
    deps.haptics.navigation();
    if (playback.isPlaying) deps.controller.pause();
    const active = playback.activeSegmentIndex;
    const activeSegment = active === undefined || active < 0 ? undefined : deps.context().segments[active];
    const choice = await deps.chooseMimic(
      activeSegment === undefined ? undefined : practiceSnippet(activeSegment.text),
    );
    if (choice === 'whole') this._open(mimicWhole(deps.context()));
    else if (choice === 'current') this._open(mimicCurrent(deps.context(), active));
    else if (choice === 'select') await this.openLinePicker();
  }

  /** The line picker; nothing without offered lines. */
  async openLinePicker(): Promise<void> {
    const context = this._deps.context();
    const items = linePickerItems(context.segments, context.args.language);
    if (items.length === 0) return;
    const selection = await this._deps.pickLines(items);
    if (selection !== undefined)
      this._open(mimicRange(this._deps.context(), items, selection.start, selection.end));
  }

  /**
   * Records the line numbered `ordinal` (the transcript's practise-again). It asks no recording gate,
   * but a playing dialogue is paused first, or it would sound under the take.
   */
  practiseOrdinal(ordinal: number): void {
    const context = this._deps.context();
    const items = linePickerItems(context.segments, context.args.language);
    const position = items.findIndex((item) => item.ordinal === ordinal);
    if (position < 0) return;
    if (this._deps.controller.playback.isPlaying) this._deps.controller.pause();
    this._open(mimicRange(context, items, position, position));
  }

  private _open(launch: PracticeLaunch | undefined): void {
    if (launch !== undefined) this._deps.open(launch);
  }
}
