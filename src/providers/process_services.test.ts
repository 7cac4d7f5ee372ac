// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fakeM4a } from '../../server/testing/test_server.ts';
import { FeatureUnavailableError } from '../platform/device/feature_unavailable_error.ts';
import { defaultObtainGoogleToken } from '../platform/social/social_sign_in.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { MemoryGoogleSignInPlatform } from '../platform/testing/memory_google_sign_in_platform.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemoryLocalNotificationPlatform } from '../platform/testing/memory_local_notification_platform.ts';
import { MemoryPushMessagingPlatform } from '../platform/testing/memory_push_messaging_platform.ts';
import { MemoryRecorder } from '../platform/testing/memory_recorder.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { DEVICE_ID_HEADER } from '../services/api/progress_operations.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { INITIAL_CAPTURE_POLICY } from '../services/capture_flags.ts';
import { DEVICE_ID_KEY } from '../services/device_id_service.ts';
import { HapticService } from '../services/haptic_service.ts';
import { localBackendForThisFile } from '../services/http/testing/local_backend.ts';
import { LocalRecordingService } from '../services/local_recording_service.ts';
import { enabledCategoriesStoreKey, NotificationService } from '../services/notification_service.ts';
import { PendingUploadService } from '../services/pending_upload_service.ts';
import { RecordingService } from '../services/recording_service.ts';
import { ACCESS_TOKEN_KEY } from '../services/secure_storage_service.ts';
import { SoundEffectService } from '../services/sound_effect_service.ts';
import { FakeAudioServer } from '../services/testing/fake_audio_server.ts';
import { resetProcessServices } from '../services/testing/process_services.ts';
import { signedInGraph } from '../services/testing/signed_in.ts';
import { TUTORIAL_AUTOSHOWN_COUNT_KEY, TutorialSeen } from '../services/tutorial_seen.ts';
import {
  audioPlayerFactoryProvider,
  clockProvider,
  fetchProvider,
  fileStoreProvider,
  googleSignInPlatformProvider,
  hapticsPlatformProvider,
  keyValueStoreProvider,
  localNotificationsProvider,
  pushMessagingProvider,
  recorderProvider,
  secureStoreProvider,
} from './platform_providers.ts';
import { configureProcessServices } from './process_services.ts';

const backend = localBackendForThisFile();

afterEach(async () => {
  // The offline stores are configured a moment after the rest: let that land before the reset.
  await new Promise((resolve) => setTimeout(resolve, 0));
  resetProcessServices();
});

describe('the process-wide services take their platforms from the root container', () => {
  it('gives HapticService.instance the haptics and clock entries', () => {
    const haptics = new MemoryHapticsPlatform();
    const clock = new FakeClock(1_000);
    configureProcessServices(
      new ProviderContainer({
        overrides: [
          hapticsPlatformProvider.overrideWithValue(haptics),
          clockProvider.overrideWithValue(clock),
        ],
      }),
    );
    expect(HapticService.instance.enabled).toBe(false);

    HapticService.instance.enabled = true;
    HapticService.instance.selection();
    clock.advanceMs(10);
    HapticService.instance.selection();

    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it('gives SoundEffectService.instance the audio player factory', async () => {
    const player = new MemoryAudioPlayer();
    configureProcessServices(
      new ProviderContainer({ overrides: [audioPlayerFactoryProvider.overrideWithValue(() => player)] }),
    );
    await SoundEffectService.instance.playTapClick();
    expect(player.calls).toEqual(['setSource:assets/sounds/tap_click.wav', 'setVolume:0.4', 'stop', 'play']);
  });

  it('gives the default Google token hook the Google sign-in entry', async () => {
    const google = new MemoryGoogleSignInPlatform();
    configureProcessServices(
      new ProviderContainer({ overrides: [googleSignInPlatformProvider.overrideWithValue(google)] }),
    );
    expect(await defaultObtainGoogleToken('server-1')).toEqual({
      idToken: 'google-id-token-1',
      displayName: 'Demo Learner',
    });
    expect(google.initializations).toEqual([{ serverClientId: 'server-1' }]);
  });

  it('gives the notification service, the tutorial counter and the device id the one key-value store', async () => {
    const keyValues = new MemoryKeyValueStore();
    await keyValues.setText(DEVICE_ID_KEY, 'device_from_the_root');
    const push = new MemoryPushMessagingPlatform();
    const graph = await signedInGraph(backend, {
      overrides: [
        keyValueStoreProvider.overrideWithValue(keyValues),
        pushMessagingProvider.overrideWithValue(push),
        localNotificationsProvider.overrideWithValue(new MemoryLocalNotificationPlatform()),
      ],
    });
    configureProcessServices(graph.container);

    await NotificationService.instance.applyNotificationSettings({ study_reminder: true });
    await graph.api.getProgress(graph.deviceId);

    await TutorialSeen.instance.markAutoShown();

    expect(await keyValues.getTextList(enabledCategoriesStoreKey)).toEqual(['study_reminder']);
    expect(await keyValues.getInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY)).toBe(1);
    expect(push.topicCalls).toContain('subscribeToTopic:study_reminder');
    const [progressRead] = await backend.requests();
    expect(progressRead?.headers[DEVICE_ID_HEADER.toLowerCase()]).toBe('device_from_the_root');
  });

  it('gives RecordingService.instance the recorder entry, writing takes to the documents store', async () => {
    const files = new MemoryFileStore();
    const recorder = new MemoryRecorder(files);
    configureProcessServices(
      new ProviderContainer({
        overrides: [
          recorderProvider.overrideWithValue(recorder),
          fileStoreProvider.overrideWithValue(files),
          keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
          clockProvider.overrideWithValue(new FakeClock(1_000)),
        ],
      }),
    );
    await RecordingService.instance.start('Automatic', INITIAL_CAPTURE_POLICY);
    const result = await RecordingService.instance.stopDetailed();
    expect(result).toEqual({ status: 'ok', path: 'recordings/vlg_recording_1000.m4a' });
    expect(await files.exists('recordings/vlg_recording_1000.m4a')).toBe(true);
  });

  it('makes the stored takes and their uploads on first use, over the root’s documents store and backend', async () => {
    const graph = await signedInGraph(backend);
    configureProcessServices(graph.container);
    await graph.files.writeBytes('recordings/vlg_recording_5000.m4a', fakeM4a(2048));
    await LocalRecordingService.instance.saveRecording(
      'restaurant-1',
      'recordings/vlg_recording_5000.m4a',
      1800,
      {
        languageCode: 'es',
      },
    );

    const sent = await PendingUploadService.instance.retry('restaurant-1', 'es');

    expect(sent).toMatchObject({ anyUploaded: true, dialogueIds: ['restaurant-1'] });
    const [take] = await LocalRecordingService.instance.getRecordings('restaurant-1');
    expect(take?.backendId).toEqual(expect.any(Number));
    expect(await graph.api.getRecordings('restaurant-1')).toHaveLength(1);
  });

  it('gives AudioDownloadService.instance the documents store, the transport and the stored token', async () => {
    const files = new MemoryFileStore();
    const server = new FakeAudioServer();
    const secrets = new MemorySecureStore();
    secrets.entries.set(ACCESS_TOKEN_KEY, 'access-from-the-root');
    await configureProcessServices(
      new ProviderContainer({
        overrides: [
          fileStoreProvider.overrideWithValue(files),
          fetchProvider.overrideWithValue(server.fetch),
          secureStoreProvider.overrideWithValue(secrets),
        ],
      }),
    );
    const path = await AudioDownloadService.download('cafe-3', 'fr');
    expect(await files.readText(path)).toBe('ID3 audio');
    expect(server.sent[0]?.headers.get('authorization')).toBe('Bearer access-from-the-root');
    expect(await AudioDownloadService.getLocalFile('cafe-3', 'fr')).toBe(path);
  });

  it('is configured once: a second configure fails, and a reset lets a test configure again', () => {
    const container = new ProviderContainer();
    configureProcessServices(container);
    expect(() => configureProcessServices(container)).toThrow('already in use');
    resetProcessServices();
    expect(() => HapticService.instance).toThrow(
      'HapticService.instance is used before HapticService.configure',
    );
    configureProcessServices(container);
    expect(HapticService.instance.enabled).toBe(false);
  });
});

describe('the real web platforms', () => {
  it('cannot start push, so start-up goes on without tap routing', async () => {
    configureProcessServices(new ProviderContainer());
    await expect(NotificationService.instance.initializePushPlatform()).rejects.toBeInstanceOf(
      FeatureUnavailableError,
    );
    await expect(NotificationService.instance.initialize()).rejects.toThrow('not implemented on web');
    expect(NotificationService.instance.fcmToken).toBeUndefined();
    expect(() =>
      NotificationService.configure({
        push: new MemoryPushMessagingPlatform(),
        localNotifications: new MemoryLocalNotificationPlatform(),
        store: new MemoryKeyValueStore(),
      }),
    ).toThrow('already in use');
  });
});
