// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { localBackendForThisFile, requestLines } from '../services/http/testing/local_backend.ts';
import { testGraph } from '../services/testing/signed_in.ts';
import { REMOTE_FLAGS_KEY } from './remote_flags_notifier.ts';
import { googleClientIdsProvider, remoteFlagsProvider } from './remote_flags_provider.ts';

const backend = localBackendForThisFile();

describe('remoteFlagsProvider', () => {
  let log: DebugLogCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
  });

  it('serves the device copy at once, then the server answer, and stores that answer', async () => {
    const graph = testGraph(backend);
    await graph.keyValues.setText(REMOTE_FLAGS_KEY, '{"b2c_hidden": true, "google_sign_in": true}');
    const seen: [boolean, boolean, boolean][] = [];
    graph.container.listen(
      remoteFlagsProvider,
      (_previous, flags) => {
        seen.push([flags.b2cHidden, flags.googleSignIn, flags.assignments]);
      },
      { fireImmediately: true },
    );
    await graph.container.read(remoteFlagsProvider.notifier).bootstrapped;
    // Empty, then the copy without its sign-in switch, then the local backend's own switches.
    expect(seen).toEqual([
      [false, false, false],
      [true, false, false],
      [false, false, true],
    ]);
    expect(JSON.parse((await graph.keyValues.getText(REMOTE_FLAGS_KEY)) ?? '')).toMatchObject({
      assignments: true,
      b2c_hidden: false,
    });
    expect(requestLines(await backend.requests())).toEqual(['GET /config/flags']);
    graph.container.dispose();
  });

  it('keeps the copied flags and logs when the server fails', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/config/flags', status: 503 });
    const graph = testGraph(backend);
    await graph.keyValues.setText(REMOTE_FLAGS_KEY, '{"institution_only": true}');
    await graph.container.read(remoteFlagsProvider.notifier).bootstrapped;
    expect(graph.container.read(remoteFlagsProvider).institutionOnly).toBe(true);
    expect(log.lines).toEqual([expect.stringMatching(/^RemoteFlags: refresh failed: /)]);
    graph.container.dispose();
  });
});

describe('googleClientIdsProvider', () => {
  it('fetches once and keeps the id until invalidated', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/v1/config/app',
      status: 200,
      body: { google_server_client_id: '  web-client.apps  ', google_ios_client_id: 'ios' },
    });
    const graph = testGraph(backend);
    const first = await graph.container.read(googleClientIdsProvider.future);
    const again = await graph.container.read(googleClientIdsProvider.future);
    expect([first.serverClientId, again]).toEqual(['web-client.apps', first]);
    expect(requestLines(await backend.requests())).toEqual(['GET /config/app']);

    graph.container.invalidate(googleClientIdsProvider);
    // The local backend's own configuration holds no id.
    expect((await graph.container.read(googleClientIdsProvider.future)).serverClientId).toBe('');
    expect(requestLines(await backend.requests())).toEqual(['GET /config/app', 'GET /config/app']);
    graph.container.dispose();
  });

  it('hands a failure to the reader, and a read after invalidating fetches again', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/config/app', status: 500 });
    const graph = testGraph(backend);
    await expect(graph.container.read(googleClientIdsProvider.future)).rejects.toThrow();
    expect(graph.container.read(googleClientIdsProvider).kind).toBe('error');

    graph.container.invalidate(googleClientIdsProvider);
    await expect(graph.container.read(googleClientIdsProvider.future)).resolves.toMatchObject({
      serverClientId: '',
    });
    graph.container.dispose();
  });
});
