import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerDeps } from '../app.ts';
import { type Db, openDatabase } from '../db/database.ts';
import { seedDatabase } from '../db/seed.ts';
import { DEMO_LEARNER } from '../db/seed_accounts.ts';

/** A server over a fresh seeded in-memory database, for route tests through `app.inject`. */
export async function seededTestServer(
  options: Partial<ServerDeps> = {},
): Promise<{ app: FastifyInstance; db: Db }> {
  const db = openDatabase(':memory:');
  await seedDatabase(db);
  const filesDir = mkdtempSync(join(tmpdir(), 'velunga-files-'));
  const app = await buildServer({ db, testControls: true, filesDir, ...options });
  return { app, db };
}

/** The seeded server of one test file, as `seededServerForThisFile` hands it out. */
export interface SeededServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  /**
   * The server's clock in epoch milliseconds when the file gave a `startsAt`; it is back there before
   * each test, and a test moves it on (`server.clock += 61_000`) to expire what it must.
   */
  clock: number;
  /** Closes this test's server and opens a fresh one with these settings too; closed as usual. */
  restart(options: Partial<ServerDeps>): Promise<void>;
}

export interface SeededServerOptions extends Partial<Omit<ServerDeps, 'db' | 'now'>> {
  /** A fresh database (and files folder) before every test; otherwise one for the whole file. */
  readonly freshEachTest?: boolean;
  /** Where the server's clock starts, as an ISO time; the real clock when absent. */
  readonly startsAt?: string;
}

/**
 * One seeded server for the test file, like the client side's `localBackendForThisFile`: opened
 * before the first test (or before each with `freshEachTest`) and closed after. Hooks registered
 * after this call see it running.
 */
export function seededServerForThisFile(options: SeededServerOptions = {}): SeededServer {
  const { freshEachTest = false, startsAt, ...deps } = options;
  const start = startsAt === undefined ? undefined : Date.parse(startsAt);
  let clock = start ?? 0;
  const now = start === undefined ? Date.now : () => clock;
  let running: { app: FastifyInstance; db: Db } | undefined;
  const open = async (extra: Partial<ServerDeps> = {}) => {
    running = await seededTestServer({ ...deps, ...extra, now });
  };
  const close = async () => {
    await running?.app.close();
    running = undefined;
  };
  if (freshEachTest) {
    beforeEach(async () => {
      if (start !== undefined) clock = start;
      await open();
    });
    afterEach(close);
  } else {
    beforeAll(() => open());
    afterAll(close);
  }
  const current = () => {
    if (!running) throw new Error('The seeded server is not running yet.');
    return running;
  };
  return {
    get app() {
      return current().app;
    },
    get db() {
      return current().db;
    },
    get clock() {
      return clock;
    },
    set clock(value: number) {
      clock = value;
    },
    restart: async (extra) => {
      await close();
      await open(extra);
    },
  };
}

/**
 * The learners' files: a fresh server before each test, its clock at 2 March 2026, 10:00 UTC, and a
 * take's stand-in scores 3 s after it is submitted.
 */
export const LEARNER_SERVER: SeededServerOptions = {
  freshEachTest: true,
  startsAt: '2026-03-02T10:00:00Z',
  scoreDelayMs: 3000,
};

/** Uploads a take as `token()` (or `options.as`) through the multipart form. */
export function takeUploader(server: SeededServer, token: () => string) {
  return (
    fields: Record<string, string> = {},
    options: { path?: string; as?: string; bytes?: Buffer; type?: string } = {},
  ) => uploadTakeAs(server.app, options.as ?? token(), fields, options);
}

/** Saves listening progress as `token()` (or `as`). */
export function progressSaver(server: SeededServer, token: () => string) {
  return (overrides: Record<string, unknown> = {}, deviceId = 'device_one', as = token()) =>
    saveProgressAs(server.app, as, overrides, deviceId);
}

/** The request a take upload sends: a form with these fields and the take last. */
async function uploadTakeAs(
  app: FastifyInstance,
  token: string,
  fields: Record<string, string> = {},
  options: { path?: string; bytes?: Buffer; type?: string } = {},
) {
  const { payload, contentType } = multipartBody(
    {
      dialogue_id: 'restaurant-1',
      language_code: 'es',
      duration_ms: '4200',
      line_start: '1',
      line_end: '2',
      line_total: '5',
      ...fields,
    },
    {
      field: 'audio',
      name: 'take_1.m4a',
      type: options.type ?? 'audio/mp4',
      bytes: options.bytes ?? fakeM4a(),
    },
  );
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1${options.path ?? '/recordings'}`,
    payload,
    headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
  });
  return { status: res.statusCode, json: res.json() };
}

/** The device header of the progress and favourites routes. */
export const deviceHeader = (id = 'device_one') => ({ 'x-user-id': id });

/** Saves a listening position on `deviceId`, by default half-way through restaurant-1 in Spanish. */
function saveProgressAs(
  app: FastifyInstance,
  token: string,
  overrides: Record<string, unknown> = {},
  deviceId = 'device_one',
) {
  return apiCall(app, 'POST', '/progress', {
    token,
    headers: deviceHeader(deviceId),
    body: {
      dialogue_id: 'restaurant-1',
      language_code: 'es',
      last_segment_id: 'restaurant-1-es-2',
      last_position_ms: 4200,
      completed: false,
      ...overrides,
    },
  });
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One JSON request as the app sends it ("Content-Type: application/json" even without a body). */
export async function apiCall(
  app: FastifyInstance,
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const res = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    payload: options.body === undefined ? '' : JSON.stringify(options.body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: test answers are inspected loosely
  const json: any =
    res.body && res.headers['content-type']?.toString().includes('json') ? res.json() : undefined;
  return { status: res.statusCode, json, headers: res.headers, raw: res.rawPayload };
}

export async function signIn(app: FastifyInstance, credentials = DEMO_LEARNER): Promise<string> {
  const res = await apiCall(app, 'POST', '/auth/login', { body: credentials });
  if (res.status !== 200) throw new Error(`Sign-in failed with ${res.status}`);
  return res.json.access_token as string;
}

/** `apiCall` on the file's server, answering only the status and the JSON body. */
export function apiCaller(server: SeededServer) {
  return async (method: Method, url: string, options: { token?: string; body?: unknown } = {}) => {
    const { status, json } = await apiCall(server.app, method, url, options);
    return { status, json };
  };
}

/** Signs in from a named device and answers the whole token pair. */
export async function signInWithDevice(app: FastifyInstance, credentials = DEMO_LEARNER) {
  const res = await apiCall(app, 'POST', '/auth/login', {
    body: { ...credentials, device_id: 'device_abc123' },
  });
  if (res.status !== 200) throw new Error(`Sign-in failed with ${res.status}`);
  return res.json as { access_token: string; refresh_token: string; expires_in: number };
}

/** A multipart body with text fields in order and one file last, as the app's take uploads are. */
export function multipartBody(
  fields: Record<string, string>,
  file: { field: string; name: string; type: string; bytes: Buffer },
) {
  const boundary = 'vlgtestboundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A small buffer that starts like an M4A file ("ftyp" box), padded to `size` bytes. */
export function fakeM4a(size = 4096): Buffer {
  const head = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypM4A '), 0, 0, 0, 0]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}
