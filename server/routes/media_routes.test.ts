import { describe, expect, it } from 'vitest';
import { seededServerForThisFile } from '../testing/test_server.ts';

const server = seededServerForThisFile();

describe('audio and covers', () => {
  it('streams audio whole with its quality header, and in byte ranges', async () => {
    const whole = await server.app.inject({ method: 'GET', url: '/api/v1/audio/restaurant-1/es' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'x-vlg-audio-quality': 'standard',
    });
    const size = whole.rawPayload.length;
    const part = await server.app.inject({
      method: 'GET',
      url: '/api/v1/audio/restaurant-1/es',
      headers: { range: 'bytes=10-19' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20));
    const past = await server.app.inject({
      method: 'GET',
      url: '/api/v1/audio/restaurant-1/es',
      headers: { range: `bytes=${size}-` },
    });
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  it('serves the low-quality file when asked, and says so', async () => {
    const low = await server.app.inject({ method: 'GET', url: '/api/v1/audio/restaurant-1/es?quality=low' });
    const standard = await server.app.inject({ method: 'GET', url: '/api/v1/audio/restaurant-1/es' });
    expect(low.headers['x-vlg-audio-quality']).toBe('low');
    expect(low.rawPayload.length).toBeLessThan(standard.rawPayload.length);
  });

  it('answers a low-quality request for a language recorded in standard only with the standard file', async () => {
    const low = await server.app.inject({ method: 'GET', url: '/api/v1/audio/restaurant-1/en?quality=low' });
    const standard = await server.app.inject({ method: 'GET', url: '/api/v1/audio/restaurant-1/en' });
    expect([low.statusCode, low.headers['x-vlg-audio-quality']]).toEqual([200, 'standard']);
    expect(low.rawPayload).toEqual(standard.rawPayload);
  });

  it('ignores a stale bearer on public audio but guards an institution dialogue', async () => {
    const stale = { authorization: 'Bearer stale' };
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/v1/audio/travel-1/en', headers: stale }))
        .statusCode,
    ).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/audio/riverside-1/en' })).statusCode).toBe(
      401,
    );
  });

  it.each([
    ['ambience of a category', '/api/v1/audio/ambient/restaurant', 200],
    ['ambience no category has', '/api/v1/audio/ambient/nothing', 404],
    ['a category cover', '/api/v1/categories/travel/cover', 200],
    ['a topic cover', '/api/v1/topics/hotel/cover', 200],
    ['an album cover', '/api/v1/media/albums/2/cover.png', 200],
    ['an unknown language', '/api/v1/audio/restaurant-1/fr', 404],
  ])('serves %s', async (_name, url, status) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
