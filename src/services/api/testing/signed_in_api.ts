import type { LoggedRequest } from '../../../../server/testing/fault_switch.ts';
import { MemoryFileStore } from '../../../platform/testing/memory_file_store.ts';
import { MemorySecureStore } from '../../../platform/testing/memory_secure_store.ts';
import { ApiService } from '../../api_service.ts';
import { AuthService } from '../../auth_service.ts';
import type { HttpTransport } from '../../http/backend_client.ts';
import { DEMO_LEARNER, type LocalBackend } from '../../http/testing/local_backend.ts';
import { testConfiguration, testContext } from '../../http/testing/test_clients.ts';
import { SecureStorageService } from '../../secure_storage_service.ts';

/** The seeded learner who belongs to the institution (assignments, feed, preset, peers). */
export const SCHOOL_LEARNER = { email: 'school.learner@velunga.test', password: 'velunga-school-1' } as const;

export interface SignedInApiOptions {
  readonly learner?: { readonly email: string; readonly password: string };
  /** Under the clients (and the pre-signed upload); the platform's own when absent. */
  readonly transport?: HttpTransport;
}

/**
 * The content client as the app builds it, over a take store of its own, with a learner signed
 * in and the pair stored; accepted takes are counted. The backend's request log starts empty.
 */
export async function signedInApi(backend: LocalBackend, options: SignedInApiOptions = {}) {
  const learner = options.learner ?? DEMO_LEARNER;
  const files = new MemoryFileStore();
  const submitted: string[] = [];
  const tokenStore = new SecureStorageService(new MemorySecureStore());
  const { context, calls } = testContext(options.transport);
  const config = testConfiguration(backend.baseUrl);
  const auth = new AuthService({ config, tokenStore, context });
  const api = new ApiService({
    config,
    authService: auth,
    tokenStore,
    context,
    files,
    onRecordingSubmitted: (dialogueId, languageCode) => submitted.push(`${dialogueId}/${languageCode}`),
  });
  const pair = await auth.login('device_api_test', learner.email, learner.password);
  await tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
  await backend.reset();
  return { api, files, submitted, calls, accessToken: pair.accessToken };
}

/** The logged requests under "/api/v1", as "METHOD /path" after the prefix. */
export function requestLines(requests: readonly LoggedRequest[]): string[] {
  return requests
    .filter((request) => request.path.startsWith('/api/v1/'))
    .map((request) => `${request.method} ${request.path.slice('/api/v1'.length)}`);
}
