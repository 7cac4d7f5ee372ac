// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER } from '../../server/db/seed_accounts.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { AuthService } from './auth_service.ts';
import { localBackendForThisFile } from './http/testing/local_backend.ts';
import { testConfiguration, testContext } from './http/testing/test_clients.ts';
import { SecureStorageService } from './secure_storage_service.ts';
import { loadUserPreferences, userPrefsCacheKey } from './user_preferences_loader.ts';

const backend = localBackendForThisFile();

interface Learner {
  readonly id: number;
  readonly accessToken: string;
}

describe('loadUserPreferences', () => {
  let auth: AuthService;
  let demo: Learner;
  let school: Learner;

  const signIn = async (learner: { email: string; password: string }): Promise<Learner> => {
    const pair = await auth.login('device_prefs_test', learner.email, learner.password);
    const user = await auth.getMe(pair.accessToken);
    return { id: user.id, accessToken: pair.accessToken };
  };

  beforeAll(async () => {
    const tokenStore = new SecureStorageService(new MemorySecureStore());
    auth = new AuthService({
      config: testConfiguration(backend.baseUrl),
      tokenStore,
      context: testContext().context,
    });
    demo = await signIn(DEMO_LEARNER);
    school = await signIn(SCHOOL_LEARNER);
    await auth.updatePreferences(demo.accessToken, { learning_language: 'es' });
    await auth.updatePreferences(school.accessToken, { learning_language: 'fr' });
  });

  const load = (store: MemoryKeyValueStore, learner: Learner) =>
    loadUserPreferences({ authService: auth, store }, learner.id, learner.accessToken);

  const failNextRead = () =>
    backend.fault({ method: 'GET', path: '/api/v1/users/me/preferences', status: 500 });

  it('serves the device copy when the server read fails', async () => {
    const store = new MemoryKeyValueStore();
    const fresh = await load(store, demo);
    expect([fresh?.learningLanguage, fresh?.fromDiskCache]).toEqual(['es', false]);
    await failNextRead();
    const fallback = await load(store, demo);
    expect([fallback?.learningLanguage, fallback?.fromDiskCache]).toEqual(['es', true]);
  });

  it('yields none when the read fails and there is no copy', async () => {
    await failNextRead();
    expect(await load(new MemoryKeyValueStore(), demo)).toBeUndefined();
  });

  it('keeps one copy per user', async () => {
    const store = new MemoryKeyValueStore();
    await load(store, demo);
    await load(store, school);
    expect(demo.id).not.toBe(school.id);
    expect(JSON.parse((await store.getText(userPrefsCacheKey(demo.id))) ?? '')).toMatchObject({
      learning_language: 'es',
    });
    expect(JSON.parse((await store.getText(userPrefsCacheKey(school.id))) ?? '')).toMatchObject({
      learning_language: 'fr',
    });
  });

  it('keeps the earlier copy byte for byte when an answer cannot be read, and serves it', async () => {
    const store = new MemoryKeyValueStore();
    await load(store, demo);
    const before = await store.getText(userPrefsCacheKey(demo.id));
    await backend.fault({
      method: 'GET',
      path: '/api/v1/users/me/preferences',
      status: 200,
      body: { learning_language: 'de', topics: 'travel' },
    });
    const served = await load(store, demo);
    expect(await store.getText(userPrefsCacheKey(demo.id))).toBe(before);
    expect([served?.learningLanguage, served?.fromDiskCache]).toEqual(['es', true]);
  });

  it('still serves a fresh answer when the copy cannot be written', async () => {
    const store = new MemoryKeyValueStore();
    store.failNextWrite = new Error('disk full');
    const fresh = await load(store, demo);
    expect([fresh?.learningLanguage, fresh?.fromDiskCache]).toEqual(['es', false]);
  });

  it('yields none for a copy that is not JSON', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(userPrefsCacheKey(demo.id), '{broken');
    await failNextRead();
    expect(await load(store, demo)).toBeUndefined();
  });
});
