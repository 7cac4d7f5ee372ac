import { vi } from 'vitest';
import { MimicFlow } from '../../../models/mimic_flow.ts';
import { Segment, type SegmentType, WordTiming } from '../../../models/segment.ts';
import { MemoryAudioPlayer } from '../../../platform/testing/memory_audio_player.ts';
import { MemoryKeyValueStore } from '../../../platform/testing/memory_key_value_store.ts';
import { MimicWholeArgs } from '../mimic_whole_args.ts';
import { type MimicCompletionChoice, MimicWholeController } from '../mimic_whole_controller.ts';

/** A shadowed segment; a line unless told, its text "Line <id> here". */
export function mimicSegment(
  id: string,
  startMs: number | undefined,
  endMs: number | undefined,
  options: {
    readonly type?: SegmentType;
    readonly text?: string;
    readonly speaker?: string;
    readonly words?: readonly [string, number, number][];
  } = {},
): Segment {
  return new Segment({
    id,
    type: options.type ?? 'line',
    text: options.text ?? `Line ${id} here`,
    transliteration: undefined,
    speakerHint: options.speaker,
    startMs,
    endMs,
    estimatedStartMs: undefined,
    estimatedEndMs: undefined,
    words: options.words?.map(([word, start, end]) => new WordTiming({ word, startMs: start, endMs: end })),
  });
}

/** `count` lines of 2 s, one every 3 s from 1000 ms, the nth with id "l<n>". */
export function evenLines(count: number): Segment[] {
  return Array.from({ length: count }, (_unused, index) =>
    mimicSegment(`l${index + 1}`, 1000 + index * 3000, 3000 + index * 3000),
  );
}

export const launchFlow = new MimicFlow({
  nativeLanguage: 'en',
  nativeTranslation: 'Every line in English.',
  paragraphs: 10,
  referenceMs: 29_000,
  title: 'Line l1 here',
  lineStart: 3,
  lineEnd: 12,
  lineTotal: 20,
});

export function mimicArgs(segments: readonly Segment[], flow = launchFlow): MimicWholeArgs {
  return new MimicWholeArgs({
    dialogueId: 'restaurant-1',
    title: 'A table for two',
    language: 'es',
    segments,
    assignmentId: 7,
    flow,
  });
}

/**
 * A shadowing controller over a player double, an in-memory store and Vitest's fake timers (frames
 * every 16 ms); the dialogs answer from `answers`.
 */
export function mimicHarness(
  segments: readonly Segment[],
  options: { readonly store?: MemoryKeyValueStore } = {},
) {
  const player = new MemoryAudioPlayer();
  player.defaultDurationMs = 120_000;
  const store = options.store ?? new MemoryKeyValueStore();
  const haptics = { selection: vi.fn(), action: vi.fn() };
  const answers: { stop: boolean; completion: MimicCompletionChoice | undefined } = {
    stop: false,
    completion: undefined,
  };
  const deps = {
    args: mimicArgs(segments),
    player,
    source: () => ({ url: 'audio/restaurant-1/es', headers: { Authorization: 'Bearer t' } }),
    haptics,
    timers: { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout },
    afterFrame: (run: () => void) => {
      setTimeout(run, 16);
    },
    scrollToLine: vi.fn(),
    marksStore: store,
    nativeTranslation: vi.fn((shown: readonly Segment[]) => shown.map((each) => each.id).join(' ')),
    replaceWithRecording: vi.fn(),
    replaceWithReview: vi.fn(),
    pop: vi.fn(),
    confirmStop: vi.fn(async () => answers.stop),
    showCompletion: vi.fn(async () => answers.completion),
  };
  const controller = new MimicWholeController(deps);
  return { controller, player, store, haptics, answers, deps };
}
