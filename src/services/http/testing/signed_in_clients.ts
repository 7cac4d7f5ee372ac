import { MemorySecureStore } from '../../../platform/testing/memory_secure_store.ts';
import { ApiService } from '../../api_service.ts';
import { AuthService } from '../../auth_service.ts';
import { SecureStorageService } from '../../secure_storage_service.ts';
import { DEMO_LEARNER, type LocalBackend } from './local_backend.ts';
import { testConfiguration, testContext } from './test_clients.ts';

/**
 * Both clients over one token store and one context, as the app builds them, with the demo
 * learner signed in and the pair stored; the backend's request log starts empty.
 */
export async function signedInClients(backend: LocalBackend) {
  const store = new MemorySecureStore();
  const tokenStore = new SecureStorageService(store);
  const { context, calls } = testContext();
  const config = testConfiguration(backend.baseUrl);
  const auth = new AuthService({ config, tokenStore, context });
  const api = new ApiService({ config, authService: auth, tokenStore, context });
  const pair = await auth.login('device_client_test', DEMO_LEARNER.email, DEMO_LEARNER.password);
  await tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
  await backend.reset();
  return { store, tokenStore, config, auth, api, calls, pair };
}
