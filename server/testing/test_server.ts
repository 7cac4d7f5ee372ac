import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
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
