// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import axios, { type AxiosAdapter } from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../../server/testing/test_server.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { ApiException } from '../api_exception.ts';
import { ApiService } from '../api_service.ts';
import { localBackendForThisFile, requestLines } from '../http/testing/local_backend.ts';
import { testConfiguration } from '../http/testing/test_clients.ts';
import { signedInGraph } from '../testing/signed_in.ts';
import type { TakeFields } from './take_fields.ts';

const TAKE_PATH = 'recordings/restaurant-1/take_3.m4a';
const TAKE_BYTES = fakeM4a(4096);
const TAKE: TakeFields = { dialogueId: 'restaurant-1', languageCode: 'es', durationMs: 4200 };

const backend = localBackendForThisFile();
let signedIn: Awaited<ReturnType<typeof signedInGraph>>;
// Every pre-signed PUT's cancel signal, to see that its client was closed.
const putSignals: (AbortSignal | undefined)[] = [];
const platformTransport: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);
const watchingTransport: AxiosAdapter = (config) => {
  if (config.method?.toUpperCase() === 'PUT' && config.url?.includes('/uploads/')) {
    putSignals.push(config.signal instanceof AbortSignal ? config.signal : undefined);
  }
  return platformTransport(config);
};

beforeAll(async () => {
  signedIn = await signedInGraph(backend, { transport: watchingTransport });
  await signedIn.files.writeBytes(TAKE_PATH, TAKE_BYTES);
});
beforeEach(async () => {
  signedIn.submitted.length = 0;
  putSignals.length = 0;
});

const recordingJson = (id: number) => ({
  id,
  dialogue_id: 'restaurant-1',
  language_code: 'es',
  audio_key: `takes/${id}`,
  created_at: '2026-01-05T10:15:30.123Z',
});

describe('getMyRecordings', () => {
  it('lists a take uploaded through the plain form, with its line range', async () => {
    const answer = await signedIn.api.uploadRecording(
      { ...TAKE, lineStart: 1, lineEnd: 2, lineTotal: 4 },
      TAKE_PATH,
    );
    const mine = await signedIn.api.getMyRecordings();
    const take = mine.find((recording) => recording.id === answer.id);
    expect(take).toMatchObject({ dialogueId: 'restaurant-1', languageCode: 'es', lineStart: 1, lineEnd: 2 });
    expect((await backend.requests()).at(-1)?.query).toEqual({ include_archived: 'true' });
  });

  it('gives an empty list for a 404', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/recordings', status: 404 });
    await expect(signedIn.api.getMyRecordings()).resolves.toEqual([]);
  });

  it('falls back on a 403 to the older list, read with the general reader', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/v1/me/recordings',
      status: 403,
      body: { detail: 'forbidden' },
    });
    // The general form: no "language_code" (English then) and no "audio_key".
    const older = { id: 7, dialogue_id: 'restaurant-1', created_at: '2026-01-05T10:15:30.123Z' };
    await backend.fault({ method: 'GET', path: '/api/v1/recordings', status: 200, body: { data: [older] } });
    const mine = await signedIn.api.getMyRecordings();
    expect(mine.map((take) => [take.id, take.languageCode, take.audioKey])).toEqual([[7, 'en', undefined]]);
    const requests = await backend.requests();
    expect(requests.map((request) => [request.path, request.query])).toEqual([
      ['/api/v1/me/recordings', { include_archived: 'true' }],
      ['/api/v1/recordings', { include_archived: 'true' }],
    ]);
  });

  it.each([
    ['a 403', { status: 403 }],
    ['a 404', { status: 404 }],
    ['an answer without "data"', { status: 200, body: {} }],
  ])('gives an empty list when the older list answers with %s', async (_name, answer) => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/recordings', status: 403 });
    await backend.fault({ method: 'GET', path: '/api/v1/recordings', ...answer });
    await expect(signedIn.api.getMyRecordings()).resolves.toEqual([]);
  });

  // An empty list here would tell a learner whose request failed that they have submitted nothing.
  it('raises a failure of the older list other than 403 and 404', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/recordings', status: 403 });
    await backend.fault({ method: 'GET', path: '/api/v1/recordings', status: 500 });
    await expect(signedIn.api.getMyRecordings()).rejects.toMatchObject({
      message: 'Server error',
      statusCode: 500,
    });
  });

  it('raises "Server error" for a 500 without asking the older list', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/recordings', status: 500 });
    const failure = await signedIn.api.getMyRecordings().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Server error', statusCode: 500 });
    expect(requestLines(await backend.requests())).toEqual(['GET /me/recordings']);
  });
});

describe('deleting and archiving', () => {
  it('archives, restores and deletes a take on the server', async () => {
    const { id } = await signedIn.api.uploadRecording(TAKE, TAKE_PATH);
    const find = async () => (await signedIn.api.getMyRecordings()).find((take) => take.id === id);
    if (typeof id !== 'number') throw new Error('the upload answered no id');
    await signedIn.api.setMyRecordingArchived(id, true);
    expect((await find())?.archivedAt).toBeInstanceOf(Date);
    await signedIn.api.setMyRecordingArchived(id, false);
    expect((await find())?.archivedAt).toBeUndefined();
    await signedIn.api.deleteMyRecording(id);
    expect(await find()).toBeUndefined();
  });

  it.each([
    ['delete', (api: ApiService) => api.deleteMyRecording(5), 'DELETE', '/recordings/5'],
    ['archive', (api: ApiService) => api.setMyRecordingArchived(5, true), 'POST', '/recordings/5/archive'],
    [
      'unarchive',
      (api: ApiService) => api.setMyRecordingArchived(5, false),
      'POST',
      '/recordings/5/unarchive',
    ],
  ])('%s: a 403 sends the same request once under the older path', async (_name, call, method, path) => {
    await backend.fault({ method, path: `/api/v1/me${path}`, status: 403 });
    await backend.fault({ method, path: `/api/v1${path}`, status: 204 });
    await call(signedIn.api);
    expect(requestLines(await backend.requests())).toEqual([`${method} /me${path}`, `${method} ${path}`]);
  });

  it('raises "Not found" for a 404 without a second request', async () => {
    await backend.fault({ method: 'DELETE', path: '/api/v1/me/recordings/5', status: 404 });
    await expect(signedIn.api.deleteMyRecording(5)).rejects.toMatchObject({
      message: 'Not found',
      statusCode: 404,
    });
    expect(requestLines(await backend.requests())).toEqual(['DELETE /me/recordings/5']);
  });

  it('raises the failure of the older path', async () => {
    await backend.fault({ method: 'POST', path: '/api/v1/me/recordings/5/archive', status: 403 });
    await backend.fault({ method: 'POST', path: '/api/v1/recordings/5/archive', status: 500 });
    await expect(signedIn.api.setMyRecordingArchived(5, true)).rejects.toMatchObject({ statusCode: 500 });
  });

  it("keeps the server's refusal to delete an assignment take as a 409", async () => {
    const school = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
    await school.files.writeBytes(TAKE_PATH, TAKE_BYTES);
    const take = await school.api.submitRecordingMultipart({ ...TAKE, assignmentId: 1 }, TAKE_PATH);
    await expect(school.api.deleteMyRecording(take.id)).rejects.toMatchObject({ statusCode: 409 });
  });
});

interface CapturedRequest {
  readonly headers: IncomingHttpHeaders;
  readonly form: FormData;
}

/** Runs `send` against a one-off server that keeps the multipart request and answers a take. */
async function captureMultipart(send: (api: ApiService) => Promise<unknown>): Promise<CapturedRequest> {
  let captured: Promise<CapturedRequest> | undefined;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    captured = new Promise((resolve) => {
      request.on('end', () => {
        const type = request.headers['content-type'] ?? '';
        const parsed = new Response(Buffer.concat(chunks), { headers: { 'content-type': type } }).formData();
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(recordingJson(1)));
        resolve(parsed.then((form) => ({ headers: request.headers, form })));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    const files = new MemoryFileStore();
    await files.writeBytes(TAKE_PATH, TAKE_BYTES);
    const api = new ApiService({
      config: testConfiguration(`http://127.0.0.1:${address.port}`),
      files,
      onRecordingSubmitted: () => undefined,
    });
    await send(api);
    if (!captured) throw new Error('the server saw no request');
    return await captured;
  } finally {
    server.close();
  }
}

describe('the multipart forms', () => {
  it('leave out an empty title and a missing range, and send the file last as audio/mp4', async () => {
    const { form, headers } = await captureMultipart((api) =>
      api.uploadRecording({ ...TAKE, title: '' }, TAKE_PATH),
    );
    expect([...form.keys()]).toEqual(['dialogue_id', 'language_code', 'duration_ms', 'audio']);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const audio = form.get('audio');
    if (!(audio instanceof File)) throw new Error('the audio part is not a file');
    expect([audio.name, audio.type, audio.size]).toEqual(['take_3.m4a', 'audio/mp4', TAKE_BYTES.length]);
  });

  it('send every given field in order, numbers in decimal', async () => {
    const take: TakeFields = {
      ...TAKE,
      assignmentId: 12,
      title: 'Mine',
      lineStart: 1,
      lineEnd: 3,
      lineTotal: 6,
    };
    const { form } = await captureMultipart((api) => api.submitRecordingMultipart(take, TAKE_PATH));
    expect([...form.entries()].slice(0, -1)).toEqual([
      ['dialogue_id', 'restaurant-1'],
      ['language_code', 'es'],
      ['duration_ms', '4200'],
      ['assignment_id', '12'],
      ['title', 'Mine'],
      ['line_start', '1'],
      ['line_end', '3'],
      ['line_total', '6'],
    ]);
  });

  it('never name an assignment in the plain upload', async () => {
    const withAssignment: TakeFields = { ...TAKE, assignmentId: 12 };
    const { form } = await captureMultipart((api) => api.uploadRecording(withAssignment, TAKE_PATH));
    expect(form.has('assignment_id')).toBe(false);
  });

  it("fail with the file store's error when the take file is missing, sending nothing", async () => {
    await expect(signedIn.api.uploadRecording(TAKE, 'recordings/gone.m4a')).rejects.toThrow();
    expect(await backend.requests()).toEqual([]);
  });
});

describe('the submitted-take report', () => {
  it('comes once the server accepted the take, even when its answer cannot be read', async () => {
    await backend.fault({ method: 'POST', path: '/api/v1/me/recordings/multipart', status: 200, body: {} });
    await expect(signedIn.api.submitRecordingMultipart(TAKE, TAKE_PATH)).rejects.not.toBeInstanceOf(
      ApiException,
    );
    expect(signedIn.submitted).toEqual(['restaurant-1/es']);
  });

  it('does not come for a take the server refused', async () => {
    await backend.fault({ method: 'POST', path: '/api/v1/recordings', status: 500 });
    await expect(signedIn.api.uploadRecording(TAKE, TAKE_PATH)).rejects.toMatchObject({ statusCode: 500 });
    expect(signedIn.submitted).toEqual([]);
  });
});

describe('the pre-signed upload', () => {
  it('goes init, PUT with only the media type, finalize, and the take is listed', async () => {
    const init = await signedIn.api.initRecordingUpload({ dialogueId: 'restaurant-1', languageCode: 'es' });
    expect(init.method).toBe('PUT');
    await signedIn.api.putToPresignedUrl(TAKE_PATH, init.uploadUrl ?? '');
    const take = await signedIn.api.finalizeRecording({ ...TAKE, title: 'Pre-signed' }, init.audioKey);
    expect(take).toMatchObject({ audioKey: init.audioKey, title: 'Pre-signed' });
    expect(signedIn.submitted).toEqual(['restaurant-1/es']);
    expect((await signedIn.api.getMyRecordings()).map((recording) => recording.id)).toContain(take.id);

    const [initRequest, put, finalize] = await backend.requests();
    expect(Object.keys(initRequest?.body as object)).toEqual([
      'dialogue_id',
      'language_code',
      'content_type',
    ]);
    expect(put?.method).toBe('PUT');
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers.accept).toBeUndefined();
    expect(put?.headers['content-type']).toBe('audio/mp4');
    expect(Object.keys(finalize?.body as object)).toEqual([
      'audio_key',
      'dialogue_id',
      'language_code',
      'duration_ms',
      'title',
    ]);
    expect(putSignals.map((signal) => signal?.aborted)).toEqual([true]);
  });

  it('names the assignment in upload-init between the language and the media type', async () => {
    const school = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
    await school.api.initRecordingUpload({ dialogueId: 'restaurant-1', languageCode: 'es', assignmentId: 1 });
    const [initRequest] = await backend.requests();
    expect(initRequest?.body).toEqual({
      dialogue_id: 'restaurant-1',
      language_code: 'es',
      assignment_id: 1,
      content_type: 'audio/mp4',
    });
    expect(Object.keys(initRequest?.body as object)[2]).toBe('assignment_id');
  });

  it.each([
    ['a dropped connection', { drop: true }, { message: 'No internet connection', statusCode: undefined }],
    ['a 503', { status: 503 }, { message: 'Server error', statusCode: 503 }],
  ])('is sent once and closed after %s', async (_name, fault, expected) => {
    const init = await signedIn.api.initRecordingUpload({ dialogueId: 'restaurant-1', languageCode: 'es' });
    await backend.fault({ method: 'PUT', path: '/api/v1/uploads/*', ...fault });
    const failure = await signedIn.api
      .putToPresignedUrl(TAKE_PATH, init.uploadUrl ?? '')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
    expect(requestLines(await backend.requests()).filter((line) => line.startsWith('PUT'))).toHaveLength(1);
    expect(putSignals.map((signal) => signal?.aborted)).toEqual([true]);
  });

  it('leaves a take whose PUT failed unregistered: finalize is refused', async () => {
    const init = await signedIn.api.initRecordingUpload({ dialogueId: 'restaurant-1', languageCode: 'es' });
    await expect(signedIn.api.finalizeRecording(TAKE, init.audioKey)).rejects.toMatchObject({
      statusCode: 409,
    });
    expect(signedIn.submitted).toEqual([]);
  });
});
