import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  freePort,
  type RunningServer,
  runServerToExit,
  runToExit,
  startServer,
} from '../scripts/processes.ts';
import { DEMO_LEARNER } from './db/seed_accounts.ts';
import { photoOf } from './testing/test_images.ts';

// Whole processes: each start compiles the server anew.
const PROCESS_TIMEOUT = 60_000;
const PNG = new Uint8Array(await photoOf('png'));
const noApp = mkdtempSync(join(tmpdir(), 'velunga-no-app-'));

async function signIn(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_LEARNER),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Uploads a photo for the demo learner and answers the address it is served at. */
async function uploadPhoto(baseUrl: string, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
  const res = await fetch(`${baseUrl}/api/v1/users/me/photo`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { profile_photo_url: string }).profile_photo_url;
}

async function photoStatus(baseUrl: string, token: string, path: string): Promise<number> {
  const res = await fetch(`${baseUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  return res.status;
}

describe('a second start beside a running one', () => {
  let first: RunningServer;
  let port: number;
  let token: string;
  let photo: string;

  beforeAll(async () => {
    port = await freePort();
    first = await startServer({ staticDir: noApp, testControls: false, port, reset: true });
    token = await signIn(first.baseUrl);
    photo = await uploadPhoto(first.baseUrl, token);
  }, PROCESS_TIMEOUT);
  afterAll(() => first?.stop());

  it.each([
    [
      'on the same port',
      () => port,
      () => new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use: .*PORT`),
    ],
    [
      'on another port',
      () => port + 1,
      () => /^The data folder .* is in use by the Velunga server with process id \d+/,
    ],
  ])(
    '%s ends with one line and leaves the first one’s data alone',
    async (_name, portOf, message) => {
      const second = await runServerToExit({
        staticDir: noApp,
        testControls: false,
        port: portOf(),
        dataDir: first.dataDir,
        reset: true,
      });
      expect(second.code).toBe(1);
      const lines = second.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message());
      expect(await photoStatus(first.baseUrl, token, photo)).toBe(200);
    },
    PROCESS_TIMEOUT,
  );

  it(
    'is refused by npm start before it builds, so the files the first one serves stay as they are',
    async () => {
      const second = await runToExit('npx', ['tsx', 'scripts/start.ts'], {
        ...process.env,
        PORT: String(port),
      });
      expect(second.code).toBe(1);
      expect(second.stderr.trim()).toMatch(
        new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use: .*PORT`),
      );
      expect(second.stdout).toBe('');
      expect(await photoStatus(first.baseUrl, token, photo)).toBe(200);
    },
    PROCESS_TIMEOUT,
  );
});

describe('a data folder given with --data', () => {
  it(
    'keeps its database and files from one start to the next unless --reset is given',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velunga-kept-'));
      const options = { staticDir: noApp, testControls: false, dataDir };
      const before = await startServer(options);
      const token = await signIn(before.baseUrl);
      const photo = await uploadPhoto(before.baseUrl, token);
      await before.stop();

      const kept = await startServer(options);
      expect(await photoStatus(kept.baseUrl, token, photo)).toBe(200);
      await kept.stop();

      const reset = await startServer({ ...options, reset: true });
      const again = await signIn(reset.baseUrl);
      expect(await photoStatus(reset.baseUrl, again, photo)).toBe(404);
      await reset.stop();
    },
    PROCESS_TIMEOUT,
  );

  it(
    'is taken over from a server that ended without letting go of it',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velunga-stale-'));
      // A process id far above any the kernel hands out.
      writeFileSync(join(dataDir, 'velunga.lock'), '4194304999\n');
      const server = await startServer({ staticDir: noApp, testControls: false, dataDir });
      await signIn(server.baseUrl);
      await server.stop();
    },
    PROCESS_TIMEOUT,
  );
});

describe('--public-url', () => {
  it(
    "names the server's own media at that address, and refuses an address that is not http(s)",
    async () => {
      const server = await startServer({
        staticDir: noApp,
        testControls: false,
        publicUrl: 'https://velunga.example/',
      });
      const res = await fetch(`${server.baseUrl}/api/v1/config/app`);
      expect(((await res.json()) as { tutorial_video_url: string }).tutorial_video_url).toBe(
        'https://velunga.example/api/v1/media/tutorial.mp4',
      );
      await server.stop();

      const refused = await runServerToExit({
        staticDir: noApp,
        testControls: false,
        publicUrl: 'ftp://x',
        port: await freePort(),
        dataDir: mkdtempSync(join(tmpdir(), 'velunga-refused-')),
      });
      expect(refused.code).toBe(2);
      expect(refused.stderr.trim()).toBe('--public-url must be an http or https address, not "ftp://x".');
    },
    PROCESS_TIMEOUT,
  );
});
