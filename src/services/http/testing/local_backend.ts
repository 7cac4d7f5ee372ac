import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../../../server/app.ts';
import { openDatabase } from '../../../../server/db/database.ts';
import { seedDatabase } from '../../../../server/db/seed.ts';
import type { Fault, LoggedRequest } from '../../../../server/testing/fault_switch.ts';

/** The local backend on a loopback port, with its fault switch. */
export interface LocalBackend {
  /** "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  /** Scripts a fault for the next matching requests ("*" in the path matches anything). */
  fault(fault: Fault): Promise<void>;
  /** Every request the server received since the last reset, API paths only. */
  requests(): Promise<LoggedRequest[]>;
  /** Drops the scripted faults and the request log. */
  reset(): Promise<void>;
  /** An identity token the server's social sign-in accepts, as Google would issue it for this account. */
  idToken(email: string, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts the real backend over a fresh seeded in-memory database, listening on 127.0.0.1, so the
 * clients talk to it through their real transport. The control calls go in-process, not over HTTP.
 */
export async function startLocalBackend(): Promise<LocalBackend> {
  const db = openDatabase(':memory:');
  await seedDatabase(db);
  const filesDir = mkdtempSync(join(tmpdir(), 'velunga-client-test-'));
  const app = await buildServer({ db, testControls: true, filesDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The backend has no TCP address.');

  const control = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const response = await app.inject({ method, url: `/__test__${url}`, payload });
    if (response.statusCode >= 300)
      throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
    return response;
  };
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    fault: async (fault) => {
      await control('POST', '/faults', fault);
    },
    requests: async () => {
      const { data } = (await control('GET', '/requests')).json<{ data: LoggedRequest[] }>();
      return data;
    },
    reset: async () => {
      await control('POST', '/reset');
    },
    idToken: async (email, name) => {
      const { id_token } = (await control('POST', '/id-token', { email, name })).json<{ id_token: string }>();
      return id_token;
    },
    close: async () => {
      await app.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

/**
 * One local backend for the test file: started before its first test, reset (faults and request
 * log) before each, closed after the last. Hooks registered after this call see it running.
 */
export function localBackendForThisFile(): LocalBackend {
  let running: LocalBackend | undefined;
  const current = () => {
    if (!running) throw new Error('The local backend is not running yet.');
    return running;
  };
  beforeAll(async () => {
    running = await startLocalBackend();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await running?.reset();
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    fault: (fault) => current().fault(fault),
    requests: () => current().requests(),
    reset: () => current().reset(),
    idToken: (email, name) => current().idToken(email, name),
    close: () => current().close(),
  };
}

/** The logged requests under "/api/v1", as "METHOD /path" after the prefix. */
export function requestLines(requests: readonly LoggedRequest[]): string[] {
  return requests
    .filter((request) => request.path.startsWith('/api/v1/'))
    .map((request) => `${request.method} ${request.path.slice('/api/v1'.length)}`);
}
