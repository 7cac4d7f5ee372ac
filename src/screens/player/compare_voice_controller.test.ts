import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import { LocalRecording } from '../../models/local_recording.ts';
import { WordTiming } from '../../models/segment.ts';
import { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { ApiException } from '../../services/api_exception.ts';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { CompareVoiceController } from './compare_voice_controller.ts';
import {
  compactWaveBars,
  formatTakeTime,
  lineTakesOf,
  listedTakes,
  takeLabel,
  takeProgress,
} from './compare_voice_takes.ts';
import type { RecordVoiceArgs } from './record_voice_args.ts';

const english = createAppLocalizationsEn();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const take = (takeNumber: number, fields: Partial<LocalRecording> = {}) =>
  new LocalRecording({
    filePath: `recordings/cafe-1/take_${takeNumber}.m4a`,
    durationMs: 2000,
    createdAt: new Date(0),
    takeNumber,
    ...fields,
  });

/** The take store as the screen uses it, over a list a test sets. */
class FakeTakeStore {
  takes: LocalRecording[] = [];
  deleted: number[] = [];
  failNextDelete: Error | undefined;
  async getRecordings(): Promise<LocalRecording[]> {
    return [...this.takes];
  }
  async deleteRecording(_dialogueId: string, takeNumber: number): Promise<void> {
    const failure = this.failNextDelete;
    this.failNextDelete = undefined;
    if (failure) throw failure;
    this.deleted.push(takeNumber);
    this.takes = this.takes.filter((kept) => kept.takeNumber !== takeNumber);
  }
}

const lineArgs = (lineKey: string | undefined) =>
  new CompareVoiceArgs({
    dialogueId: 'cafe-1',
    language: 'es',
    title: 'At the café',
    text: 'Hola',
    words: ['Hola', 'amigo'],
    startMs: 100,
    endMs: 900,
    wordTimings: [new WordTiming({ word: 'Hola', startMs: 100, endMs: 500 })],
    assignmentId: 4,
    lineKey,
  });

let controllers: CompareVoiceController[] = [];
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

interface SetUpOptions {
  readonly lineKey?: string;
  readonly allowed?: boolean;
  /** Readies each new player before the screen uses it. */
  readonly preparePlayer?: (player: MemoryAudioPlayer) => void;
}

function setUp(takes: LocalRecording[], options: SetUpOptions = {}) {
  const store = new FakeTakeStore();
  store.takes = takes;
  const players: MemoryAudioPlayer[] = [];
  const log: string[] = [];
  const snacks: string[] = [];
  let serverAnswer: Error | undefined;
  let dialogAnswer: number | undefined;
  const dialogs: number[][] = [];
  const recorded: RecordVoiceArgs[] = [];
  const controller = new CompareVoiceController({
    args: lineArgs('lineKey' in options ? options.lineKey : 'ms100-900'),
    takeStore: store,
    deleteOnServer: async (id) => {
      log.push(`server delete ${id}`);
      if (serverAnswer) throw serverAnswer;
    },
    invalidateLocal: () => log.push('local invalidated'),
    invalidateServer: () => log.push('server invalidated'),
    createPlayer: () => {
      const player = new MemoryAudioPlayer();
      player.defaultDurationMs = 4000;
      options.preparePlayer?.(player);
      players.push(player);
      return player;
    },
    recordVolume: () => 0.4,
    mayRecord: () => options.allowed ?? true,
    showMaxTakesDialog: async (shown) => {
      dialogs.push(shown.map((row) => row.takeNumber));
      return dialogAnswer;
    },
    recordAgain: (args) => recorded.push(args),
    pop: () => log.push('pop'),
    backToDialogue: () => log.push('back to dialogue'),
    haptics: { action: () => undefined, navigation: () => undefined },
    showSnackBar: (text) => snacks.push(text),
    messages: { assignmentDeleteBlocked: 'blocked', actionFailed: 'failed', couldNotPlay: 'could not play' },
  });
  controllers.push(controller);
  return {
    controller,
    store,
    players,
    log,
    snacks,
    dialogs,
    recorded,
    state: () => controller.getState(),
    answerServer: (error: Error | undefined) => {
      serverAnswer = error;
    },
    answerDialog: (takeNumber: number | undefined) => {
      dialogAnswer = takeNumber;
    },
  };
}

describe('the listed takes', () => {
  const keyed = [
    take(1, { lineKey: 'ms100-900' }),
    take(2, { lineKey: '' }),
    take(3),
    take(4, { lineKey: 'ms5-9' }),
  ];

  it("lists a line's takes and the unkeyed ones, and counts only the line's", () => {
    expect(listedTakes(keyed, 'ms100-900').map((t) => t.takeNumber)).toEqual([1, 3]);
    expect(lineTakesOf(listedTakes(keyed, 'ms100-900'), 'ms100-900')).toHaveLength(1);
  });

  it('lists every take without a line key, counting only those keyed ""', () => {
    expect(listedTakes(keyed, undefined).map((t) => t.takeNumber)).toEqual([1, 2, 3, 4]);
    expect(lineTakesOf(keyed, undefined).map((t) => t.takeNumber)).toEqual([2]);
  });

  it('labels takes by list position', () => {
    expect([0, 1, 2, 3, 4].map((position) => takeLabel(english, position))).toEqual([
      'First take',
      'Second take',
      'Third take',
      'Take 4',
      'Take 5',
    ]);
  });

  it('loads each listed file at the own-take volume, its loaded length replacing the stored one', async () => {
    const t = setUp([take(1, { lineKey: 'ms100-900' }), take(2, { lineKey: 'other' }), take(3)]);
    await t.controller.loadRecordings();
    expect(t.state().takes.map((shown) => shown.takeNumber)).toEqual([1, 3]);
    expect(t.players.map((player) => [player.source, player.volume])).toEqual([
      ['recordings/cafe-1/take_1.m4a', 0.8],
      ['recordings/cafe-1/take_3.m4a', 0.8],
    ]);
    expect(t.state().slots.map((slot) => slot.durationMs)).toEqual([4000, 4000]);
    expect(t.controller.lineTakes).toHaveLength(1);
  });
});

describe('playback', () => {
  async function twoTakes() {
    const t = setUp([take(1), take(2)]);
    await t.controller.loadRecordings();
    return t;
  }

  it('keeps the stored length of a take that cannot be loaded, and tries it again on play', async () => {
    const t = setUp([take(1, { durationMs: 1234 })], {
      preparePlayer: (player) => player.failNext('setFile', new Error('gone')),
    });
    await t.controller.loadRecordings();
    expect(t.state().slots[0]?.durationMs).toBe(1234);
    await t.controller.togglePlay(0);
    expect(t.state().slots[0]).toMatchObject({ isPlaying: true, durationMs: 4000 });
  });

  it('says so when a take fails to load again on play', async () => {
    const t = setUp([take(1)], {
      preparePlayer: (player) => player.unloadableSources.add('recordings/cafe-1/take_1.m4a'),
    });
    await t.controller.loadRecordings();
    await t.controller.togglePlay(0);
    expect(t.snacks).toEqual(['could not play']);
    expect(t.state().slots[0]?.isPlaying).toBe(false);
  });

  it('stops and rewinds the first take when the second starts', async () => {
    const t = await twoTakes();
    await t.controller.togglePlay(0);
    t.players[0]?.emitPosition(1500);
    expect(t.state().slots[0]?.positionMs).toBe(1500);
    await t.controller.togglePlay(1);
    await settle();
    expect(t.state().slots.map((slot) => slot.isPlaying)).toEqual([false, true]);
    expect(t.state().slots[0]?.positionMs).toBe(0);
    expect([t.players[0]?.isPlaying, t.players[0]?.positionMs]).toEqual([false, 0]);
  });

  it('resumes a paused take where it paused', async () => {
    // The double's position follows the wall clock while it plays: held still, the pause lands on 2.5 s exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const t = await twoTakes();
    await t.controller.togglePlay(1);
    t.players[1]?.emitPosition(2500);
    await t.controller.togglePlay(1);
    expect(t.state().slots[1]).toMatchObject({ isPlaying: false, positionMs: 2500 });
    await t.controller.togglePlay(1);
    expect(t.players[1]?.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    // The double's clock runs while it plays: the take goes on from 2.5 s, not from its start.
    expect(t.players[1]?.positionMs).toBeGreaterThanOrEqual(2500);
    expect(t.players[1]?.positionMs).toBeLessThan(3000);
    expect(t.state().slots[1]?.isPlaying).toBe(true);
  });

  it('rewinds at the end without playing again', async () => {
    const t = await twoTakes();
    await t.controller.togglePlay(0);
    t.players[0]?.complete();
    await settle();
    expect(t.state().slots[0]).toMatchObject({ isPlaying: false, positionMs: 0 });
    expect([t.players[0]?.isPlaying, t.players[0]?.positionMs]).toEqual([false, 0]);
    t.players[0]?.emitPosition(300);
    expect(t.state().slots[0]?.positionMs).toBe(0);
  });

  it.each([
    [65_230, '01:05.23'],
    [3_600_000, '00:00.00'],
    [0, '00:00.00'],
    [59_999, '00:59.99'],
  ])('writes %d ms as %s', (ms, text) => expect(formatTakeTime(ms)).toBe(text));

  it('plays no bar of a take whose length is 0, and every bar at the end', () => {
    expect(takeProgress(500, 0)).toBe(0);
    expect(compactWaveBars(300, takeProgress(0, 0)).filter((bar) => bar.isPlayed)).toHaveLength(0);
    const bars = compactWaveBars(300, 1);
    expect(bars).toHaveLength(69);
    expect(bars.every((bar) => bar.isPlayed)).toBe(true);
    expect((bars.at(-1)?.x ?? 0) + 2).toBeCloseTo(300, 6);
    expect(bars[2]).toMatchObject({ height: 4, y: 5 });
  });
});

describe('deleting a take', () => {
  it.each([
    ['without a service copy', undefined, undefined, [], [2], []],
    ['with a service copy', 7, undefined, ['server delete 7', 'server invalidated'], [2], []],
    [
      'already gone from the service',
      7,
      new ApiException('Not found', 404),
      ['server delete 7', 'server invalidated'],
      [2],
      [],
    ],
    [
      'kept by the service as a submission',
      7,
      new ApiException('Refused', 409),
      ['server delete 7'],
      [2],
      ['blocked'],
    ],
    ['refused by the service', 7, new ApiException('Server error', 500), ['server delete 7'], [], ['failed']],
    ['without a connection', 7, new ApiException('No connection'), ['server delete 7'], [], ['failed']],
  ])('%s', async (_name, backendId, answer, serverLog, deleted, snacks) => {
    const t = setUp([take(1), take(2, { backendId })]);
    await t.controller.loadRecordings();
    t.answerServer(answer);
    await t.controller.deleteTake(2);
    expect(t.log.filter((line) => line.startsWith('server'))).toEqual(serverLog);
    expect(t.store.deleted).toEqual(deleted);
    expect(t.snacks).toEqual(snacks);
    expect(t.state().takes.map((shown) => shown.takeNumber)).toEqual(deleted.length > 0 ? [1] : [1, 2]);
    expect(t.state().busy).toBe(false);
  });

  it('clears busy, says so and reads the list again when the take store fails', async () => {
    const t = setUp([take(1)]);
    await t.controller.loadRecordings();
    t.store.failNextDelete = new Error('disk full');
    await t.controller.deleteTake(1);
    expect(t.snacks).toEqual(['failed']);
    expect(t.state()).toMatchObject({ busy: false, loading: false });
    expect(t.state().takes).toHaveLength(1);
  });

  it('is busy while it runs, and a second delete waits its turn out', async () => {
    const t = setUp([take(1), take(2)]);
    await t.controller.loadRecordings();
    const first = t.controller.deleteTake(1);
    expect(t.state().busy).toBe(true);
    await t.controller.deleteTake(2);
    await first;
    expect(t.store.deleted).toEqual([1]);
  });
});

describe('record again', () => {
  const full = () => [
    take(1, { lineKey: 'ms100-900' }),
    take(2, { lineKey: 'ms100-900' }),
    take(3, { lineKey: 'ms100-900' }),
    take(4),
  ];

  it('does nothing when the gate refuses', async () => {
    const t = setUp(full(), { allowed: false });
    await t.controller.loadRecordings();
    await t.controller.recordAgain();
    expect([t.dialogs, t.recorded]).toEqual([[], []]);
  });

  it("opens the maximum-takes dialog over the line's takes only, and deletes the one chosen without recording", async () => {
    const t = setUp(full());
    await t.controller.loadRecordings();
    t.answerDialog(2);
    await t.controller.recordAgain();
    expect(t.dialogs).toEqual([[1, 2, 3]]);
    expect(t.store.deleted).toEqual([2]);
    expect(t.recorded).toEqual([]);
  });

  it('replaces the screen with a single take of the line, carrying the nine fields', async () => {
    const t = setUp([take(1, { lineKey: 'ms100-900' }), take(2)]);
    await t.controller.loadRecordings();
    await t.controller.togglePlay(0);
    await t.controller.recordAgain();
    expect(t.players[0]?.isPlaying).toBe(false);
    expect(t.recorded).toHaveLength(1);
    const [args] = t.recorded;
    expect({ ...args }).toEqual({
      text: 'Hola',
      words: ['Hola', 'amigo'],
      dialogueId: 'cafe-1',
      language: 'es',
      startMs: 100,
      endMs: 900,
      wordTimings: [new WordTiming({ word: 'Hola', startMs: 100, endMs: 500 })],
      assignmentId: 4,
      stage: 'single',
      flow: undefined,
      warmupPath: undefined,
      warmupMs: undefined,
      lineKey: 'ms100-900',
    });
  });
});
