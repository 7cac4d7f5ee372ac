import { ApiConfig } from '../config/api_config.ts';
import type { ApiConfiguration } from '../config/api_configuration.ts';
import { OnboardingData } from '../models/onboarding_data.ts';
import { asyncProvider, notifierProvider, provider } from '../platform/state/providers.ts';
import { Analytics } from '../services/analytics.ts';
import { ApiService } from '../services/api_service.ts';
import { AuthService } from '../services/auth_service.ts';
import { DeviceIdService } from '../services/device_id_service.ts';
import { type BackendContext, processBackendContext } from '../services/http/backend_client.ts';
import { NotificationService } from '../services/notification_service.ts';
import { RecordingUploadService } from '../services/recording_upload_service.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { AuthNotifier, type SignInEvents } from './auth_notifier.ts';
import { OnboardingNotifier } from './onboarding_notifier.ts';
import { fileStoreProvider, keyValueStoreProvider, secureStoreProvider } from './platform_providers.ts';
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

/** The first-run answers; nothing is loaded here (the start-up router loads the stored ones). */
export const onboardingProvider = notifierProvider(() => new OnboardingNotifier(OnboardingData.empty), {
  name: 'onboardingProvider',
});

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
