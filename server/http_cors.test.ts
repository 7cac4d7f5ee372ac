import { describe, expect, it } from 'vitest';
import { seededServerForThisFile } from './testing/test_server.ts';

const server = seededServerForThisFile();

function preflight(origin: string, headers: string) {
  return server.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/me/progress',
    headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': headers },
  });
}

describe('cross-origin calls', () => {
  it.each(['https://localhost', 'capacitor://localhost'])(
    'lets the shell at %s call the API',
    async (origin) => {
      const answer = await server.app.inject({
        method: 'GET',
        url: '/api/v1/config/flags',
        headers: { origin },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers.vary).toMatch(/origin/i);
    },
  );

  it('answers the shell preflight for the bearer and device headers', async () => {
    const answer = await preflight('https://localhost', 'authorization,content-type,x-user-id');
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-user-id']));
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PUT');
  });

  it.each([
    'https://elsewhere.example',
    'http://localhost',
    'https://localhost.elsewhere.example',
    'null',
    // Without an allowed origin the browser refuses the answer, whatever else it carries.
  ])('gives %s no permission', async (origin) => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/api/v1/config/flags',
      headers: { origin },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const refused = await preflight(origin, 'authorization');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});
