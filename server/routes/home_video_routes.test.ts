import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
});
