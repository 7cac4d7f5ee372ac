import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../config.ts';
import { seededTestServer } from '../testing/test_server.ts';
import { TUTORIAL_CLIP_PATH, tutorialVideoAddress } from './tutorial_routes.ts';

describe('tutorialVideoAddress', () => {
  it.each([
    [
      '/api/v1/media/tutorial.mp4',
      'https://velunga.example/',
      'https://velunga.example/api/v1/media/tutorial.mp4',
    ],
    ['  https://cdn.example/t.mp4 ', 'http://127.0.0.1:8787', 'https://cdn.example/t.mp4'],
    ['', 'http://127.0.0.1:8787', ''],
  ])('answers %j on %s as %j', (setting, publicUrl, expected) => {
    expect(tutorialVideoAddress(setting, publicUrl)).toBe(expected);
  });
});

describe('the tutorial video', () => {
  let server: Awaited<ReturnType<typeof seededTestServer>>;
  beforeAll(async () => {
    server = await seededTestServer({ publicUrl: 'https://velunga.example' });
  });
  afterAll(async () => {
    await server.app.close();
  });

  it('is named in the app configuration at the configured public address, whatever the request says', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/config/app',
      headers: { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
    });
    expect(res.json().tutorial_video_url).toBe(`https://velunga.example${TUTORIAL_CLIP_PATH}`);
  });

  it('is served whole and by byte ranges, with the language parameter the player adds', async () => {
    const whole = await server.app.inject({ method: 'GET', url: `${TUTORIAL_CLIP_PATH}?lang=ar` });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(1000);
    // An MP4 begins with its "ftyp" box.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');

    const part = await server.app.inject({
      method: 'GET',
      url: TUTORIAL_CLIP_PATH,
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
  });

  it('answers its listening address when no public address is configured, and "" when withdrawn', async () => {
    const listening = await seededTestServer();
    await listening.app.listen({ host: '127.0.0.1', port: 0 });
    const address = listening.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const answer = await fetch(`http://127.0.0.1:${port}/api/v1/config/app`);
    expect(((await answer.json()) as { tutorial_video_url: string }).tutorial_video_url).toBe(
      `http://127.0.0.1:${port}${TUTORIAL_CLIP_PATH}`,
    );
    await listening.app.close();

    const withdrawn = await seededTestServer({ settings: { ...DEFAULT_SETTINGS, tutorialVideoUrl: '' } });
    const res = await withdrawn.app.inject({ method: 'GET', url: '/api/v1/config/app' });
    expect(res.json().tutorial_video_url).toBe('');
    await withdrawn.app.close();
  });
});
