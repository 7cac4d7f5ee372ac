import { mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { SWEEP_EVERY_MS, UNFINISHED_UPLOAD_MS } from './sweep.ts';
import {
  apiCall,
  fakeM4a,
  LEARNER_SERVER,
  seededServerForThisFile,
  signIn,
  signInWithDevice,
  takeUploader,
} from './testing/test_server.ts';

const server = seededServerForThisFile(LEARNER_SERVER);
afterEach(() => {
  vi.useRealTimers();
});

/** A server whose files are in a folder the test can look into, with the hourly timer under the test's hand. */
async function serverWithFiles() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const filesDir = mkdtempSync(join(tmpdir(), 'velunga-sweep-'));
  await server.restart({ filesDir });
  await server.app.ready();
  return join(filesDir, 'takes');
}

async function openSlot(token: string) {
  const init = await apiCall(server.app, 'POST', '/me/recordings/upload-init', {
    token,
    body: { dialogue_id: 'restaurant-1', language_code: 'es', content_type: 'audio/mp4' },
  });
  return init.json as { audio_key: string; upload_url: string };
}

const putTake = (slot: { upload_url: string }) =>
  server.app.inject({
    method: 'PUT',
    url: new URL(slot.upload_url).pathname,
    payload: fakeM4a(),
    headers: { 'content-type': 'audio/mp4' },
  });

const slotKeys = () =>
  (
    server.db.prepare('SELECT audio_key FROM upload_slots ORDER BY audio_key').all() as {
      audio_key: string;
    }[]
  ).map((row) => row.audio_key);

describe('the hourly sweep', () => {
  it('removes an upload never registered within a day, with its file, and keeps a live slot and every take', async () => {
    const takesDir = await serverWithFiles();
    let token = await signIn(server.app);
    const take = await takeUploader(server, () => token)();
    const abandoned = await openSlot(token);
    expect((await putTake(abandoned)).statusCode).toBe(204);
    const empty = await openSlot(token);
    // A write a crash cut short, a day old, and one from a moment ago that may still get its row.
    const stale = join(takesDir, 'cut-short.m4a.part');
    const fresh = join(takesDir, 'just-written.m4a');
    writeFileSync(stale, 'half a take');
    writeFileSync(fresh, 'a whole take');
    utimesSync(stale, new Date(server.clock), new Date(server.clock));
    expect(readdirSync(takesDir)).toHaveLength(4);

    // A day after the abandoned slot's address expired (15 minutes after it was opened).
    server.clock += UNFINISHED_UPLOAD_MS + 16 * 60_000;
    utimesSync(fresh, new Date(server.clock), new Date(server.clock));
    token = await signIn(server.app);
    const live = await openSlot(token);
    await vi.advanceTimersByTimeAsync(SWEEP_EVERY_MS);

    expect(slotKeys()).toEqual([live.audio_key]);
    expect(readdirSync(takesDir).sort()).toEqual(
      [
        'just-written.m4a',
        (server.db.prepare('SELECT file FROM recordings WHERE id = ?').get(take.json.id) as { file: string })
          .file,
      ].sort(),
    );
    expect(empty.audio_key).not.toBe(live.audio_key);
    const late = await apiCall(server.app, 'POST', '/me/recordings', {
      token,
      body: {
        audio_key: abandoned.audio_key,
        dialogue_id: 'restaurant-1',
        language_code: 'es',
        duration_ms: 4200,
      },
    });
    expect(late.status).toBe(404);
    expect((await putTake(live)).statusCode).toBe(204);
  });

  it('forgets expired tokens, and refresh tokens already revoked, while live ones still sign the learner in', async () => {
    await serverWithFiles();
    const count = (table: string) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const first = await signInWithDevice(server.app);
    server.clock += 16 * 60_000;
    const token = await signIn(server.app);
    await apiCall(server.app, 'POST', '/auth/refresh-token', {
      body: { refresh_token: first.refresh_token },
    });
    expect([count('access_tokens'), count('refresh_tokens')]).toEqual([3, 3]);

    await vi.advanceTimersByTimeAsync(SWEEP_EVERY_MS);

    expect([count('access_tokens'), count('refresh_tokens')]).toEqual([2, 2]);
    expect((await apiCall(server.app, 'GET', '/users/me', { token })).status).toBe(200);
  });

  it('sweeps once as the server starts', async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db);
    db.prepare(
      "INSERT INTO access_tokens (token_hash, user_id, session_id, expires_at) VALUES ('old', 1, 's', 0)",
    ).run();
    const app = await buildServer({ db, filesDir: mkdtempSync(join(tmpdir(), 'velunga-sweep-start-')) });
    await app.ready();
    expect(db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get()).toEqual({ n: 0 });
    await app.close();
  });
});

describe('what a refused take leaves on disk', () => {
  it('leaves no file behind for a take it refuses after reading it', async () => {
    const takesDir = await serverWithFiles();
    const token = await signIn(server.app);
    const refused = await takeUploader(server, () => token)({ dialogue_id: 'riverside-1' });
    expect(refused.status).toBe(404);
    expect(readdirSync(takesDir)).toEqual([]);
  });
});
