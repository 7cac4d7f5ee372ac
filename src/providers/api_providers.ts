import { ApiConfig } from '../config/api_config.ts';
import type { ApiConfiguration } from '../config/api_configuration.ts';
import type { UserStats } from '../models/account_records.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { asyncProvider, notifierProvider, provider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import { Analytics } from '../services/analytics.ts';
import { ApiService } from '../services/api_service.ts';
import { AuthService } from '../services/auth_service.ts';
import { DeviceIdService } from '../services/device_id_service.ts';
import { type BackendContext, processBackendContext } from '../services/http/backend_client.ts';
import type { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { NotificationService } from '../services/notification_service.ts';
import { ProgressService } from '../services/progress_service.ts';
import { RecordingUploadService } from '../services/recording_upload_service.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { loadUserPreferences } from '../services/user_preferences_loader.ts';
import { AuthNotifier, type SignInEvents } from './auth_notifier.ts';
import { AuthAuthenticated, type AuthState } from './auth_state.ts';
import { connectivityProvider, wentOnline } from './connectivity_providers.ts';
import { OnboardingNotifier } from './onboarding_notifier.ts';
import {
  appLifecycleProvider,
  clockProvider,
  fileStoreProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from './platform_providers.ts';
import { _PrefsResumeObserver, PrefsRecovery, prefsRetryBackoff } from './prefs_recovery.ts';
import type { PushTokenSource } from './push_token_registration.ts';

/** The process-wide configuration (base URL, Data Saver flag, address builders). */
export const apiConfigProvider = provider<ApiConfiguration>(() => ApiConfig, { name: 'apiConfigProvider' });

/** The clients' process-wide hooks, shared refresh slot and transport. */
export const backendContextProvider = provider<BackendContext>(() => processBackendContext, {
  name: 'backendContextProvider',
});

/** The sign-in tokens, over the secure store. */
export const secureStorageProvider = provider(
  (ref) => new SecureStorageService(ref.watch(secureStoreProvider)),
  { name: 'secureStorageProvider' },
);

/** The account client. */
export const authServiceProvider = provider(
  (ref) =>
    new AuthService({
      config: ref.watch(apiConfigProvider),
      tokenStore: ref.watch(secureStorageProvider),
      context: ref.watch(backendContextProvider),
    }),
  { name: 'authServiceProvider' },
);

/** Told of every take the server accepted: the analytics event. */
export const recordingSubmittedProvider = provider<(dialogueId: string, languageCode: string) => void>(
  () => Analytics.recordingSubmit,
  { name: 'recordingSubmittedProvider' },
);

/** The content client, sending the stored tokens and reading takes from the documents store. */
export const apiServiceProvider = provider(
  (ref) =>
    new ApiService({
      config: ref.watch(apiConfigProvider),
      authService: ref.watch(authServiceProvider),
      tokenStore: ref.watch(secureStorageProvider),
      context: ref.watch(backendContextProvider),
      files: ref.watch(fileStoreProvider),
      onRecordingSubmitted: ref.watch(recordingSubmittedProvider),
    }),
  { name: 'apiServiceProvider' },
);

/** Makes and keeps the installation's device id in the key-value store. */
export const deviceIdServiceProvider = provider(
  (ref) => new DeviceIdService(ref.watch(keyValueStoreProvider)),
  {
    name: 'deviceIdServiceProvider',
  },
);

/** The installation's device id; a failed read or write fails the entry, and invalidating it tries again. */
export const deviceIdProvider = asyncProvider(
  (ref) => ref.watch(deviceIdServiceProvider).getOrCreateDeviceId(),
  {
    name: 'deviceIdProvider',
  },
);

/** The first-run answers, mirrored on the device; nothing is loaded here (the start-up router loads the stored ones). */
export const onboardingProvider = notifierProvider(
  (ref) => new OnboardingNotifier(ref.watch(keyValueStoreProvider)),
  { name: 'onboardingProvider' },
);

/** Uploads the learner's takes; read by the recording and whole-dialogue shadowing screens. */
export const recordingUploadProvider = provider(
  (ref) => new RecordingUploadService(ref.watch(apiServiceProvider), ref.watch(fileStoreProvider)),
  { name: 'recordingUploadProvider' },
);

/** The device's push token and its change hook: the process-wide notification service. */
export const pushTokenSourceProvider = provider<PushTokenSource>(() => NotificationService.instance, {
  name: 'pushTokenSourceProvider',
});

/** Told of every completed sign-in ("login") and registration ("sign_up"): the analytics events. */
export const signInEventsProvider = provider<SignInEvents>(() => Analytics, { name: 'signInEventsProvider' });

/** The sign-in state of the app, signed out at first; lives as long as the container. */
export const authProvider = notifierProvider(
  (ref) =>
    new AuthNotifier({
      authService: ref.watch(authServiceProvider),
      tokenStore: ref.watch(secureStorageProvider),
      deviceIds: ref.watch(deviceIdServiceProvider),
      pushTokens: ref.watch(pushTokenSourceProvider),
      events: ref.watch(signInEventsProvider),
    }),
  { name: 'authProvider' },
);

/** The signed-in user's id, or none: what per-account data watches to be rebuilt for another account. */
function accountIdOf(state: AuthState | undefined): number | undefined {
  return state instanceof AuthAuthenticated ? state.user.id : undefined;
}

/**
 * The signed-in user's id, none while nobody is signed in. It changes only when the account does,
 * so entries that watch it are rebuilt for another account and not for a refreshed user record.
 */
export const activeAccountIdProvider = provider((ref) => accountIdOf(ref.watch(authProvider)), {
  name: 'activeAccountIdProvider',
});

/**
 * The body of an asynchronous entry (or family) whose read needs a sign-in: `read` runs only while
 * someone is signed in, and again for another account; while nobody is, the entry holds
 * `signedOut` and sends nothing (the backend could only refuse it). So a sign-out, and the
 * invalidation that comes with it, gives the screens still open beneath `signedOut` rather than
 * one more read refused with 401.
 */
export const signedInRead =
  <A, T>(signedOut: T, read: (ref: Ref, arg: A) => T | Promise<T>) =>
  (ref: Ref, arg?: A): T | Promise<T> =>
    ref.watch(activeAccountIdProvider) === undefined ? signedOut : read(ref, arg as A);

/**
 * The listening-progress service, a new one for every account; the one it replaces is disposed,
 * so its pending debounced save is never sent. None while signed out: the backend keeps progress
 * per account, so nothing is read or saved then.
 */
export const progressServiceProvider = asyncProvider(
  signedInRead<undefined, ProgressService | undefined>(undefined, async (ref) => {
    const api = ref.watch(apiServiceProvider);
    const deviceId = await ref.watch(deviceIdProvider.future);
    const service = new ProgressService(api, deviceId);
    ref.onDispose(() => service.dispose());
    return service;
  }),
  { name: 'progressServiceProvider' },
);

/**
 * The signed-in learner's server preferences: the server's answer, else the device copy of the
 * last readable one (`fromDiskCache` true), else none; none while signed out. Never fails.
 */
export const userPreferencesProvider = asyncProvider(
  (ref) => {
    const auth = ref.watch(authProvider);
    if (!(auth instanceof AuthAuthenticated)) return undefined;
    const deps = { authService: ref.watch(authServiceProvider), store: ref.watch(keyValueStoreProvider) };
    return loadUserPreferences(deps, auth.user.id, auth.accessToken);
  },
  { name: 'userPreferencesProvider' },
);

/** The signed-in learner's totals; none while signed out or when they cannot be read. */
export const userStatsProvider = asyncProvider<UserStats | undefined>(
  async (ref) => {
    const auth = ref.watch(authProvider);
    if (!(auth instanceof AuthAuthenticated)) return undefined;
    try {
      return await ref.watch(authServiceProvider).getStats(auth.accessToken);
    } catch (error) {
      logLine('Stats', `not loaded: ${String(error)}`);
      return undefined;
    }
  },
  { name: 'userStatsProvider' },
);

/**
 * Re-reads the preferences while a signed-in learner's are missing or come from the device copy:
 * on the back-off timer, on every return to online, and when the app comes back to the
 * foreground (at most once per 30 s). Holds no value; the root object keeps it for the whole run.
 */
export const userPrefsRecoveryProvider = provider<void>(
  (ref) => {
    const recovery = new PrefsRecovery({
      clock: ref.read(clockProvider),
      backoff: (attempt) => prefsRetryBackoff(attempt),
      isSignedIn: () => ref.read(authProvider) instanceof AuthAuthenticated,
      preferences: () => ref.read(userPreferencesProvider),
      reload: () => ref.invalidate(userPreferencesProvider),
    });
    ref.listen(userPreferencesProvider, (_previous, next) => recovery.onPrefsState(next));
    recovery.onPrefsState(ref.read(userPreferencesProvider));
    ref.listen(authProvider, (previous, next) => {
      if (accountIdOf(previous) !== accountIdOf(next)) recovery.onAccountChanged();
    });
    ref.listen(connectivityProvider, (previous, next) => {
      if (wentOnline(previous, next)) recovery.maybeRecover({ rateLimited: false });
    });
    const lifecycle = ref.read(appLifecycleProvider);
    const observer = new _PrefsResumeObserver(() => recovery.maybeRecover({ rateLimited: true }));
    lifecycle.addObserver(observer);
    ref.onDispose(() => {
      recovery.dispose();
      lifecycle.removeObserver(observer);
    });
  },
  { name: 'userPrefsRecoveryProvider' },
);

/** Runs `action` on the offline mirror, which loads beside start-up rather than with the first screen. */
function withMirror(action: (mirror: typeof MirrorCoordinator) => unknown): void {
  import('../services/mirror_coordinator.ts')
    .then(({ MirrorCoordinator: mirror }) => action(mirror))
    .catch((error: unknown) => logLine('Mirror', `not reached: ${String(error)}`));
}

/**
 * Wires the offline mirror to the app: it fetches transcripts through the current content client,
 * is cleared when the learner signs out, and continues when the connection returns. Holds no
 * value; the root object keeps it for the whole run.
 */
export const mirrorCoordinatorProvider = provider<void>(
  (ref) => {
    const api = ref.watch(apiServiceProvider);
    withMirror((mirror) => {
      mirror.apiClient = api;
    });
    ref.onDispose(() =>
      withMirror((mirror) => {
        if (mirror.apiClient === api) mirror.apiClient = undefined;
      }),
    );
    ref.listen(authProvider, (previous, next) => {
      // Never raises, by its contract; nobody waits for the files to go.
      if (previous instanceof AuthAuthenticated && !(next instanceof AuthAuthenticated)) {
        withMirror((mirror) => mirror.clearAll());
      }
    });
    ref.listen(connectivityProvider, (previous, next) => {
      // Never raises, by its contract; the copying runs on in the background.
      if (wentOnline(previous, next)) withMirror((mirror) => mirror.kick({ playbackIdle: false }));
    });
  },
  { name: 'mirrorCoordinatorProvider' },
);
