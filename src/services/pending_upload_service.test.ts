// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../server/testing/test_server.ts';
import type { LocalRecordingDetails } from '../models/local_recording.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { localBackendForThisFile, requestLines } from './http/testing/local_backend.ts';
import { LocalRecordingService } from './local_recording_service.ts';
import { PendingUploadService } from './pending_upload_service.ts';
import { RecordingUploadService } from './recording_upload_service.ts';
import { signedInGraph } from './testing/signed_in.ts';

const RAW = 'recordings/vlg_recording_1.m4a';

const backend = localBackendForThisFile();
let graph: Awaited<ReturnType<typeof signedInGraph>>;
let takes: LocalRecordingService;
let pending: PendingUploadService;
let log: DebugLogCapture;

beforeEach(async () => {
  log = captureDebugLog();
  graph = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
  await graph.files.writeBytes(RAW, fakeM4a(4096));
  takes = new LocalRecordingService({ files: graph.files, clock: new FakeClock(1_000) });
  const uploads = new RecordingUploadService(graph.api, graph.files);
  pending = new PendingUploadService({ takes, api: () => graph.api, uploads: () => uploads });
});
afterEach(() => {
  log.restore();
});

const save = (dialogueId: string, details: LocalRecordingDetails = { languageCode: 'es' }) =>
  takes.saveRecording(dialogueId, RAW, 2000, details);
const stillPending = async () =>
  (await takes.getPendingUploads()).map(
    ({ dialogueId, recording }) => `${dialogueId}#${recording.takeNumber}`,
  );
const uploadLines = async () =>
  requestLines(await backend.requests()).filter((line) => line.startsWith('POST') || line.startsWith('PUT'));

describe('retrying the takes that never reached the backend', () => {
  it('sends each pending take once when two screens ask together; a failing one stays pending', async () => {
    await save('restaurant-1');
    await save('restaurant-1');
    await save('travel-1');
    await backend.fault({ method: 'POST', path: '/api/v1/recordings', status: 500 });

    const [first, second] = await Promise.all([
      pending.retry('restaurant-1', 'es'),
      pending.retry('travel-1', 'en'),
    ]);

    expect(await uploadLines()).toEqual(['POST /recordings', 'POST /recordings', 'POST /recordings']);
    expect(await stillPending()).toEqual(['restaurant-1#1']);
    expect(first).toEqual({
      anyUploaded: true,
      assignmentUploaded: false,
      dialogueIds: ['restaurant-1', 'travel-1'],
    });
    expect(second).toBe(first);
    const [uploaded] = await takes.getRecordings('travel-1');
    expect(uploaded?.backendId).toEqual(expect.any(Number));
  });

  it("sends a take without a language only with its own dialogue's screen, in that language", async () => {
    await save('restaurant-1', {});
    await save('travel-1', {});
    const result = await pending.retry('restaurant-1', 'en');
    expect(result.dialogueIds).toEqual(['restaurant-1']);
    expect(await stillPending()).toEqual(['travel-1#1']);
    const [take] = await takes.getRecordings('restaurant-1');
    const stored = await graph.api.getRecordings('restaurant-1');
    expect(stored.find((recording) => recording.id === take?.backendId)?.language_code).toBe('en');
  });

  it('sends an assignment take through the assignment upload and says so', async () => {
    await save('restaurant-1', { languageCode: 'es', assignmentId: 1, lineStart: 1, lineEnd: 3 });
    const result = await pending.retry('travel-1', 'es');
    expect(result).toEqual({ anyUploaded: true, assignmentUploaded: true, dialogueIds: ['restaurant-1'] });
    expect((await uploadLines()).map((line) => line.replace(/\/uploads\/\S+/, '/uploads/…'))).toEqual([
      'POST /me/recordings/upload-init',
      'PUT /uploads/…',
      'POST /me/recordings',
    ]);
    expect(await stillPending()).toEqual([]);
  });

  it('keeps a take pending when the answer carries no integer id', async () => {
    await save('restaurant-1');
    await backend.fault({ method: 'POST', path: '/api/v1/recordings', status: 200, body: { id: '17' } });
    expect(await pending.retry('restaurant-1', 'es')).toEqual({
      anyUploaded: false,
      assignmentUploaded: false,
      dialogueIds: [],
    });
    expect(await stillPending()).toEqual(['restaurant-1#1']);
  });

  it('leaves a take alone while it is being uploaded elsewhere', async () => {
    const take = await save('restaurant-1');
    const elsewhere = deferred<void>();
    const direct = pending.uploading('restaurant-1', take.takeNumber, () => elsewhere.promise);
    await pending.retry('restaurant-1', 'es');
    expect(await uploadLines()).toEqual([]);
    elsewhere.resolve();
    await direct;
    await pending.retry('restaurant-1', 'es');
    expect(await stillPending()).toEqual([]);
  });

  it('shows nothing when the take list cannot be read', async () => {
    const broken = new PendingUploadService({
      takes: {
        getPendingUploads: () => Promise.reject(new Error('disk gone')),
        setBackendId: takes.setBackendId,
      },
      api: () => graph.api,
      uploads: () => new RecordingUploadService(graph.api, graph.files),
    });
    expect((await broken.retry('restaurant-1', 'es')).anyUploaded).toBe(false);
    expect(log.lines).toEqual(['[Record] pending uploads could not be listed: disk gone']);
  });
});
