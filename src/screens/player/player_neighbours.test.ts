import { describe, expect, it, vi } from 'vitest';
import { PlayerArgs } from '../../config/route_args.ts';
import { DialogueDetail } from '../../models/dialogue_detail.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { nextDialogueId } from './line_tracking.ts';
import { numberedNeighbours } from './player_neighbours.ts';
import { FakePlayerControls, screenDetail } from './testing/player_screen_harness.ts';

/** A detail whose Spanish version has its own title. */
function detailOf(dialogueId: string): DialogueDetail {
  const base = screenDetail(['en', 'es'], dialogueId);
  return new DialogueDetail({ ...base, title: `Dialogue ${dialogueId}` });
}

function neighboursHarness(
  options: {
    dialogueId?: string;
    args?: Partial<ConstructorParameters<typeof PlayerArgs>[0]>;
    positionMs?: number;
    missing?: readonly string[];
    nativeLanguage?: string;
  } = {},
) {
  const dialogueId = options.dialogueId ?? 'x-food-010';
  const controller = new FakePlayerControls();
  controller.playback = controller.playback.copyWith({ position: (options.positionMs ?? 0) * 1000 });
  controller.nextId = nextDialogueId(dialogueId);
  const args = new PlayerArgs({
    dialogueId,
    language: 'en',
    title: 'Ordering',
    assignmentId: 7,
    isMonologue: true,
    fromFocusedLearning: true,
    ...options.args,
  });
  const replaced: PlayerArgs[] = [];
  const snacks: { message: string; durationMs: number }[] = [];
  const fetched: string[] = [];
  let mounted = true;
  const neighbours = numberedNeighbours({
    args,
    controller,
    mounted: () => mounted,
    dialogueDetail: async (id) => {
      fetched.push(id);
      if (options.missing?.includes(id)) throw new Error('404');
      return detailOf(id);
    },
    nativeLanguage: async () => options.nativeLanguage,
    replaceWithPlayer: (next) => replaced.push(next),
    showSnack: (message, durationMs) => snacks.push({ message, durationMs }),
    noMoreDialogues: 'No more dialogues in this topic',
  });
  const settle = () => vi.waitFor(() => Promise.resolve());
  return {
    neighbours,
    controller,
    replaced,
    snacks,
    fetched,
    unmount: () => {
      mounted = false;
    },
    settle: async () => {
      for (let turn = 0; turn < 5; turn += 1) await settle();
    },
  };
}

describe('next', () => {
  it.each([
    ['x-food-009', 'x-food-010'],
    ['x-food-099', 'x-food-100'],
    ['x-food-999', 'x-food-1000'],
    ['restaurant-ordering-001', 'restaurant-ordering-002'],
  ])('on %s opens %s', async (from, to) => {
    const h = neighboursHarness({ dialogueId: from });
    h.neighbours.next();
    await h.settle();
    expect(h.replaced.map((args) => args.dialogueId)).toEqual([to]);
  });

  it.each(['food-9', 'x-food-a', 'standalone'])('on %s does nothing, silently', async (dialogueId) => {
    const h = neighboursHarness({ dialogueId });
    h.neighbours.next();
    await h.settle();
    expect([h.fetched, h.replaced, h.snacks, h.controller.calls]).toEqual([[], [], [], []]);
  });

  it('keeps the language and both flags, drops the assignment and titles it in the native language', async () => {
    const h = neighboursHarness({ nativeLanguage: 'es' });
    h.neighbours.next();
    await h.settle();
    expect({ ...h.replaced[0] }).toEqual({
      dialogueId: 'x-food-011',
      language: 'en',
      title: 'Title es',
      autoPlay: false,
      assignmentId: undefined,
      isMonologue: true,
      fromFocusedLearning: true,
    });
  });

  it('takes the dialogue title without a native language', async () => {
    const h = neighboursHarness();
    h.neighbours.next();
    await h.settle();
    expect(h.replaced[0]?.title).toBe('Dialogue x-food-011');
  });

  it('shows the no-more snack for 2 s and leaves playback as it was when the next cannot be had', async () => {
    const h = neighboursHarness({ missing: ['x-food-011'] });
    h.neighbours.next();
    await h.settle();
    expect(h.snacks).toEqual([{ message: 'No more dialogues in this topic', durationMs: 2000 }]);
    expect([h.replaced, h.controller.calls]).toEqual([[], []]);
  });

  it('opens nothing and shows nothing when the screen closed during the fetch', async () => {
    for (const missing of [[], ['x-food-011']]) {
      const h = neighboursHarness({ missing });
      h.neighbours.next();
      h.unmount();
      await h.settle();
      expect([h.replaced, h.snacks]).toEqual([[], []]);
    }
  });
});

describe('previous', () => {
  it.each([
    ['x-food-010', 2500, 'open x-food-009'],
    ['x-food-010', 3000, 'open x-food-009'],
    ['x-food-010', 3500, 'restartDialogue'],
    ['x-food-001', 0, 'restartDialogue'],
    ['x-food-000', 0, 'restartDialogue'],
    ['food-9', 0, 'restartDialogue'],
  ])('on %s at %i ms: %s', async (dialogueId, positionMs, outcome) => {
    const h = neighboursHarness({ dialogueId, positionMs });
    h.neighbours.previous();
    await h.settle();
    const happened = [...h.replaced.map((args) => `open ${args.dialogueId}`), ...h.controller.calls];
    expect(happened).toEqual([outcome]);
  });

  it('restarts the dialogue, without a message, when the previous cannot be had', async () => {
    const h = neighboursHarness({ missing: ['x-food-009'] });
    h.neighbours.previous();
    await h.settle();
    expect([h.controller.calls, h.snacks]).toEqual([['restartDialogue'], []]);
  });

  it('does not restart a screen that closed during the fetch', async () => {
    const h = neighboursHarness({ missing: ['x-food-009'] });
    h.neighbours.previous();
    h.unmount();
    await h.settle();
    expect(h.controller.calls).toEqual([]);
  });
});

describe('repeat-all', () => {
  it('opens the next dialogue playing by itself', async () => {
    const h = neighboursHarness({ dialogueId: 'x-food-004' });
    h.neighbours.repeatAll();
    await h.settle();
    expect(h.replaced.map((args) => [args.dialogueId, args.autoPlay])).toEqual([['x-food-005', true]]);
  });

  it.each([
    ['the last of a topic cannot fetch its successor', 'x-food-004', ['x-food-005'], undefined],
    ['the id has no number', 'standalone', [], undefined],
    ['the next id is the same dialogue', 'x-food-004', [], 'x-food-004'],
  ])('replays when %s', async (_name, dialogueId, missing, nextId) => {
    const h = neighboursHarness({ dialogueId, missing });
    if (nextId !== undefined) h.controller.nextId = nextId;
    h.neighbours.repeatAll();
    await h.settle();
    expect([h.replaced, h.controller.calls]).toEqual([[], ['replay']]);
  });

  it('waits for the detail before it opens the successor', async () => {
    const h = neighboursHarness({ dialogueId: 'x-food-004' });
    const gate = deferred<void>();
    const neighbours = numberedNeighbours({
      args: new PlayerArgs({ dialogueId: 'x-food-004', language: 'en', title: '' }),
      controller: h.controller,
      mounted: () => true,
      dialogueDetail: async (id) => {
        await gate.promise;
        return detailOf(id);
      },
      nativeLanguage: async () => undefined,
      replaceWithPlayer: (next) => h.replaced.push(next),
      showSnack: () => undefined,
      noMoreDialogues: '',
    });
    neighbours.repeatAll();
    await h.settle();
    expect(h.replaced).toEqual([]);
    gate.resolve();
    await h.settle();
    expect(h.replaced).toHaveLength(1);
  });
});
