// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalRecording } from '../models/local_recording.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { LocalRecordingService, TAKE_LIMIT_MESSAGE } from './local_recording_service.ts';

const RAW = 'recordings/vlg_recording_1.m4a';
const CAFE = 'recordings/cafe-order-001';

let files: MemoryFileStore;
let clock: FakeClock;
let store: LocalRecordingService;
let log: DebugLogCapture;

beforeEach(async () => {
  log = captureDebugLog();
  clock = new FakeClock(new Date(2026, 4, 6, 10, 15, 30, 250).getTime());
  files = new MemoryFileStore(clock);
  store = new LocalRecordingService({ files, clock });
  await files.writeBytes(RAW, new Uint8Array([1, 2, 3, 4]));
});

afterEach(() => {
  log.restore();
});

const text = (path: string) => files.readText(path);
const meta = async (folder = CAFE): Promise<unknown[]> => JSON.parse(await text(`${folder}/meta.json`));
const numbers = async (dialogueId = 'cafe-order-001') =>
  (await store.getRecordings(dialogueId)).map((take) => take.takeNumber);
const save = (lineKey?: string, dialogueId = 'cafe-order-001') =>
  store.saveRecording(dialogueId, RAW, 2400, { lineKey, languageCode: 'es' });

/** A take entry as an older save wrote it, with its audio file. */
async function seedTake(takeNumber: number, overrides: Record<string, unknown> = {}) {
  const filePath = `${CAFE}/take_${takeNumber}.m4a`;
  await files.writeBytes(filePath, new Uint8Array([9]));
  return { filePath, durationMs: 1000, createdAt: '2026-05-01T09:00:00.000', takeNumber, ...overrides };
}

describe('saving a take', () => {
  it('copies the raw take as take 1, leaves "2" in the counter and lists it', async () => {
    const saved = await store.saveRecording('cafe-order-001', RAW, 2400, {
      languageCode: 'es',
      assignmentId: 7,
      lineStart: 2,
      lineEnd: 3,
      lineKey: 'L2-3',
    });
    expect([saved.takeNumber, saved.filePath]).toEqual([1, `${CAFE}/take_1.m4a`]);
    expect(await files.readBytes(saved.filePath)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(await files.exists(RAW)).toBe(true);
    expect(await text(`${CAFE}/next_take.txt`)).toBe('2');
    expect(await meta()).toEqual([
      {
        filePath: `${CAFE}/take_1.m4a`,
        durationMs: 2400,
        createdAt: '2026-05-06T10:15:30.250',
        backendId: null,
        takeNumber: 1,
        languageCode: 'es',
        dialogueTitle: null,
        title: null,
        assignmentId: 7,
        lineStart: 2,
        lineEnd: 3,
        lineTotal: null,
        lineKey: 'L2-3',
      },
    ]);
    const [read] = await store.getRecordings('cafe-order-001');
    expect(read?.createdAt.getTime()).toBe(clock.nowMs());
  });

  it('refuses a fourth take of one line key, writing nothing; another key is saved', async () => {
    for (let take = 0; take < 3; take += 1) await save('ms800-950');
    const before = new Map(files.files);
    await expect(save('ms800-950')).rejects.toThrow(TAKE_LIMIT_MESSAGE);
    expect(new Map(files.files)).toEqual(before);
    expect((await save('ms1200-1500')).takeNumber).toBe(4);
    expect(await store.getRecordingCount('cafe-order-001', 'ms800-950')).toBe(3);
  });

  it('counts a take without a line key apart from the empty key', async () => {
    await save(undefined);
    await save('');
    expect(await store.getRecordingCount('cafe-order-001', undefined)).toBe(1);
    expect(await store.getRecordingCount('cafe-order-001', '')).toBe(1);
  });

  it.each([
    ['behind the takes', '2', 6],
    ['not a number', 'two', 6],
    ['ahead of the takes', '9', 9],
  ])('continues from a counter %s', async (_name, counter, expected) => {
    const takes = await Promise.all([1, 2, 3, 4, 5].map((n) => seedTake(n, { lineKey: `L${n}-${n}` })));
    await files.writeText(`${CAFE}/meta.json`, JSON.stringify(takes));
    await files.writeText(`${CAFE}/next_take.txt`, counter);
    expect((await save()).takeNumber).toBe(expected);
    expect(await text(`${CAFE}/next_take.txt`)).toBe(String(expected + 1));
  });

  it('fails for a raw take that is gone, and the number stays used', async () => {
    await expect(store.saveRecording('cafe-order-001', 'recordings/gone.m4a', 900)).rejects.toThrow(
      'Source recording file not found: recordings/gone.m4a',
    );
    expect((await save()).takeNumber).toBe(2);
  });

  it('gives every take its own number when saves, marks and deletes overlap', async () => {
    const first = await save('a');
    const results = await Promise.all([
      save('b'),
      store.setBackendId('cafe-order-001', first.takeNumber, 501),
      save('c'),
      save('d'),
    ]);
    const takes = await store.getRecordings('cafe-order-001');
    expect(takes.map((take) => [take.takeNumber, take.lineKey, take.backendId])).toEqual([
      [1, 'a', 501],
      [2, 'b', undefined],
      [3, 'c', undefined],
      [4, 'd', undefined],
    ]);
    expect(results.filter((result) => result instanceof LocalRecording)).toHaveLength(3);
    await Promise.all([store.deleteRecording('cafe-order-001', 2), save('e')]);
    expect(await numbers()).toEqual([1, 3, 4, 5]);
  });
});

describe('reading the take list', () => {
  it('skips only the bad entry and keeps it, unchanged, through a rewrite', async () => {
    const good = await seedTake(1);
    const bad = await seedTake(2, { takeNumber: '2' });
    await files.writeText(`${CAFE}/meta.json`, JSON.stringify([good, bad]));
    expect(await numbers()).toEqual([1]);

    const saved = await save();
    expect(saved.takeNumber).toBe(3);
    const entries = await meta();
    expect(entries.at(-1)).toEqual(bad);
    expect(entries).toHaveLength(3);
  });

  it('sets an unparsable list aside before replacing it', async () => {
    await seedTake(4);
    await files.writeText(`${CAFE}/meta.json`, '[{"filePath": ');
    expect(await store.getRecordings('cafe-order-001')).toEqual([]);
    const saved = await save();
    expect(saved.takeNumber).toBe(5);
    expect(await text(`${CAFE}/meta.json.corrupt-${clock.nowMs()}`)).toBe('[{"filePath": ');
    expect(await meta()).toHaveLength(1);
  });

  it('drops a take whose audio was deleted by hand at the next write', async () => {
    await save();
    await save();
    await files.delete(`${CAFE}/take_1.m4a`);
    expect(await numbers()).toEqual([2]);
    await store.setBackendId('cafe-order-001', 2, 88);
    expect((await meta()).map((entry) => (entry as { takeNumber: number }).takeNumber)).toEqual([2]);
  });

  it('keeps the earlier takes listed when a save fails on the way', async () => {
    await save();
    files.failNextWrite = new Error('disk full');
    await expect(save()).rejects.toThrow('disk full');
    expect(await numbers()).toEqual([1]);
  });
});

describe('deleting a take', () => {
  it('removes its audio and entry; the number is not handed out again', async () => {
    await save();
    await save();
    await save();
    await store.deleteRecording('cafe-order-001', 3);
    expect([await numbers(), await files.exists(`${CAFE}/take_3.m4a`)]).toEqual([[1, 2], false]);
    expect((await save()).takeNumber).toBe(4);
  });

  it('writes the counter first when it is missing', async () => {
    const takes = await Promise.all([1, 2, 3].map((n) => seedTake(n)));
    await files.writeText(`${CAFE}/meta.json`, JSON.stringify(takes));
    await store.deleteRecording('cafe-order-001', 3);
    expect(await text(`${CAFE}/next_take.txt`)).toBe('4');
  });

  it('deletes no file outside the dialogue folder, whatever the entry says', async () => {
    await files.writeBytes('recordings/other/take_1.m4a', new Uint8Array([5]));
    await files.writeText(
      `${CAFE}/meta.json`,
      JSON.stringify([{ ...(await seedTake(1)), filePath: 'recordings/other/take_1.m4a' }]),
    );
    await store.deleteRecording('cafe-order-001', 1);
    expect(await files.exists('recordings/other/take_1.m4a')).toBe(true);
    expect(await meta()).toEqual([]);
  });
});

describe('every dialogue', () => {
  it('lists dialogues by their folder names, pending takes among them, and skips the rest', async () => {
    await save(undefined, 'cafe-order-001');
    const marked = await save(undefined, 'Café/Order');
    await store.setBackendId('Café/Order', marked.takeNumber, 12);
    await save(undefined, 'Café/Order');
    await store.getRecordings('empty-dialogue');
    await files.mkdir('recordings/Not_A_Safe_Name');
    const all = await store.getAllRecordings();
    expect([...all.keys()].sort()).toEqual(['Café/Order', 'cafe-order-001']);
    const pending = await store.getPendingUploads();
    expect(
      pending.map(({ dialogueId, recording }) => `${dialogueId}#${recording.takeNumber}`).sort(),
    ).toEqual(['Café/Order#2', 'cafe-order-001#1']);
  });

  it('answers nothing without a recordings folder, and deleting all leaves none', async () => {
    await files.delete('recordings');
    expect(await store.getAllRecordings()).toEqual(new Map());
    await files.writeBytes(RAW, new Uint8Array([1]));
    await save();
    await store.deleteAllRecordings();
    expect(await files.exists('recordings')).toBe(false);
  });
});

describe('deriveLineKey', () => {
  it.each([
    [1200, 1500, {}, 'ms1200-1500'],
    [800, undefined, {}, 'ms800-800'],
    [0, 40, { lineStart: 2 }, 'ms0-40'],
    [undefined, undefined, { lineStart: 2 }, 'L2-2'],
    [undefined, undefined, { lineStart: 3, lineEnd: 5 }, 'L3-5'],
    [undefined, undefined, {}, ''],
  ])('(%s, %s, %o) is "%s"', (startMs, endMs, lines, key) => {
    expect(LocalRecordingService.deriveLineKey(startMs, endMs, lines)).toBe(key);
  });
});
