import { tmpdir } from 'node:os';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { openDatabase } from '../db/database.ts';
import { seededTestServer } from './test_server.ts';

type Server = Awaited<ReturnType<typeof seededTestServer>>;
let server: Server;

beforeEach(async () => {
  server = await seededTestServer();
});
afterEach(async () => {
  await server.app.close();
});

async function arm(fault: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/faults', payload: fault });
  expect(res.statusCode).toBe(204);
}

describe('fault switch', () => {
  it('answers the next N matching requests with the scripted status and body, then runs the route', async () => {
    await arm({ method: 'get', path: '/api/v1/config/*', status: 503, body: { detail: 'down' }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const res = await server.app.inject({ method: 'GET', url: '/api/v1/config/flags' });
      statuses.push([res.statusCode, res.json().detail]);
    }
    expect(statuses).toEqual([
      [503, 'down'],
      [503, 'down'],
      [200, undefined],
    ]);
  });

  it('matches by method and whole path', async () => {
    await arm({ method: 'POST', path: '/api/v1/config/flags', status: 500 });
    await arm({ method: 'GET', path: '/api/v1/config', status: 500 });
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/config/flags' });
    expect(res.statusCode).toBe(200);
  });

  it('applies a scoped fault only to requests of its scope', async () => {
    await arm({ method: 'GET', path: '/api/v1/config/flags', status: 503, scope: 'test-a', times: 5 });
    const status = async (scope?: string) =>
      (
        await server.app.inject({
          method: 'GET',
          url: '/api/v1/config/flags',
          headers: scope === undefined ? {} : { 'x-vlg-fault-scope': scope },
        })
      ).statusCode;
    expect([await status(), await status('test-b'), await status('test-a')]).toEqual([200, 200, 503]);
    // Another test's reset leaves it armed; its own scope's reset ends it.
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await status('test-a')).toBe(503);
    await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { scope: 'test-a' } });
    expect(await status('test-a')).toBe(200);
  });

  it('logs what it received, with query, headers and body, until reset', async () => {
    await server.app.inject({
      method: 'GET',
      url: '/api/v1/config/app?page=2',
      headers: { authorization: 'Bearer abc' },
    });
    const log = (await server.app.inject({ method: 'GET', url: '/__test__/requests' })).json().data;
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/config/app',
        query: { page: '2' },
        headers: expect.objectContaining({ authorization: 'Bearer abc' }),
      }),
    ]);
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await server.app.inject({ method: 'GET', url: '/__test__/requests' })).json().data).toEqual([]);
  });

  it("keeps a scope's logged requests through another test's reset, until its own", async () => {
    const paths = async () =>
      (await server.app.inject({ method: 'GET', url: '/__test__/requests' }))
        .json()
        .data.map((entry: { path: string; headers: Record<string, string> }) =>
          [entry.path, entry.headers['x-vlg-fault-scope'] ?? '-'].join(' '),
        );
    await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    await server.app.inject({ method: 'GET', url: '/api/v1/health', headers: { 'x-vlg-fault-scope': 'a' } });
    await server.app.inject({ method: 'GET', url: '/api/v1/health', headers: { 'x-vlg-fault-scope': 'b' } });
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await paths()).toEqual(['/api/v1/health a', '/api/v1/health b']);
    await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { scope: 'a' } });
    expect(await paths()).toEqual(['/api/v1/health b']);
  });

  it('drops the connection without an answer', async () => {
    await arm({ method: 'GET', path: '/api/v1/health', drop: true });
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    await expect(fetch(`${address}/api/v1/health`)).rejects.toThrow();
    expect((await fetch(`${address}/api/v1/health`)).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { method: 'GET' },
    });
    expect(res.statusCode).toBe(422);
  });

  it('does not exist unless the server is started for tests', async () => {
    const app = await buildServer({ db: openDatabase(':memory:'), filesDir: tmpdir() });
    const res = await app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { method: 'GET', path: '/' },
    });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
