import { describe, expect, it, vi } from 'vitest';
import { UserPreferencesResponse } from '../models/account_records.ts';
import { CustomLibrary } from '../models/custom_library.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { ApiException } from '../services/api_exception.ts';
import type { ApiService } from '../services/api_service.ts';
import { apiServiceProvider, userPreferencesProvider } from './api_providers.ts';
import { AuthUnauthenticated } from './auth_state.ts';
import { myCustomLibraryProvider } from './custom_library_provider.ts';
import { keyValueStoreProvider, secureStoreProvider } from './platform_providers.ts';
import { RemoteFlagsNotifier } from './remote_flags_notifier.ts';
import { remoteFlagsProvider } from './remote_flags_provider.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './testing/scripted_auth.ts';

const library = CustomLibrary.fromJson({ institution_name: 'Riverside', data: [] });

function containerOver(api: ApiService, flags: RemoteFlagsNotifier, preferences?: UserPreferencesResponse) {
  return new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      apiServiceProvider.overrideWithValue(api),
      remoteFlagsProvider.overrideWith(() => flags),
      scriptedAuthOverride,
      userPreferencesProvider.overrideWith(async () => preferences),
    ],
  });
}

async function read(options: {
  flag: boolean;
  signedIn: boolean;
  answer: () => Promise<CustomLibrary | undefined>;
  /** The learner's preferences; none when not given. */
  preferences?: UserPreferencesResponse;
}) {
  let requests = 0;
  const api = {
    getMyCustomDialogues: () => {
      requests += 1;
      return options.answer();
    },
  } as unknown as ApiService;
  const flags = new RemoteFlagsNotifier({
    store: new MemoryKeyValueStore(),
    client: { getFlags: async () => ({ custom_content: options.flag }) },
  });
  await flags.bootstrapped;
  const container = containerOver(api, flags, options.preferences);
  if (options.signedIn) scriptedAuthIn(container).put(signedInState(1));
  const outcome = await container.read(myCustomLibraryProvider.future).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return { outcome, requests };
}

describe('myCustomLibraryProvider', () => {
  it.each([
    ['the switch is off', false, true],
    ['nobody is signed in', true, false],
  ])('gives none without a request when %s', async (_name, flag, signedIn) => {
    const { outcome, requests } = await read({ flag, signedIn, answer: async () => library });
    expect([outcome, requests]).toEqual([{ value: undefined }, 0]);
  });

  it('gives the library of a signed-in learner with the switch on', async () => {
    const { outcome, requests } = await read({ flag: true, signedIn: true, answer: async () => library });
    expect([outcome, requests]).toEqual([{ value: library }, 1]);
  });

  it('fails with a failure the client did not turn into none', async () => {
    const failure = new ApiException('Server error', 500);
    const { outcome } = await read({ flag: true, signedIn: true, answer: () => Promise.reject(failure) });
    expect(outcome).toEqual({ error: failure });
  });

  it('follows the switch and the sign-in while watched, and is fetched again once dropped', async () => {
    vi.useFakeTimers();
    try {
      let requests = 0;
      const api = {
        getMyCustomDialogues: async () => {
          requests += 1;
          return library;
        },
      } as unknown as ApiService;
      let switchOn = false;
      const flags = new RemoteFlagsNotifier({
        store: new MemoryKeyValueStore(),
        client: { getFlags: async () => ({ custom_content: switchOn }) },
      });
      await flags.bootstrapped;
      const container = containerOver(api, flags);
      const auth = scriptedAuthIn(container);
      auth.put(signedInState(1));
      const watching = container.listen(myCustomLibraryProvider, () => undefined);
      const now = async () => {
        const value = await container.read(myCustomLibraryProvider.future);
        return [value, requests];
      };
      expect(await now()).toEqual([undefined, 0]);
      switchOn = true;
      await flags.refresh();
      expect(await now()).toEqual([library, 1]);
      auth.put(AuthUnauthenticated);
      expect(await now()).toEqual([undefined, 1]);
      auth.put(signedInState(2));
      expect(await now()).toEqual([library, 2]);
      // Still watched: read again from what it holds.
      expect(await now()).toEqual([library, 2]);
      watching.close();
      await vi.runAllTimersAsync();
      expect(await now()).toEqual([library, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  const member = UserPreferencesResponse.fromJson({ institution_name: 'Riverside' });
  const outsider = UserPreferencesResponse.fromJson({ learning_language: 'es' });
  const cachedOutsider = UserPreferencesResponse.fromJson(
    { learning_language: 'es' },
    { fromDiskCache: true },
  );
  it.each([
    [
      'gives none without a request when fresh preferences name no institution',
      outsider,
      { value: undefined },
      0,
    ],
    ['asks when the preferences name an institution', member, { value: library }, 1],
    ['asks when only the device copy names no institution', cachedOutsider, { value: library }, 1],
    ['asks when there are no preferences', undefined, { value: library }, 1],
  ])('%s', async (_name, preferences, expected, expectedRequests) => {
    const { outcome, requests } = await read({
      flag: true,
      signedIn: true,
      answer: async () => library,
      preferences,
    });
    expect([outcome, requests]).toEqual([expected, expectedRequests]);
  });
});
