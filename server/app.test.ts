import { describe, expect, it } from 'vitest';
import { seededServerForThisFile } from './testing/test_server.ts';

const server = seededServerForThisFile();

describe('configuration reads', () => {
  it('serves every flag as a boolean', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/config/flags' });
    expect(res.statusCode).toBe(200);
    expect(Object.values(res.json()).every((value) => typeof value === 'boolean')).toBe(true);
  });

  it('serves the app configuration texts', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/config/app' });
    expect(res.json()).toEqual({
      google_server_client_id: expect.any(String),
      tutorial_video_url: expect.any(String),
    });
  });

  it('serves the ambience loudness as a whole number and the capture policy with its defaults', async () => {
    const audio = await server.app.inject({ method: 'GET', url: '/api/v1/config/audio' });
    expect(audio.statusCode).toBe(200);
    expect(Number.isInteger(audio.json().background_volume)).toBe(true);
    const capture = await server.app.inject({ method: 'GET', url: '/api/v1/config/capture' });
    expect(capture.json()).toEqual({
      revision: 1,
      android: {
        echo_cancel: true,
        noise_suppress: true,
        auto_gain: false,
        voice_comm_source: false,
        voice_comm_mode: false,
      },
      deny_models: [],
    });
  });
});

describe('common rules', () => {
  it('accepts an empty JSON body as no body', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['an unknown API path', 'GET', '/api/v1/nowhere', 404],
    ['malformed JSON', 'POST', '/api/v1/health', 400],
  ])('answers %s with a detail and no internals', async (_name, method, url, status) => {
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{"broken":' : undefined,
    });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json())).toEqual(['detail']);
  });
});

describe('seed', () => {
  it('holds nine catalogue dialogues, two of them monologues, each in English and Spanish with timed lines', () => {
    const rows = server.db
      .prepare(
        `SELECT d.id, d.kind, v.language_code, v.segments_json FROM dialogues d
         JOIN dialogue_variants v ON v.dialogue_id = d.id WHERE d.institution_id IS NULL`,
      )
      .all() as { id: string; kind: string; language_code: string; segments_json: string }[];
    const ids = new Set(rows.map((row) => row.id));
    expect(ids.size).toBe(9);
    expect(new Set(rows.filter((row) => row.kind === 'monologue').map((row) => row.id)).size).toBe(2);
    for (const id of ids) {
      expect(
        rows
          .filter((row) => row.id === id)
          .map((row) => row.language_code)
          .sort(),
      ).toEqual(['en', 'es']);
    }
    for (const row of rows) {
      const lines = (
        JSON.parse(row.segments_json) as {
          type: string;
          start_ms?: number;
          end_ms?: number;
          words?: unknown[];
        }[]
      ).filter((segment) => segment.type === 'line');
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(line.end_ms).toBeGreaterThan(line.start_ms ?? Number.POSITIVE_INFINITY);
        expect(line.words?.length).toBeGreaterThan(0);
      }
    }
  });

  it('stores the demo passwords only as salted hashes', () => {
    const hashes = server.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(hashes.length).toBeGreaterThanOrEqual(2);
    for (const { password_hash } of hashes)
      expect(password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(hashes.length);
  });
});
