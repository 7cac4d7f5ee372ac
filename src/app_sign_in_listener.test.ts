import { afterEach, describe, expect, it } from 'vitest';
import { listenToSignInChanges } from './app_sign_in_listener.ts';
import { FocusedStateResponse } from './models/focused_learning_records.ts';
import type { AsyncValue } from './platform/state/async_value.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import type { ProviderListenable } from './platform/state/provider_definition.ts';
import type { Subscription } from './platform/state/ref.ts';
import { MemoryFileStore } from './platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from './platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from './platform/testing/memory_secure_store.ts';
import {
  apiConfigProvider,
  apiServiceProvider,
  backendContextProvider,
  progressServiceProvider,
} from './providers/api_providers.ts';
import { AuthError, AuthLoading, type AuthState, AuthUnauthenticated } from './providers/auth_state.ts';
import {
  FocusedLearningController,
  type FocusedLearningDeps,
} from './providers/focused_learning_controller.ts';
import {
  focusedLearningCertificatesProvider,
  focusedLearningDepsOf,
  focusedLearningPeersProvider,
  focusedLearningProvider,
  focusedLearningStateProvider,
  institutionFocusedLearningPresetProvider,
} from './providers/focused_learning_providers.ts';
import { historyProvider } from './providers/history_provider.ts';
import {
  myAssignmentDetailProvider,
  myAssignmentsProvider,
  myFeedProvider,
  myFeedUnreadCountProvider,
  myRecordingsProvider,
} from './providers/learner_providers.ts';
import {
  fileStoreProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from './providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './providers/testing/scripted_auth.ts';
import { EMPTY_INSTITUTION_PRESET } from './services/api/focused_learning_operations.ts';
import type { ApiService } from './services/api_service.ts';
import { testConfiguration, testContext } from './services/http/testing/test_clients.ts';

/** Records the focus-set calls in order, into the shared log. */
class RecordingController extends FocusedLearningController {
  constructor(
    deps: FocusedLearningDeps,
    private readonly _log: string[],
  ) {
    super(deps);
  }
  override async clearLocalOnly(): Promise<void> {
    this._log.push('clearLocalOnly');
  }
  override async _hydrateFromBackend(): Promise<void> {
    this._log.push('hydrate');
  }
}

const user = (id: number) => signedInState(id);

const open: Subscription<unknown>[] = [];
afterEach(() => {
  for (const subscription of open.splice(0)) subscription.close();
});

/** A container whose per-account entries log each computation, with the listener registered. */
function listening(initial: AuthState = AuthUnauthenticated) {
  const log: string[] = [];
  // Each read is logged and never settles: only the computations matter here.
  const counted = (name: string) => (): Promise<never> => {
    log.push(`read ${name}`);
    return new Promise(() => undefined);
  };
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      fileStoreProvider.overrideWithValue(new MemoryFileStore()),
      apiConfigProvider.overrideWithValue(testConfiguration('http://127.0.0.1:9')),
      backendContextProvider.overrideWithValue(testContext().context),
      scriptedAuthOverride,
      myAssignmentsProvider.overrideWith((_ref, status) => counted(`assignments ${status}`)()),
      myAssignmentDetailProvider.overrideWith((_ref, id) => counted(`assignment ${id}`)()),
      myFeedProvider.overrideWith(counted('feed')),
      myFeedUnreadCountProvider.overrideWith(counted('unread')),
      focusedLearningProvider.overrideWith((ref) => new RecordingController(focusedLearningDepsOf(ref), log)),
      focusedLearningStateProvider.overrideWith(counted('state')),
      focusedLearningCertificatesProvider.overrideWith(counted('certificates')),
      institutionFocusedLearningPresetProvider.overrideWith(counted('preset')),
      focusedLearningPeersProvider.overrideWith((_ref, dialogueId) => counted(`peers ${dialogueId}`)()),
    ],
  });
  const auth = scriptedAuthIn(container);
  auth.put(initial);
  const keep = <S>(entry: ProviderListenable<S>) => open.push(container.listen(entry, () => undefined));
  keep(myAssignmentsProvider('open'));
  keep(myAssignmentsProvider('all'));
  keep(myAssignmentDetailProvider(12));
  keep(myFeedProvider);
  keep(myFeedUnreadCountProvider);
  keep(focusedLearningStateProvider);
  keep(focusedLearningCertificatesProvider);
  keep(institutionFocusedLearningPresetProvider);
  keep(focusedLearningPeersProvider('cafe-1'));
  keep(focusedLearningPeersProvider('cafe-2'));
  open.push(listenToSignInChanges(container));
  /** What the changes caused: the entries read again (in any order) and the focus-set calls, in order. */
  const change = (...states: AuthState[]) => {
    log.length = 0;
    for (const state of states) auth.put(state);
    const reads = log.filter((line) => line.startsWith('read ')).sort();
    return { reads, calls: log.filter((line) => !line.startsWith('read ')) };
  };
  return { change };
}

/** Every cached entry of the account, each key that was read. */
const rereadAll = [
  'read assignment 12',
  'read assignments all',
  'read assignments open',
  'read certificates',
  'read feed',
  'read peers cafe-1',
  'read peers cafe-2',
  'read preset',
  'read state',
  'read unread',
];
const dropped = { reads: rereadAll, calls: ['clearLocalOnly'] };
const switched = { reads: rereadAll, calls: ['clearLocalOnly', 'hydrate'] };
const signedIn = { reads: [], calls: ['hydrate'] };
const nothing = { reads: [], calls: [] };

describe('the sign-in listener', () => {
  it.each<[string, AuthState, AuthState[], { reads: string[]; calls: string[] }]>([
    ['signing out', user(1), [AuthUnauthenticated], dropped],
    ['a direct switch to another account', user(1), [user(2)], switched],
    ['a switch through a loading state', user(1), [AuthLoading, user(2)], switched],
    ['a switch through a failed sign-in', user(1), [AuthError.generic, user(2)], switched],
    ['a sign-in that ends a loading state', AuthLoading, [user(1)], signedIn],
    ['a sign-in from signed out', AuthUnauthenticated, [AuthLoading, user(1)], signedIn],
    ['a loading state after a sign-in', user(1), [AuthLoading], nothing],
    ['a failed sign-in after a sign-in', user(1), [new AuthError('Invalid credentials')], nothing],
    ['a rotated token of the same user', user(1), [user(1)], nothing],
    ['the same user signing in again after loading', user(1), [AuthLoading, user(1)], signedIn],
  ])('reacts to %s', (_case, initial, changes, expected) => {
    expect(listening(initial).change(...changes)).toEqual(expected);
  });

  it('forgets the signed-out account, so the next sign-in is not a switch', () => {
    const { change } = listening(user(1));
    change(AuthUnauthenticated);
    expect(change(AuthLoading, user(2))).toEqual(signedIn);
  });
});

/** A content client that logs each operation called and answers it with a mark of its name. */
function loggingApi(calls: string[]): ApiService {
  const answer = (name: string) => (name === 'getDialogueProgress' ? undefined : { from: name });
  return new Proxy({} as ApiService, {
    get: (_target, name) => () => {
      calls.push(String(name));
      return Promise.resolve(answer(String(name)));
    },
  });
}

/** A container over the real entries and the logging client, with the sign-in listener registered. */
function accountReads(initial: AuthState) {
  const calls: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      fileStoreProvider.overrideWithValue(new MemoryFileStore()),
      apiConfigProvider.overrideWithValue(testConfiguration('http://127.0.0.1:9')),
      backendContextProvider.overrideWithValue(testContext().context),
      apiServiceProvider.overrideWithValue(loggingApi(calls)),
      scriptedAuthOverride,
    ],
  });
  const auth = scriptedAuthIn(container);
  auth.put(initial);
  open.push(listenToSignInChanges(container));
  return { calls, container, auth };
}

const settled = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

describe('the reads of one account', () => {
  const reads: [string, ProviderListenable<AsyncValue<unknown>>, string, unknown][] = [
    ['the recordings list', myRecordingsProvider, 'getMyRecordings', []],
    ['the unread count', myFeedUnreadCountProvider, 'getMyFeedUnreadCount', 0],
    ['the update feed', myFeedProvider, 'getMyFeed', []],
    ['the open assignments', myAssignmentsProvider('open'), 'getMyAssignments', []],
    [
      'the institution preset',
      institutionFocusedLearningPresetProvider,
      'getInstitutionFocusedPreset',
      EMPTY_INSTITUTION_PRESET,
    ],
    ['the certificates', focusedLearningCertificatesProvider, 'getFocusedCertificates', []],
    ['the peers of a dialogue', focusedLearningPeersProvider('cafe-1'), 'getFocusedPeers', []],
    ['the focus level', focusedLearningStateProvider, 'getFocusedState', FocusedStateResponse.fromJson({})],
    ['the listening history', historyProvider, 'getProgress', []],
  ];

  it.each(reads)(
    'signed out, %s holds its empty value and asks nothing',
    async (_name, entry, _op, empty) => {
      const { calls, container } = accountReads(AuthUnauthenticated);
      open.push(container.listen(entry, () => undefined));
      await settled();
      expect([container.read(entry), calls]).toEqual([{ kind: 'value', value: empty }, []]);
    },
  );

  it.each(reads)(
    'a sign-out gives %s its empty value without one more read',
    async (_name, entry, op, empty) => {
      const { calls, container, auth } = accountReads(user(1));
      open.push(container.listen(entry, () => undefined));
      await settled();
      expect([container.read(entry), calls]).toEqual([{ kind: 'value', value: { from: op } }, [op]]);
      calls.length = 0;
      auth.put(AuthUnauthenticated);
      await settled();
      expect([container.read(entry), calls]).toEqual([{ kind: 'value', value: empty }, []]);
      // The next account reads again, and so does the focus set's controller the sign-out created.
      auth.put(user(2));
      await settled();
      expect(calls.toSorted()).toEqual([op, 'getFocusedSelection'].toSorted());
    },
  );

  it('signed out, there is no listening-progress service to read or save with', async () => {
    const { calls, container, auth } = accountReads(AuthUnauthenticated);
    expect(await container.read(progressServiceProvider.future)).toBeUndefined();
    auth.put(user(1));
    await (await container.read(progressServiceProvider.future))?.loadProgress('cafe-1', 'es');
    expect(calls.filter((call) => call.includes('Progress'))).toEqual(['getDialogueProgress']);
  });
});
