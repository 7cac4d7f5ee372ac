// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { sharedImport } from '../../utils/shared_import.ts';
import { ApiException } from '../api_exception.ts';
import { ApiService } from '../api_service.ts';
import { AuthService } from '../auth_service.ts';
import { SecureStorageService } from '../secure_storage_service.ts';
import * as httpModule from './axios_client.ts';
import type { BackendContext } from './backend_client.ts';
import { ScriptedTransport } from './testing/scripted_transport.ts';
import { testConfiguration, testContext } from './testing/test_clients.ts';

const BASE = 'http://backend.test';
const TAKE_PATH = 'recordings/take.m4a';

/** A loader whose first fetch of the HTTP module fails as a lost connection does, and whose later ones succeed. */
function flakyLoader() {
  const state = { fetches: 0 };
  const load = sharedImport(async () => {
    state.fetches += 1;
    if (state.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return httpModule;
  });
  return { load, state };
}

async function clientsOver(context: BackendContext) {
  const config = testConfiguration(BASE);
  const files = new MemoryFileStore();
  await files.writeBytes(TAKE_PATH, new Uint8Array([1, 2, 3]));
  const auth = new AuthService({
    config,
    tokenStore: new SecureStorageService(new MemorySecureStore()),
    context,
  });
  const api = new ApiService({ config, context, files });
  return { config, auth, api };
}

type Clients = Awaited<ReturnType<typeof clientsOver>>;

describe('a request sent while the HTTP client cannot be fetched', () => {
  it.each<[string, (clients: Clients) => Promise<unknown>]>([
    [
      'a content read',
      ({ api, config }) => api._send({ method: 'GET', url: config.albumsUrl }, () => 'read'),
    ],
    ['an account call', ({ auth }) => auth.forgotPassword('learner@example.com')],
    ['a pre-signed upload', ({ api }) => api.putToPresignedUrl(TAKE_PATH, 'http://storage.test/uploads/t1')],
  ])('fails %s as a lost connection, and the next one fetches it again and is sent', async (_name, call) => {
    const transport = new ScriptedTransport([{ status: 200, body: {} }]);
    const { load, state } = flakyLoader();
    const clients = await clientsOver({ ...testContext(transport.adapter).context, loadHttp: load });

    const failure = await call(clients).catch((error: unknown) => error);
    expect(failure).toEqual(new ApiException('No internet connection'));
    expect((failure as ApiException).cause).toBeInstanceOf(TypeError);
    expect(transport.sends).toHaveLength(0);

    await call(clients);
    expect([state.fetches, transport.sends.length]).toEqual([2, 1]);
  });

  it('fetches once for every client waiting at the same time, and fails them all alike', async () => {
    const transport = new ScriptedTransport([{ status: 200, body: {} }]);
    const { load, state } = flakyLoader();
    const { api, auth, config } = await clientsOver({
      ...testContext(transport.adapter).context,
      loadHttp: load,
    });
    const read = () => api._send({ method: 'GET', url: config.albumsUrl }, (answer) => answer.data);

    const first = await Promise.allSettled([read(), auth.forgotPassword('learner@example.com'), read()]);
    expect(first.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(state.fetches).toBe(1);

    const later = await Promise.allSettled([read(), auth.forgotPassword('learner@example.com')]);
    expect(later.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled']);
    expect([state.fetches, transport.sends.length]).toEqual([2, 2]);
  });
});
