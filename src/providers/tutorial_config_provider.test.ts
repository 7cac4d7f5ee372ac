// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { localBackendForThisFile, requestLines } from '../services/http/testing/local_backend.ts';
import { testGraph } from '../services/testing/signed_in.ts';
import { TUTORIAL_VIDEO_URL_KEY, tutorialConfigProvider } from './tutorial_config_provider.ts';

const backend = localBackendForThisFile();
const CONFIG_APP = '/api/v1/config/app';

describe('tutorialConfigProvider', () => {
  let log: DebugLogCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
  });

  /** The graph with `cached` stored, and every address the provider shows, in order, until its refresh ends. */
  async function addressesShown(cached?: string) {
    const graph = testGraph(backend);
    if (cached !== undefined) await graph.keyValues.setText(TUTORIAL_VIDEO_URL_KEY, cached);
    const shown: string[] = [];
    graph.container.listen(tutorialConfigProvider, (_previous, config) => shown.push(config.videoUrl), {
      fireImmediately: true,
    });
    await graph.container.read(tutorialConfigProvider.notifier).bootstrapped;
    const stored = await graph.keyValues.getText(TUTORIAL_VIDEO_URL_KEY);
    const hasVideo = graph.container.read(tutorialConfigProvider).hasVideo;
    graph.container.dispose();
    return { shown, stored, hasVideo };
  }

  it('shows the cached address before the server answers, then the server answer, stored', async () => {
    const { shown, stored, hasVideo } = await addressesShown('https://old.example/t.mp4');
    const served = `${backend.baseUrl}/api/v1/media/tutorial.mp4`;
    expect(shown).toEqual(['', 'https://old.example/t.mp4', served]);
    expect([stored, hasVideo]).toEqual([served, true]);
    expect(requestLines(await backend.requests())).toEqual(['GET /config/app']);
    expect((await backend.requests())[0]?.headers.authorization).toBeUndefined();
  });

  it('trims the address the server gives', async () => {
    await backend.fault({
      method: 'GET',
      path: CONFIG_APP,
      status: 200,
      body: { tutorial_video_url: '  https://host/t.mp4  ' },
    });
    const { shown, stored } = await addressesShown();
    expect(shown.at(-1)).toBe('https://host/t.mp4');
    expect(stored).toBe('https://host/t.mp4');
  });

  it.each([
    ['missing', {}],
    ['a number', { tutorial_video_url: 3 }],
    ['null', { tutorial_video_url: null }],
  ])('stores "" and offers no video when the address is %s', async (_case, body) => {
    await backend.fault({ method: 'GET', path: CONFIG_APP, status: 200, body });
    const { shown, stored, hasVideo } = await addressesShown('https://old.example/t.mp4');
    expect(shown.at(-1)).toBe('');
    expect([stored, hasVideo]).toEqual(['', false]);
  });

  it.each([
    ['a server error', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not an object', { status: 200, body: ['x'] }],
  ])('keeps the previous address on %s and logs it', async (_case, fault) => {
    await backend.fault({ method: 'GET', path: CONFIG_APP, ...fault });
    const { shown, stored, hasVideo } = await addressesShown('https://old.example/t.mp4');
    expect(shown).toEqual(['', 'https://old.example/t.mp4']);
    expect([stored, hasVideo]).toEqual(['https://old.example/t.mp4', true]);
    expect(log.lines).toEqual([expect.stringMatching(/^TutorialConfig: refresh failed: /)]);
  });

  it('offers no video on a first run without network', async () => {
    await backend.fault({ method: 'GET', path: CONFIG_APP, drop: true });
    const { shown, hasVideo } = await addressesShown();
    expect([shown, hasVideo]).toEqual([[''], false]);
  });
});
