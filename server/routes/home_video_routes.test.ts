import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAULT_SCOPE_HEADER } from '../testing/fault_switch.ts';
import { seededTestServer } from '../testing/test_server.ts';

const HOME_VIDEO = '/api/v1/config/home-video';

describe('the home video', () => {
  let server: Awaited<ReturnType<typeof seededTestServer>>;
  beforeAll(async () => {
    server = await seededTestServer();
  });
  afterAll(async () => {
    await server.app.close();
  });

  it('is served whole without a bearer, as an MP4 that takes byte ranges', async () => {
    const whole = await server.app.inject({ method: 'GET', url: HOME_VIDEO });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(Number(whole.headers['content-length'])).toBe(whole.rawPayload.length);
    // An MP4 begins with its "ftyp" box.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('answers the size probe "bytes=0-0" with 206 and the full size after the last "/"', async () => {
    const whole = await server.app.inject({ method: 'GET', url: HOME_VIDEO });
    const probe = await server.app.inject({
      method: 'GET',
      url: HOME_VIDEO,
      headers: { range: 'bytes=0-0' },
    });
    expect(probe.statusCode).toBe(206);
    expect(probe.headers['content-range']).toBe(`bytes 0-0/${whole.rawPayload.length}`);
    expect(probe.rawPayload).toEqual(whole.rawPayload.subarray(0, 1));
  });

  it('ignores a bearer, valid or not, and refuses a range past the end with 416', async () => {
    const withToken = await server.app.inject({
      method: 'GET',
      url: HOME_VIDEO,
      headers: { authorization: 'Bearer not-a-token' },
    });
    expect(withToken.statusCode).toBe(200);
    const past = await server.app.inject({
      method: 'GET',
      url: HOME_VIDEO,
      headers: { range: 'bytes=99999999-' },
    });
    expect(past.statusCode).toBe(416);
  });

  it('tags the whole answer and the probe alike, so the app can tell one clip from another', async () => {
    const whole = await server.app.inject({ method: 'GET', url: HOME_VIDEO });
    const probe = await server.app.inject({
      method: 'GET',
      url: HOME_VIDEO,
      headers: { range: 'bytes=0-0' },
    });
    expect(whole.headers.etag).toMatch(/^(W\/)?"[^"]+"$/);
    expect(probe.headers.etag).toBe(whole.headers.etag);
  });

  it('serves the alternate clip to the scope whose test swapped it, and the seeded one to everyone else', async () => {
    const answer = (scope?: string) =>
      server.app.inject({
        method: 'GET',
        url: HOME_VIDEO,
        headers: { range: 'bytes=0-0', ...(scope === undefined ? {} : { [FAULT_SCOPE_HEADER]: scope }) },
      });
    const seeded = await answer();
    const swap = (clip: string) =>
      server.app.inject({
        method: 'POST',
        url: '/__test__/home-video-clip',
        payload: { scope: 'mine', clip },
      });
    expect((await swap('alternate')).statusCode).toBe(204);
    const swapped = await answer('mine');
    expect(swapped.headers['content-range']).not.toBe(seeded.headers['content-range']);
    expect(swapped.headers.etag).not.toBe(seeded.headers.etag);
    expect((await answer('theirs')).headers.etag).toBe(seeded.headers.etag);
    expect((await answer()).headers.etag).toBe(seeded.headers.etag);
    await swap('seeded');
    expect((await answer('mine')).headers.etag).toBe(seeded.headers.etag);
    expect((await swap('something-else')).statusCode).toBe(422);
  });
});
