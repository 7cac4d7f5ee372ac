import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusedLearningState } from '../models/focused_learning_state.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { FOCUSED_LEARNING_KEY, FocusedLearningController } from './focused_learning_controller.ts';
import { FakeFocusApi, focusHarness, settle } from './testing/focused_learning_harness.ts';

let log: DebugLogCapture;
const realMirror = FocusedLearningController.mirrorOfflineItem;
const realRemove = FocusedLearningController.removeOfflineItem;
let offlineWork: string[];

beforeEach(() => {
  log = captureDebugLog();
  offlineWork = [];
  FocusedLearningController.mirrorOfflineItem = async (_api, id) => {
    offlineWork.push(`mirror ${id}`);
  };
  FocusedLearningController.removeOfflineItem = async (id) => {
    offlineWork.push(`remove ${id}`);
  };
});

afterEach(() => {
  log.restore();
  FocusedLearningController.mirrorOfflineItem = realMirror;
  FocusedLearningController.removeOfflineItem = realRemove;
});

/** A started controller whose server already holds `server` (picks unlocked unless told). */
async function started(
  server: Partial<FakeFocusApi['server']> = {},
  options: Parameters<typeof focusHarness>[0] = {},
) {
  const api = options.api ?? new FakeFocusApi();
  api.server = { ...api.server, ...server };
  const t = focusHarness({ ...options, api });
  await t.controller.start();
  api.calls.length = 0;
  return t;
}

const stored = (store: MemoryKeyValueStore, key: string) => store.getText(key);

describe('the pick rules', () => {
  it('a locked set: every toggle, add and remove is noop and sends nothing', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true });
    const results = await Promise.all([
      t.controller.toggleDialogue('b'),
      t.controller.toggleMonologue('m'),
      t.controller.toggleDialogue('a'),
      t.controller.addDialogue('b'),
      t.controller.addMonologue('m'),
      t.controller.removeDialogue('a'),
    ]);
    expect(results).toEqual(['noop', 'noop', 'noop', 'noop', 'noop', 'noop']);
    expect(t.api.calls).toEqual([]);
  });

  it('five picked: a sixth is noop; toggling one of the five removes it and pushes', async () => {
    const t = await started({ dialogueIds: ['a', 'b', 'c', 'd', 'e'] });
    expect(await t.controller.toggleDialogue('f')).toBe('noop');
    expect(t.api.calls).toEqual([]);
    expect(await t.controller.toggleDialogue('c')).toBe('synced');
    expect(t.api.calls).toEqual(['PUT a,b,d,e|']);
    expect(t.state().dialogueIds).toEqual(['a', 'b', 'd', 'e']);
  });

  it('adding never removes: a picked id is noop; with 3 picked, a and b are added and c is noop', async () => {
    const t = await started({ dialogueIds: ['x', 'y', 'z'] });
    expect(await t.controller.addDialogue('x')).toBe('noop');
    expect(t.api.calls).toEqual([]);
    const results = [
      await t.controller.addDialogue('a'),
      await t.controller.addDialogue('b'),
      await t.controller.addDialogue('c'),
    ];
    expect(results).toEqual(['synced', 'synced', 'noop']);
    expect(t.state().dialogueIds).toEqual(['x', 'y', 'z', 'a', 'b']);
  });

  it('remove of an id that is not picked is noop; monologues have their own five', async () => {
    const t = await started({ dialogueIds: ['a', 'b', 'c', 'd', 'e'] });
    expect(await t.controller.removeMonologue('a')).toBe('noop');
    expect(await t.controller.toggleMonologue('m1')).toBe('synced');
    expect(t.api.calls).toEqual(['PUT a,b,c,d,e|m1']);
  });

  it('lock with monologues only is noop; with one dialogue it locks and ends browsing before the answer', async () => {
    const t = await started({ monologueIds: ['m1'] });
    expect(await t.controller.lock()).toBe('noop');
    await t.controller.toggleDialogue('a');
    t.seen.browseMode = true;
    const release = t.api.hold('LOCK');
    const locking = t.controller.lock();
    expect([t.state().locked, t.seen.browseMode]).toEqual([true, false]);
    release();
    expect(await locking).toBe('synced');
    expect(t.api.server.locked).toBe(true);
  });
});

describe('swaps', () => {
  it('applyPendingSwap with nothing pending sends nothing and leaves browsing as it was', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true });
    t.seen.browseMode = true;
    await t.controller.applyPendingSwap('b');
    expect([t.api.calls, t.seen.browseMode]).toEqual([[], true]);
  });

  it.each([
    ['a dialogue', false, 'SWAP a>b dialogue'],
    ['a monologue', true, 'SWAP a>b monologue'],
  ])(
    'swapping %s names its kind, ends browsing and moves the offline copies',
    async (_name, isMonologue, call) => {
      const set = isMonologue ? { dialogueIds: ['d'], monologueIds: ['a'] } : { dialogueIds: ['a'] };
      const t = await started({ ...set, locked: true });
      await settle();
      offlineWork.length = 0;
      t.controller.beginSwap('a', isMonologue);
      expect([t.state().swapPendingRemoveId, t.seen.browseMode]).toEqual(['a', true]);
      await t.controller.applyPendingSwap('b');
      await settle();
      expect(t.api.calls).toEqual([call]);
      expect([t.state().swapPendingRemoveId, t.seen.browseMode]).toEqual([undefined, false]);
      expect(offlineWork.slice(0, 1)).toEqual(['remove a']);
      expect(offlineWork).toContain('mirror b');
    },
  );

  it('a refused swap reaches the caller; the pending swap and browsing stay', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true });
    t.controller.beginSwap('a', false);
    t.api.mode = 'refusing';
    await expect(t.controller.applyPendingSwap('b')).rejects.toThrow('refused');
    expect([t.state().swapPendingRemoveId, t.seen.browseMode]).toEqual(['a', true]);
  });

  it('cancelSwap drops a pending swap and keeps the kind flag', async () => {
    const t = await started({ monologueIds: ['a'] });
    t.controller.beginSwap('a', true);
    t.controller.cancelSwap();
    expect([t.state().swapPendingRemoveId, t.state().swapPendingIsMonologue, t.seen.browseMode]).toEqual([
      undefined,
      true,
      false,
    ]);
  });
});

describe('a failed push', () => {
  it('server readable: the state is the server copy again and the result failed', async () => {
    const t = await started({ dialogueIds: ['a'] });
    t.api.mode = 'refusing';
    expect(await t.controller.toggleDialogue('b')).toBe('failed');
    expect(t.api.calls).toEqual(['PUT a,b|', 'GET']);
    expect(t.state().dialogueIds).toEqual(['a']);
    expect(JSON.parse((await stored(t.store, t.controller._prefsKey())) ?? '').dialogueIds).toEqual(['a']);
  });

  it('server unreachable: the change stays, also for a new controller loading the device copy', async () => {
    const t = await started({ dialogueIds: ['a'] }, { userId: 7 });
    t.api.mode = 'unreachable';
    expect(await t.controller.toggleDialogue('b')).toBe('failed');
    expect(await t.controller.lock()).toBe('failed');
    await settle();
    expect([t.state().dialogueIds, t.state().locked]).toEqual([['a', 'b'], true]);

    const restarted = focusHarness({ api: t.api, store: t.store, userId: 7 });
    await restarted.controller.start();
    expect([restarted.state().dialogueIds, restarted.state().locked]).toEqual([['a', 'b'], true]);
  });
});

describe('signed out', () => {
  /** A signed-out controller started on a device copy of `copy`; the server is never asked. */
  async function signedOutOn(copy: Record<string, unknown>) {
    const store = new MemoryKeyValueStore();
    await store.setText(FOCUSED_LEARNING_KEY, JSON.stringify(copy));
    const t = focusHarness({ store, userId: undefined });
    await t.controller.start();
    return t;
  }
  const storedCopy = async (t: ReturnType<typeof focusHarness>) =>
    JSON.parse((await stored(t.store, FOCUSED_LEARNING_KEY)) ?? '');

  it.each([
    [
      'removing a pick',
      { dialogueIds: ['a', 'b'] },
      (c: FocusedLearningController) => c.removeDialogue('a'),
      { dialogueIds: ['b'] },
    ],
    [
      'adding a pick',
      { dialogueIds: ['a'] },
      (c: FocusedLearningController) => c.addDialogue('b'),
      { dialogueIds: ['a', 'b'] },
    ],
    [
      'locking',
      { dialogueIds: ['a'] },
      (c: FocusedLearningController) => c.lock(),
      { dialogueIds: ['a'], locked: true },
    ],
    [
      'deleting the set',
      { dialogueIds: ['a'], locked: true },
      (c: FocusedLearningController) => c.reset(),
      { dialogueIds: [], locked: false },
    ],
  ])('%s sends nothing and keeps the change on the device', async (_name, copy, change, after) => {
    const t = await signedOutOn(copy);
    expect(await change(t.controller)).toBe('failed');
    await settle();
    expect(t.api.calls).toEqual([]);
    expect(t.state().toJson()).toMatchObject(after);
    expect(await storedCopy(t)).toMatchObject(after);
  });

  it.each([
    [
      'a swap',
      async (c: FocusedLearningController) => {
        c.beginSwap('a', false);
        await c.applyPendingSwap('b');
      },
    ],
    ['an advance', (c: FocusedLearningController) => c.advance()],
    ['sharing a take', (c: FocusedLearningController) => c.sharePeerRecording(5)],
  ])('%s fails to its caller before anything is sent, the set unchanged', async (_name, call) => {
    const t = await signedOutOn({ dialogueIds: ['a'], locked: true });
    await expect(call(t.controller)).rejects.toThrow('Nobody is signed in.');
    expect([t.api.calls, t.state().dialogueIds]).toEqual([[], ['a']]);
  });

  it('after a sign-in the next change is pushed again', async () => {
    const t = await signedOutOn({ dialogueIds: ['a'] });
    t.signIn(7);
    expect(await t.controller.addDialogue('b')).toBe('synced');
    expect(t.api.calls).toEqual(['PUT a,b|']);
  });
});

describe('the device copy', () => {
  it.each([
    ['signed out', undefined, 'focused_learning_selection_v1'],
    ['user 7', 7, 'focused_learning_selection_v1_u7'],
  ])('%s: the copy is kept under its own key', async (_name, userId, key) => {
    const t = await started({}, { userId });
    await t.controller.toggleDialogue('a');
    expect(t.controller._prefsKey()).toBe(key);
    expect(JSON.parse((await stored(t.store, key)) ?? '').dialogueIds).toEqual(['a']);
  });

  it('loading while signed in deletes the signed-out copy and reads the own one', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(FOCUSED_LEARNING_KEY, '{"dialogueIds":["old"]}');
    await store.setText(`${FOCUSED_LEARNING_KEY}_u7`, '{"dialogueIds":[12],"locked":true}');
    const api = new FakeFocusApi();
    api.mode = 'unreachable';
    const t = focusHarness({ api, store, userId: 7 });
    await t.controller.start();
    expect(await store.containsKey(FOCUSED_LEARNING_KEY)).toBe(false);
    expect([t.state().dialogueIds, t.state().locked]).toEqual([['12'], true]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '["a"]'],
    ['"locked": "yes"', '{"dialogueIds":["a"],"locked":"yes"}'],
  ])('a stored copy of %s is ignored whole', async (_name, text) => {
    const store = new MemoryKeyValueStore();
    await store.setText(FOCUSED_LEARNING_KEY, text);
    const api = new FakeFocusApi();
    api.mode = 'unreachable';
    const t = focusHarness({ api, store, userId: undefined });
    await t.controller.start();
    expect(t.state().toJson()).toEqual(FocusedLearningState.initial.toJson());
  });

  it('clearLocalOnly: recentlyQuit false, the signed-out key gone, every per-user key kept', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true }, { userId: 7 });
    await t.store.setText(FOCUSED_LEARNING_KEY, '{}');
    await t.store.setText(`${FOCUSED_LEARNING_KEY}_u3`, '{}');
    t.controller.markRecentlyQuit();
    t.seen.browseMode = true;
    await t.controller.clearLocalOnly();
    expect([t.state().recentlyQuit, t.state().dialogueIds, t.seen.browseMode]).toEqual([false, [], false]);
    expect((await t.store.keys()).toSorted()).toEqual([
      `${FOCUSED_LEARNING_KEY}_u3`,
      `${FOCUSED_LEARNING_KEY}_u7`,
    ]);
    expect(t.api.calls).toEqual([]);
  });

  it('a pick made while the device copy is read is kept, not replaced by the copy', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(FOCUSED_LEARNING_KEY, '{"dialogueIds":["stored"]}');
    const t = focusHarness({ store, userId: undefined });
    const release = t.api.hold('PUT');
    const starting = t.controller.start();
    const toggling = t.controller.toggleDialogue('a');
    await starting;
    expect(t.state().dialogueIds).toEqual(['a']);
    release();
    await toggling;
  });

  it('signed out, the set is the device copy and the server is asked nothing, until a sign-in', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(FOCUSED_LEARNING_KEY, '{"dialogueIds":["stored"]}');
    const t = focusHarness({ store, userId: undefined });
    t.api.server = { ...t.api.server, dialogueIds: ['server'] };
    await t.controller.start();
    await t.controller._hydrateFromBackend();
    expect([t.api.calls, t.state().dialogueIds]).toEqual([[], ['stored']]);
    t.signIn(7);
    await t.controller._hydrateFromBackend();
    expect([t.api.calls, t.state().dialogueIds]).toEqual([['GET'], ['server']]);
  });

  it('an answer that arrives after a sign-out is not applied to the cleared set', async () => {
    const t = await started({}, { userId: 7 });
    const release = t.api.hold('PUT');
    const toggling = t.controller.toggleDialogue('a');
    t.signOut();
    await t.controller.clearLocalOnly();
    release();
    await toggling;
    expect(t.state().dialogueIds).toEqual([]);
  });

  it('a failing store never fails an operation', async () => {
    const t = await started();
    t.store.failNextWrite = new Error('disk full');
    expect(await t.controller.toggleDialogue('a')).toBe('synced');
    expect(log.lines.some((line) => line.includes('disk full'))).toBe(true);
  });
});

describe('pushes in order', () => {
  it('two quick toggles, the first PUT slow: the PUTs arrive in order and the final state holds both', async () => {
    const t = await started();
    const release = t.api.hold('PUT');
    const first = t.controller.toggleDialogue('a');
    const second = t.controller.toggleDialogue('b');
    await settle();
    expect(t.api.calls).toEqual(['PUT a|']);
    release();
    expect(await Promise.all([first, second])).toEqual(['synced', 'synced']);
    expect(t.api.calls).toEqual(['PUT a|', 'PUT a,b|']);
    expect(t.state().dialogueIds).toEqual(['a', 'b']);
    expect(t.api.server.dialogueIds).toEqual(['a', 'b']);
  });

  it('a server read that answers while a push waits is dropped', async () => {
    const t = await started({ dialogueIds: ['old'] });
    const releaseGet = t.api.hold('GET');
    const reading = t.controller._hydrateFromBackend();
    await settle();
    const releasePut = t.api.hold('PUT');
    const toggling = t.controller.toggleDialogue('a');
    releaseGet();
    await reading;
    expect(t.state().dialogueIds).toEqual(['old', 'a']);
    releasePut();
    await toggling;
    expect(t.state().dialogueIds).toEqual(['old', 'a']);
  });
});

describe('reset and advance', () => {
  const takeOf = (id: string) => `recordings/${id}/take_1.m4a`;

  async function withTakes(t: ReturnType<typeof focusHarness>, ids: readonly string[]) {
    for (const id of ids) await t.files.writeText(takeOf(id), 'audio');
    await t.files.writeText('recordings/vlg_recording_5.m4a', 'raw');
    await t.files.writeText('recordings/vlg_trimmed_5.m4a', 'trimmed');
  }

  it("deletes at once, keeps recentlyQuit through the answer and then deletes only the set's takes", async () => {
    const t = await started({ dialogueIds: ['a'], monologueIds: ['m'], locked: true });
    await withTakes(t, ['a', 'm', 'other']);
    t.seen.browseMode = true;
    const release = t.api.hold('DELETE');
    const outcome = t.controller.reset();
    expect([t.state().recentlyQuit, t.state().locked, t.seen.browseMode]).toEqual([true, false, false]);
    release();
    expect(await outcome).toBe('synced');
    expect(t.state().recentlyQuit).toBe(true);
    const left = await Promise.all(['a', 'm', 'other'].map((id) => t.files.exists(takeOf(id))));
    expect(left).toEqual([false, false, true]);
    expect(await t.files.exists('recordings/vlg_recording_5.m4a')).toBe(false);
    expect(await t.files.exists('recordings/vlg_trimmed_5.m4a')).toBe(false);
    expect(t.seen.recordingInvalidations).toBe(1);
    await settle();
    expect(offlineWork).toEqual(expect.arrayContaining(['remove a', 'remove m']));
  });

  it('a failing delete: the outcome is failed, the server set comes back, no take is deleted', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true });
    await withTakes(t, ['a']);
    t.api.mode = 'refusing';
    expect(await t.controller.reset()).toBe('failed');
    expect([t.state().dialogueIds, t.state().locked]).toEqual([['a'], true]);
    expect(await t.files.exists(takeOf('a'))).toBe(true);
    expect(t.seen.recordingInvalidations).toBe(0);
  });

  it('advance removes the offline copies only of the ids the new set lacks', async () => {
    const t = await started({ dialogueIds: ['a', 'b'], monologueIds: ['m'], locked: true });
    await settle();
    offlineWork.length = 0;
    t.api.nextLevel = { dialogueIds: ['b', 'c'], monologueIds: ['m'] };
    expect((await t.controller.advance()).currentLevel).toBe(2);
    await settle();
    expect(offlineWork.filter((work) => work.startsWith('remove'))).toEqual(['remove a']);
    expect(t.state().dialogueIds).toEqual(['b', 'c']);
  });

  it('a failed advance reaches the caller with nothing changed', async () => {
    const t = await started({ dialogueIds: ['a'], locked: true });
    t.api.mode = 'refusing';
    await expect(t.controller.advance()).rejects.toThrow('refused');
    expect(t.state().dialogueIds).toEqual(['a']);
  });
});
