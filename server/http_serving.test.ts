import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE } from './http_serving.ts';
import { seededTestServer, signIn } from './testing/test_server.ts';

/** A small build as Vite lays one out: the page, a hashed script, a file copied from public/. */
function fakeBuild(): { dir: string; script: string } {
  const dir = mkdtempSync(join(tmpdir(), 'velunga-build-'));
  mkdirSync(join(dir, 'assets'));
  const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velunga</title><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'index-B3xk9_aZ.js'), script);
  writeFileSync(join(dir, 'assets', 'index-B3xk9_aZ.js.map'), '{}');
  writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return { dir, script };
}

type Server = Awaited<ReturnType<typeof seededTestServer>>;
let server: Server;
const build = fakeBuild();

beforeAll(async () => {
  server = await seededTestServer({ staticDir: build.dir });
});
afterAll(async () => {
  await server.app.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('the app’s files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends a hashed script compressed for "%s", kept for a year', async (accepted, encoding, decode) => {
    const res = await get('/assets/index-B3xk9_aZ.js', { 'accept-encoding': accepted });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.rawPayload).toString()).toBe(build.script);
  });

  it('sends it as it is to a client that takes no compression', async () => {
    const res = await get('/assets/index-B3xk9_aZ.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(build.script);
  });

  it.each([
    ['the page', '/'],
    ['a deep link', '/library/restaurant-1'],
    ['a file from public/', '/favicon.svg'],
  ])('has %s checked on every use', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['an unknown API path', '/api/v1/nothing'],
    ['an unknown test path', '/__test__/nothing'],
  ])('answers %s with a JSON 404, not the app', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Not found' });
  });
});

describe('API answers', () => {
  it('compresses JSON of a kilobyte or more for a client that takes it, and leaves smaller answers be', async () => {
    const token = await signIn(server.app);
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'br' };
    const dialogue = await get('/api/v1/dialogues/restaurant-1', headers);
    expect(dialogue.statusCode).toBe(200);
    expect(dialogue.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(dialogue.rawPayload).toString())).toHaveProperty(
      'id',
      'restaurant-1',
    );
    const flags = await get('/api/v1/config/flags', headers);
    expect(flags.headers['content-encoding']).toBeUndefined();
    expect(flags.json()).toHaveProperty('assignments');
  });
});

describe('media files', () => {
  const audio = '/api/v1/audio/restaurant-1/es';
  let whole: Buffer;

  beforeAll(async () => {
    whole = (await get(audio)).rawPayload;
  });

  it('carries validators, answers a revalidation with 304 and is never recompressed', async () => {
    const first = await get(audio, { 'accept-encoding': 'br, gzip' });
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.headers).toMatchObject({ 'content-type': 'audio/mpeg', 'x-vlg-audio-quality': 'standard' });
    expect(first.headers.etag).toEqual(expect.any(String));
    expect(first.headers['last-modified']).toEqual(expect.any(String));
    const again = await get(audio, { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  type Expected = readonly [status: number, range?: (size: number) => [number, number] | '*'];
  it.each<[string, string, Expected]>([
    ['a closed range', 'bytes=0-99', [206, () => [0, 99]]],
    ['an open range', 'bytes=900-', [206, (size) => [900, size - 1]]],
    ['a suffix', 'bytes=-100', [206, (size) => [size - 100, size - 1]]],
    ['a suffix longer than the file', 'bytes=-99999999', [206, (size) => [0, size - 1]]],
    ['an end past the file', 'bytes=990-99999999', [206, (size) => [990, size - 1]]],
    ['the size probe', 'bytes=0-0', [206, () => [0, 0]]],
    ['a start past the end', 'bytes=99999999-', [416, () => '*']],
    ['a reversed range', 'bytes=50-10', [416, () => '*']],
    ['an empty suffix', 'bytes=-0', [416, () => '*']],
    ['a list of ranges', 'bytes=0-1,5-6', [200]],
    ['another unit', 'items=0-1', [200]],
  ])('answers %s (%s)', async (_name, range, [status, expectedRange]) => {
    const res = await get(audio, { range });
    const size = whole.length;
    expect(res.statusCode).toBe(status);
    const bytes = expectedRange?.(size);
    if (bytes === undefined) {
      expect(res.rawPayload).toEqual(whole);
    } else if (bytes === '*') {
      expect(res.headers['content-range']).toBe(`bytes */${size}`);
    } else {
      expect(res.headers['content-range']).toBe(`bytes ${bytes[0]}-${bytes[1]}/${size}`);
      expect(res.rawPayload).toEqual(whole.subarray(bytes[0], bytes[1] + 1));
    }
  });
});
