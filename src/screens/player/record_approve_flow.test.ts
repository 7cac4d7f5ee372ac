import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { LocalRecording } from '../../models/local_recording.ts';
import { MimicFlow } from '../../models/mimic_flow.ts';
import { captureDebugLog, type DebugLogCapture } from '../../platform/testing/capture_debug_log.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { myAssignmentsProvider, myRecordingsProvider } from '../../providers/learner_providers.ts';
import type { TakeFields } from '../../services/api/take_fields.ts';
import { ApiException } from '../../services/api_exception.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { PendingUploadService } from '../../services/pending_upload_service.ts';
import { AiReportArgs } from './ai_report_args.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';
import { dialogueTitleOf, lineKeyOf, ScreenApproveFlow } from './record_approve_flow.ts';
import { type RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';
import type { RecordVoiceController, RecordVoiceState } from './record_voice_controller.ts';
import { TranslationInputArgs } from './translation_input_args.ts';

const RAW = 'recordings/vlg_recording_1.m4a';

const flowOf = (nativeTranslation: string) =>
  new MimicFlow({
    nativeLanguage: 'en',
    nativeTranslation,
    paragraphs: 1,
    referenceMs: 1200,
    title: 'Hola amigo',
    lineStart: 1,
    lineEnd: 1,
    lineTotal: 8,
  });

function argsOf(fields: Partial<ConstructorParameters<typeof RecordVoiceArgs>[0]> = {}) {
  return new RecordVoiceArgs({
    text: 'Hola',
    words: ['Hola', 'amigo'],
    dialogueId: 'restaurant-1',
    language: 'es',
    startMs: 1000,
    endMs: 2000,
    stage: 'single' as RecordFlowStage,
    ...fields,
  });
}

/** The controller surface the flow uses, with a finished take on review. */
class ReviewedTake {
  state: Pick<RecordVoiceState, 'recordedPath' | 'recordedMillis' | 'isUploading' | 'savedTake'>;
  isDisposed = false;
  constructor(
    readonly args: RecordVoiceArgs,
    recordedMillis = 2000,
  ) {
    this.state = { recordedPath: RAW, recordedMillis, isUploading: false, savedTake: undefined };
  }
  getState = () => this.state as RecordVoiceState;
  setUploading(isUploading: boolean) {
    this.state = { ...this.state, isUploading };
  }
  setSavedTake(savedTake: LocalRecording | undefined) {
    this.state = { ...this.state, savedTake };
  }
  asController = () => this as unknown as RecordVoiceController;
}

let files: MemoryFileStore;
let takes: LocalRecordingService;
let uploaded: { take: TakeFields; filePath: string }[];
let submitted: TakeFields[];
let uploadAnswer: () => Promise<Record<string, unknown>>;
let routes: { route: string; args: unknown }[];
let snacks: string[];
let invalidated: unknown[];
let focus: FocusedLearningState;
let replace: (route: string, args: unknown) => Promise<unknown>;
let log: DebugLogCapture;
let flow: ScreenApproveFlow;

beforeEach(async () => {
  log = captureDebugLog();
  files = new MemoryFileStore();
  await files.writeBytes(RAW, new Uint8Array([1, 2, 3]));
  takes = new LocalRecordingService({ files, clock: new FakeClock(1_000) });
  uploaded = [];
  submitted = [];
  let nextId = 40;
  uploadAnswer = async () => ({ id: ++nextId });
  routes = [];
  snacks = [];
  invalidated = [];
  focus = FocusedLearningState.initial;
  replace = async (route, args) => {
    routes.push({ route, args });
  };
  const api = {
    uploadRecording: async (take: TakeFields, filePath: string) => {
      uploaded.push({ take, filePath });
      return uploadAnswer();
    },
  };
  const uploads = {
    submit: async (take: TakeFields) => {
      submitted.push(take);
      return { id: 77 } as never;
    },
  };
  flow = new ScreenApproveFlow({
    navigator: { pushReplacementNamed: (route, args) => replace(route, args) },
    takes,
    api: () => api,
    uploads: () => uploads,
    pending: new PendingUploadService({ takes, api: () => api, uploads: () => uploads }),
    focus: () => focus,
    invalidate: (target) => invalidated.push(target),
    showSnack: (text) => snacks.push(text),
    messages: {
      recordAgain: 'Record again',
      maxTakes: 'Maximum 3 takes for this line. Delete one to record again.',
      uploadFailed: (detail) => `Upload failed: ${detail}`,
      saveFailed: (detail) => `Save failed: ${detail}`,
    },
  });
});
afterEach(() => log.restore());

const stored = () => takes.getRecordings('restaurant-1');

describe('the take', () => {
  it.each([
    ['restaurant-order-012', 'Restaurant Order'],
    ['a--2-b', 'A  B'],
    ['travel-1', 'Travel'],
  ])('dialogue %s is titled %j', (id, title) => {
    expect(dialogueTitleOf(id)).toBe(title);
  });

  it.each([
    [{ lineKey: 'given' }, 'given'],
    [{ startMs: 5000, endMs: undefined }, 'ms5000-5000'],
    [{ startMs: undefined, flow: new MimicFlow({ ...flowOf(''), lineStart: 2, lineEnd: 4 }) }, 'L2-4'],
    [{ startMs: undefined }, ''],
  ])('line key of %o is %j', (fields, key) => {
    expect(lineKeyOf(argsOf(fields))).toBe(key);
  });
});

describe('approving a take', () => {
  it('opens the recall stage with a warm-up take of half a second and stores nothing', async () => {
    const take = new ReviewedTake(argsOf({ stage: 'warmup', flow: flowOf('Hello') }), 500);
    flow.goToRecall(take.asController());
    expect(routes).toHaveLength(1);
    const recall = routes[0]?.args as RecordVoiceArgs;
    expect([routes[0]?.route, recall.stage, recall.warmupPath, recall.warmupMs]).toEqual([
      '/record-voice',
      'recall',
      RAW,
      500,
    ]);
    expect(recall.flow?.nativeTranslation).toBe('Hello');
    expect(await stored()).toEqual([]);
  });

  it('refuses a take under a second with "Record again" and stores nothing', async () => {
    const take = new ReviewedTake(argsOf({ stage: 'recall' }), 990);
    await flow.uploadDirect(take.asController());
    expect(snacks).toEqual(['Record again']);
    expect([routes, await stored(), take.state.isUploading]).toEqual([[], [], false]);
  });

  it('sends a fourth take of a line to the compare screen with its assignment, unstored', async () => {
    for (let i = 0; i < 3; i += 1)
      await takes.saveRecording('restaurant-1', RAW, 2000, { lineKey: 'ms1000-2000' });
    const take = new ReviewedTake(argsOf({ assignmentId: 9 }));
    await flow.uploadDirect(take.asController());
    expect(routes.map((r) => r.route)).toEqual(['/compare-voice']);
    expect((routes[0]?.args as CompareVoiceArgs | undefined)?.assignmentId).toBe(9);
    expect(snacks).toEqual(['Maximum 3 takes for this line. Delete one to record again.']);
    expect(await stored()).toHaveLength(3);
    expect([uploaded, submitted]).toEqual([[], []]);
  });

  it('keeps the saved take after a failed upload and uploads that same take on the next approval', async () => {
    uploadAnswer = async () => {
      throw new ApiException('Upload failed (500)', 500);
    };
    const take = new ReviewedTake(argsOf({ flow: flowOf('') }));
    await flow.uploadDirect(take.asController());
    expect(snacks).toEqual(['Upload failed: Upload failed (500)']);
    expect([routes, take.state.isUploading, take.state.savedTake?.takeNumber]).toEqual([[], false, 1]);

    uploadAnswer = async () => ({ id: 5 });
    await flow.uploadDirect(take.asController());
    const [only] = await stored();
    expect([(await stored()).length, only?.backendId, take.state.savedTake]).toEqual([1, 5, undefined]);
    expect(uploaded.map((u) => u.filePath)).toEqual([only?.filePath, only?.filePath]);
    expect(uploaded[1]?.take).toEqual({
      dialogueId: 'restaurant-1',
      languageCode: 'es',
      durationMs: 2000,
      assignmentId: undefined,
      title: 'Hola amigo',
      lineStart: 1,
      lineEnd: 1,
      lineTotal: 8,
    });
    expect(only).toMatchObject({ dialogueTitle: 'Restaurant', lineKey: 'ms1000-2000', languageCode: 'es' });
  });

  it('tells "Save failed" when the take cannot be stored, and uploads nothing', async () => {
    await files.delete(RAW);
    const take = new ReviewedTake(argsOf());
    await flow.uploadDirect(take.asController());
    expect(snacks).toEqual([`Save failed: Source recording file not found: ${RAW}`]);
    expect([uploaded, await stored(), take.state.isUploading]).toEqual([[], [], false]);
  });

  it('logs a failed hand-over after the upload and keeps the take uploaded, without "Save failed"', async () => {
    replace = () => {
      throw new Error('no such route');
    };
    const take = new ReviewedTake(argsOf());
    await flow.uploadDirect(take.asController());
    expect(snacks).toEqual([]);
    expect((await stored())[0]?.backendId).toBe(41);
    expect(take.state.isUploading).toBe(false);
    expect(log.lines.some((line) => line.includes('no such route'))).toBe(true);
  });

  it('runs once while an approval is under way', async () => {
    const take = new ReviewedTake(argsOf());
    await Promise.all([flow.uploadDirect(take.asController()), flow.uploadDirect(take.asController())]);
    expect([uploaded.length, (await stored()).length, routes.length]).toEqual([1, 1, 1]);
  });
});

describe('handing an uploaded take over', () => {
  const locked = new FocusedLearningState({ locked: true, dialogueIds: ['restaurant-1'] });
  const lockedMonologue = new FocusedLearningState({ locked: true, monologueIds: ['restaurant-1'] });

  it.each([
    ['no integer id', { stage: 'recall', flow: flowOf('Hello') }, { id: '41' }, undefined, '/compare-voice'],
    [
      'recall with translation',
      { stage: 'recall', flow: flowOf('Hello') },
      undefined,
      undefined,
      '/translation-input',
    ],
    [
      'recall with blank translation',
      { stage: 'recall', flow: flowOf('  ') },
      undefined,
      undefined,
      '/ai-report',
    ],
    ['single without flow', {}, undefined, undefined, '/legacy-ai-report'],
    ['single in a locked set', {}, undefined, locked, '/ai-report'],
    ['single in a locked set of monologues', {}, undefined, lockedMonologue, '/ai-report'],
  ] as const)('%s → %s', async (_name, fields, answer, focusSet, route) => {
    if (answer !== undefined) uploadAnswer = async () => answer;
    if (focusSet !== undefined) focus = focusSet;
    const take = new ReviewedTake(argsOf(fields as never), 1500);
    await flow.uploadDirect(take.asController());
    expect(routes.map((r) => r.route)).toEqual([route]);
    const args = routes[0]?.args;
    if (args instanceof TranslationInputArgs) {
      expect([args.recordingId, args.words, args.recordedMs, args.dialogueTitle]).toEqual([
        41,
        ['Hola', 'amigo'],
        1500,
        'Restaurant',
      ]);
    }
    if (args instanceof AiReportArgs) {
      expect(args.recordedMs).toBe((fields as { stage?: string }).stage === 'recall' ? 1500 : undefined);
      expect(args.compareArgs?.lineKey).toBe('ms1000-2000');
    }
  });

  it('submits an assignment take and has the assignment lists read again', async () => {
    const take = new ReviewedTake(argsOf({ assignmentId: 9 }));
    await flow.uploadDirect(take.asController());
    expect([submitted.length, uploaded.length, (await stored())[0]?.backendId]).toEqual([1, 0, 77]);
    expect(invalidated).toContain(myAssignmentsProvider);
    expect(invalidated).toContain(myRecordingsProvider);
  });
});

describe('retrying the takes that never went up', () => {
  it('uploads the pending takes once and has the learner lists read again while the screen is there', async () => {
    await takes.saveRecording('travel-1', RAW, 2000, { languageCode: 'en' });
    const take = new ReviewedTake(argsOf());
    await flow.retryPendingUploads(take.asController());
    await flow.retryPendingUploads(take.asController());
    expect(uploaded.map((u) => u.take.dialogueId)).toEqual(['travel-1']);
    expect(invalidated).toContain(myRecordingsProvider);
  });

  it('leaves the learner lists alone when the screen has gone', async () => {
    await takes.saveRecording('travel-1', RAW, 2000, { languageCode: 'en' });
    const take = new ReviewedTake(argsOf());
    take.isDisposed = true;
    await flow.retryPendingUploads(take.asController());
    expect(uploaded).toHaveLength(1);
    expect(invalidated).not.toContain(myRecordingsProvider);
  });
});
