import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { type Deferred, deferred } from '../platform/testing/deferred.ts';
import { FocusedLearningController } from './focused_learning_controller.ts';
import { offlineAudioLanguage } from './focused_offline_copies.ts';
import { FakeFocusApi, focusHarness, settle } from './testing/focused_learning_harness.ts';

let log: DebugLogCapture;
let work: string[];
/** A mirror of an id listed here waits for the test to release it. */
let heldMirrors: Map<string, Deferred<void>>;
const realMirror = FocusedLearningController.mirrorOfflineItem;
const realRemove = FocusedLearningController.removeOfflineItem;

beforeEach(() => {
  log = captureDebugLog();
  work = [];
  heldMirrors = new Map();
  FocusedLearningController.mirrorOfflineItem = async (_api, id, learning, native) => {
    work.push(`mirror ${id} ${learning}/${native}`);
    await heldMirrors.get(id)?.promise;
    work.push(`mirrored ${id}`);
  };
  FocusedLearningController.removeOfflineItem = async (id) => {
    work.push(`remove ${id}`);
  };
});

afterEach(() => {
  log.restore();
  FocusedLearningController.mirrorOfflineItem = realMirror;
  FocusedLearningController.removeOfflineItem = realRemove;
});

function holdMirror(id: string): () => void {
  const held = deferred<void>();
  heldMirrors.set(id, held);
  return () => held.resolve();
}

/** A controller whose device and server copies hold `server`, started and settled, with the work so far cleared. */
async function startedWith(
  server: Partial<FakeFocusApi['server']>,
  options: Parameters<typeof focusHarness>[0] = {},
) {
  const api = new FakeFocusApi();
  api.server = { ...api.server, ...server };
  const t = focusHarness({ ...options, api });
  await t.controller.start();
  await settle();
  work.length = 0;
  return t;
}

describe('sweeps', () => {
  it('an unlocked set queues nothing', async () => {
    const t = await startedWith({ dialogueIds: ['a'] });
    await t.controller._ensureOfflineCopies();
    await settle();
    expect(work).toEqual([]);
  });

  it('copies every pick of a locked set, dialogues then monologues, with both languages', async () => {
    const t = await startedWith({ dialogueIds: ['a', 'b'], monologueIds: ['m'], locked: true });
    await t.controller._ensureOfflineCopies();
    expect(work.filter((step) => step.startsWith('mirror '))).toEqual([
      'mirror a nl/de',
      'mirror b nl/de',
      'mirror m nl/de',
    ]);
  });

  it('nobody signed in (no preferences): the pass ends before any item', async () => {
    const t = await startedWith({ dialogueIds: ['a'], locked: true }, { preferences: undefined });
    await t.controller._ensureOfflineCopies();
    expect(work).toEqual([]);
  });

  it('three requests during a sweep lead to exactly one more sweep', async () => {
    const t = await startedWith({ dialogueIds: ['a'], locked: true });
    const release = holdMirror('a');
    const first = t.controller._ensureOfflineCopies();
    await settle();
    const more = [1, 2, 3].map(() => t.controller._ensureOfflineCopies());
    heldMirrors.delete('a');
    release();
    await Promise.all([first, ...more]);
    expect(work.filter((step) => step.startsWith('mirror '))).toEqual(['mirror a nl/de', 'mirror a nl/de']);
  });

  it('an item removed while its audio downloads is deleted in the same pass', async () => {
    const t = await startedWith({ dialogueIds: ['a', 'b'], locked: true });
    const release = holdMirror('a');
    const sweeping = t.controller._ensureOfflineCopies();
    await settle();
    t.controller.beginSwap('a', false);
    await t.controller.applyPendingSwap('c');
    release();
    await sweeping;
    await settle();
    expect(work.slice(0, 4)).toEqual(['mirror a nl/de', 'mirrored a', 'remove a', 'mirror b nl/de']);
  });

  it('a removal queued before a sweep runs first', async () => {
    const t = await startedWith({ dialogueIds: ['a', 'b'], locked: true });
    const release = holdMirror('a');
    const sweeping = t.controller._ensureOfflineCopies();
    await settle();
    t.controller._removeOfflineCopies(['x']);
    heldMirrors.delete('a');
    release();
    await sweeping;
    void t.controller._ensureOfflineCopies();
    await settle();
    expect(work).toEqual([
      'mirror a nl/de',
      'mirrored a',
      'mirror b nl/de',
      'mirrored b',
      'remove x',
      'mirror a nl/de',
      'mirrored a',
      'mirror b nl/de',
      'mirrored b',
    ]);
  });

  it('a failing item is logged and the pass goes on; a failing removal is logged and the next id goes', async () => {
    const t = await startedWith({ dialogueIds: ['a', 'b'], locked: true });
    FocusedLearningController.mirrorOfflineItem = async (_api, id) => {
      if (id === 'a') throw new Error('no connection');
      work.push(`mirror ${id}`);
    };
    FocusedLearningController.removeOfflineItem = async (id) => {
      if (id === 'x') throw new Error('busy');
      work.push(`remove ${id}`);
    };
    await t.controller._ensureOfflineCopies();
    await t.controller._removeOfflineCopies(['x', 'y']);
    expect(work).toEqual(['mirror b', 'remove y']);
    expect(log.lines).toContain('[FL offline mirror] a failed: no connection');
    expect(log.lines).toContain('[FL offline mirror] cleanup of x failed: busy');
  });

  it('removing an empty list queues nothing', async () => {
    const t = await startedWith({ dialogueIds: ['a'], locked: true });
    const release = holdMirror('a');
    const sweeping = t.controller._ensureOfflineCopies();
    await settle();
    await t.controller._removeOfflineCopies([]);
    release();
    await sweeping;
  });

  it('clearLocalOnly removes the copies of every pick', async () => {
    const t = await startedWith({ dialogueIds: ['a'], monologueIds: ['m'], locked: true });
    await t.controller.clearLocalOnly();
    await settle();
    expect(work).toEqual(['remove a', 'remove m']);
  });
});

describe('offlineAudioLanguage', () => {
  it.each([
    ['the learning language when offered', ['nl', 'de'], 'nl', 'de', 'nl'],
    ['the native language when the learning one is missing', ['de', 'fr'], 'nl', 'de', 'de'],
    ['English next', ['fr', 'en'], 'nl', 'de', 'en'],
    ['the first entry otherwise', ['fr', 'es'], 'nl', 'de', 'fr'],
    ['English for no list', undefined, 'nl', 'de', 'en'],
    ['English for a list that is not one', 'de', 'nl', 'de', 'en'],
  ])('%s', (_name, available, learning, native, expected) => {
    const transcript = available === undefined ? {} : { available_languages: available };
    expect(offlineAudioLanguage(transcript, learning, native)).toBe(expected);
  });
});
