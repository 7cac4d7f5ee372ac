// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../server/testing/test_server.ts';
import type { TakeFields } from './api/take_fields.ts';
import { ApiException } from './api_exception.ts';
import { localBackendForThisFile, requestLines } from './http/testing/local_backend.ts';
import { RecordingUploadService } from './recording_upload_service.ts';
import { signedInGraph } from './testing/signed_in.ts';

const TAKE_PATH = 'recordings/restaurant-1/take_2.m4a';
const TAKE: TakeFields = {
  dialogueId: 'restaurant-1',
  languageCode: 'es',
  durationMs: 3100,
  assignmentId: 1,
  lineStart: 1,
  lineEnd: 3,
};
const INIT = '/api/v1/me/recordings/upload-init';

const backend = localBackendForThisFile();
let school: Awaited<ReturnType<typeof signedInGraph>>;
let uploads: RecordingUploadService;

beforeAll(async () => {
  school = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
  await school.files.writeBytes(TAKE_PATH, fakeM4a(4096));
  uploads = new RecordingUploadService(school.api, school.files);
});
beforeEach(async () => {
  await backend.reset();
});

/** The requests the backend saw, without the pre-signed address's token. */
const seen = async () =>
  requestLines(await backend.requests()).map((line) => line.replace(/\/uploads\/\S+/, '/uploads/…'));

describe('submitting an assignment take', () => {
  it('PUTs the audio to the pre-signed address, then registers it by its key', async () => {
    const recording = await uploads.submit(TAKE, TAKE_PATH);
    expect(await seen()).toEqual([
      'POST /me/recordings/upload-init',
      'PUT /uploads/…',
      'POST /me/recordings',
    ]);
    const [, put, finalize] = await backend.requests();
    expect([put?.headers['content-type'], put?.headers.authorization]).toEqual(['audio/mp4', undefined]);
    expect(finalize?.body).toMatchObject({ assignment_id: 1, line_start: 1, line_end: 3, duration_ms: 3100 });
    expect([recording.dialogueId, recording.assignmentId]).toEqual(['restaurant-1', 1]);
  });

  it.each([
    ['a lower-case "put"', { audio_key: 'takes/k1', method: 'put', upload_url: 'http://127.0.0.1:9/x' }],
    ['"PUT" without an address', { audio_key: 'takes/k2', method: 'PUT' }],
    ['no method', { audio_key: 'takes/k3' }],
  ])('sends one multipart form for %s', async (_name, answer) => {
    await backend.fault({ method: 'POST', path: INIT, status: 200, body: answer });
    const recording = await uploads.submit(TAKE, TAKE_PATH);
    expect(await seen()).toEqual(['POST /me/recordings/upload-init', 'POST /me/recordings/multipart']);
    expect(recording.assignmentId).toBe(1);
  });

  it('fails before any request when the take file is gone', async () => {
    await expect(uploads.submit(TAKE, 'recordings/restaurant-1/take_9.m4a')).rejects.toThrow(
      'Recording file not found: recordings/restaurant-1/take_9.m4a',
    );
    expect(await backend.requests()).toEqual([]);
  });

  it('fails with the PUT failure and registers nothing', async () => {
    await backend.fault({ method: 'PUT', path: '/api/v1/uploads/*', status: 503 });
    const failure = await uploads.submit(TAKE, TAKE_PATH).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 503 });
    expect(await seen()).toEqual(['POST /me/recordings/upload-init', 'PUT /uploads/…']);
  });

  it('passes an upload-init failure on, with no fallback', async () => {
    await backend.fault({ method: 'POST', path: INIT, status: 404 });
    await expect(uploads.submit(TAKE, TAKE_PATH)).rejects.toMatchObject({ statusCode: 404 });
    expect(await seen()).toEqual(['POST /me/recordings/upload-init']);
  });
});
