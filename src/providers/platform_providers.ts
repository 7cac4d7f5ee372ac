import { ApiConfig } from '../config/api_config.ts';
import { SvgVectorAnimationPlayer } from '../platform/animation/svg_vector_animation_player.ts';
import type { VectorAnimationPlayer } from '../platform/animation/vector_animation_player.ts';
import { FetchAssetLoader } from '../platform/assets/fetch_asset_loader.ts';
import type { AudioPlayer } from '../platform/audio/audio_player.ts';
import type { AudioSession } from '../platform/audio/audio_session.ts';
import { HtmlAudioPlayer } from '../platform/audio/html_audio_player.ts';
import { WebAudioSession } from '../platform/audio/web_audio_session.ts';
import { type Clock, systemClock } from '../platform/clock/clock.ts';
import { CapacitorConnectivityMonitor } from '../platform/device/capacitor_connectivity_monitor.ts';
import { CapacitorDeviceInfoSource } from '../platform/device/capacitor_device_info_source.ts';
import { CapacitorHapticsPlatform } from '../platform/device/capacitor_haptics_platform.ts';
import type { ConnectivityMonitor } from '../platform/device/connectivity_monitor.ts';
import type { DeviceInfoSource } from '../platform/device/device_info_source.ts';
import { browserLanguages, type DeviceLanguages } from '../platform/device/device_languages.ts';
import type { FreeSpaceSource } from '../platform/device/free_space_source.ts';
import type { HapticsPlatform } from '../platform/device/haptics_platform.ts';
import type { ImagePicker } from '../platform/device/image_picker.ts';
import type { PhotoLibrary } from '../platform/device/photo_library.ts';
import type { ShareSheet } from '../platform/device/share_sheet.ts';
import type { SystemSettings } from '../platform/device/system_settings.ts';
import { UnavailableSystemSettings } from '../platform/device/unavailable_system_settings.ts';
import type { UrlLauncher } from '../platform/device/url_launcher.ts';
import { WebUrlLauncher } from '../platform/device/web_url_launcher.ts';
import type { FfmpegRunner } from '../platform/ffmpeg/ffmpeg_runner.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { CacheStorageImageLoader } from '../platform/images/cache_storage_image_loader.ts';
import type { ImageLoader } from '../platform/images/image_loader.ts';
import type { PngRenderer } from '../platform/images/png_renderer.ts';
import { lazyPlatform } from '../platform/lazy_platform.ts';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle.ts';
import { BrowserAppLifecycle } from '../platform/lifecycle/browser_app_lifecycle.ts';
import { capacitorAppState } from '../platform/lifecycle/capacitor_app_state.ts';
import type { BackButtonSource } from '../platform/navigation/back_button_source.ts';
import { type BrowserHistory, windowHistory } from '../platform/navigation/browser_history.ts';
import { capacitorBackButton } from '../platform/navigation/capacitor_back_button.ts';
import { CapacitorLocalNotificationPlatform } from '../platform/notifications/capacitor_local_notification_platform.ts';
import { CapacitorPushMessagingPlatform } from '../platform/notifications/capacitor_push_messaging_platform.ts';
import type { LocalNotificationPlatform } from '../platform/notifications/local_notification_platform.ts';
import type { PushMessagingPlatform } from '../platform/notifications/push_messaging_platform.ts';
import { MediaStreamRecorder } from '../platform/recorder/media_stream_recorder.ts';
import type { Recorder } from '../platform/recorder/recorder.ts';
import { isAndroidShell, isNativeShell } from '../platform/shell_platform.ts';
import { CapgoGoogleSignInPlatform } from '../platform/social/capgo_google_sign_in_platform.ts';
import type { GoogleSignInPlatform } from '../platform/social/google_sign_in_platform.ts';
import { provider } from '../platform/state/providers.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { KeystoreSecureStore } from '../platform/storage/keystore_secure_store.ts';
import { PreferencesKeyValueStore } from '../platform/storage/preferences_key_value_store.ts';
import type { SecureStore } from '../platform/storage/secure_store.ts';
import { WebCryptoSecureStore } from '../platform/storage/web_crypto_secure_store.ts';
import { type MediaQueries, windowMediaQueries } from '../platform/style/media_queries.ts';
import { HtmlVideoPlayer } from '../platform/video/html_video_player.ts';
import type { VideoPlayerFactory } from '../platform/video/video_player.ts';

// The one place that picks what is real. Every entry lives for the app; tests replace an entry
// with its double from `src/platform/testing/` through a container override.

/** The app's key-value store; the preferences plugin picks localStorage or SharedPreferences itself. */
export const keyValueStoreProvider = provider<KeyValueStore>(() => new PreferencesKeyValueStore(), {
  name: 'keyValueStoreProvider',
});

/** Secrets at rest: the Keystore on Android, WebCrypto over IndexedDB elsewhere. */
export const secureStoreProvider = provider<SecureStore>(
  () => (isAndroidShell() ? new KeystoreSecureStore() : new WebCryptoSecureStore()),
  { name: 'secureStoreProvider' },
);

/** The app's documents directory: files that are kept (takes, downloads, photos). Fetched at its first use. */
export const fileStoreProvider = provider<FileStore>(
  () =>
    lazyPlatform(async () =>
      (await import('../platform/files/create_file_store.ts')).createFileStore('documents'),
    ),
  { name: 'fileStoreProvider' },
);

/** The app's temporary directory: files the system may clear (a picture handed to the share sheet). Fetched at its first use. */
export const temporaryFileStoreProvider = provider<FileStore>(
  () =>
    lazyPlatform(async () =>
      (await import('../platform/files/create_file_store.ts')).createFileStore('temporary'),
    ),
  { name: 'temporaryFileStoreProvider' },
);

/** The browser's HTTP transport, for the plain requests that no API client sends (audio downloads). */
export const fetchProvider = provider<typeof fetch>(() => (input, init) => globalThis.fetch(input, init), {
  name: 'fetchProvider',
});

/** The wall clock. */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

/** The device's connectivity monitor. */
export const connectivityMonitorProvider = provider<ConnectivityMonitor>(
  () => new CapacitorConnectivityMonitor(),
  { name: 'connectivityMonitorProvider' },
);

/** The device's maker, model and system. */
export const deviceInfoProvider = provider<DeviceInfoSource>(() => new CapacitorDeviceInfoSource(), {
  name: 'deviceInfoProvider',
});

/** Touch feedback: the haptics plugin's sequences on Android, the Vibration API in a browser. */
export const hapticsPlatformProvider = provider<HapticsPlatform>(
  () => new CapacitorHapticsPlatform(isNativeShell() ? 'plugin-sequence' : 'vibration-api'),
  { name: 'hapticsPlatformProvider' },
);

/** The system share sheet (the Web Share API in a browser). Fetched at its first use. */
export const shareSheetProvider = provider<ShareSheet>(
  () =>
    lazyPlatform(async () =>
      isNativeShell()
        ? new (await import('../platform/device/native_share_sheet.ts')).NativeShareSheet()
        : new (await import('../platform/device/web_share_sheet.ts')).WebShareSheet(),
    ),
  { name: 'shareSheetProvider' },
);

/** Opens addresses outside the app. */
export const urlLauncherProvider = provider<UrlLauncher>(() => new WebUrlLauncher(), {
  name: 'urlLauncherProvider',
});

/**
 * The process's audio session: Media Session controls and `setSinkId` output choice, on the web and in
 * the shell's web view alike.
 */
export const audioSessionProvider = provider<AudioSession>(
  // Guarded: there is no navigator when the app's graph is built under Node.
  () => new WebAudioSession(globalThis.navigator ?? {}),
  {
    name: 'audioSessionProvider',
  },
);

/**
 * Makes a new audio player each call; whoever asks owns the player. Players play documents files and
 * follow the session's output choice.
 */
export const audioPlayerFactoryProvider = provider<() => AudioPlayer>(
  (ref) => {
    const files = ref.watch(fileStoreProvider);
    const session = ref.watch(audioSessionProvider);
    const host = session instanceof WebAudioSession ? session : undefined;
    return () => new HtmlAudioPlayer({ files, host });
  },
  { name: 'audioPlayerFactoryProvider' },
);

/** Makes a new video player for a network address each call; whoever asks owns the player. */
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  () => (url) => new HtmlVideoPlayer(url),
  { name: 'videoPlayerFactoryProvider' },
);

/** The microphone: media capture into MP4 takes written to the documents store, in the browser and the shell alike. */
export const recorderProvider = provider<Recorder>(
  (ref) => new MediaStreamRecorder(ref.watch(fileStoreProvider)),
  {
    name: 'recorderProvider',
  },
);

/** Push messaging (topics, tokens, incoming messages). */
export const pushMessagingProvider = provider<PushMessagingPlatform>(
  () => new CapacitorPushMessagingPlatform(),
  { name: 'pushMessagingProvider' },
);

/** Notifications the app shows itself. */
export const localNotificationsProvider = provider<LocalNotificationPlatform>(
  () => new CapacitorLocalNotificationPlatform(),
  { name: 'localNotificationsProvider' },
);

/** Foreground, inactive or background, from the page's visibility and the native app's activity. */
export const appLifecycleProvider = provider<AppLifecycle>(
  (ref) => {
    const lifecycle = new BrowserAppLifecycle({ appState: capacitorAppState });
    ref.onDispose(() => lifecycle.dispose());
    return lifecycle;
  },
  { name: 'appLifecycleProvider' },
);

/** The free bytes on the device's storage: the plugin in the shell, the storage estimate in a browser. Fetched at its first use. */
export const freeSpaceSourceProvider = provider<FreeSpaceSource>(
  () =>
    lazyPlatform(async () =>
      isNativeShell()
        ? new (await import('../platform/device/native_free_space_source.ts')).NativeFreeSpaceSource()
        : new (await import('../platform/device/web_free_space_source.ts')).WebFreeSpaceSource(),
    ),
  { name: 'freeSpaceSourceProvider' },
);

/** Where a picture is saved for the learner: the gallery's Pictures in the shell, a download in a browser. Fetched at its first use. */
export const photoLibraryProvider = provider<PhotoLibrary>(
  () =>
    lazyPlatform(async () =>
      isNativeShell()
        ? new (await import('../platform/device/native_photo_library.ts')).NativePhotoLibrary()
        : new (await import('../platform/device/download_photo_library.ts')).DownloadPhotoLibrary(),
    ),
  { name: 'photoLibraryProvider' },
);

/** Draws a part of the page as a PNG image (a certificate to save or share). Fetched at its first use. */
export const pngRendererProvider = provider<PngRenderer>(
  () =>
    lazyPlatform(async () => new (await import('../platform/images/html_png_renderer.ts')).HtmlPngRenderer()),
  { name: 'pngRendererProvider' },
);

/**
 * Picks a picture; the shell's web view serves file inputs (and camera capture) through its own
 * chooser. Fetched at its first use.
 */
export const imagePickerProvider = provider<ImagePicker>(
  () =>
    lazyPlatform(async () => new (await import('../platform/device/web_image_picker.ts')).WebImagePicker()),
  { name: 'imagePickerProvider' },
);

/**
 * FFmpeg for cutting takes: WebAssembly in a worker of its own. Its code is a chunk of its own and
 * its core is fetched from the app's files at the first cut.
 */
export const ffmpegRunnerProvider = provider<FfmpegRunner>(
  () =>
    lazyPlatform(
      async () => new (await import('../platform/ffmpeg/wasm_ffmpeg_runner.ts')).WasmFfmpegRunner(),
    ),
  { name: 'ffmpegRunnerProvider' },
);

/** The system's settings screens; none can be opened from here yet. */
export const systemSettingsProvider = provider<SystemSettings>(() => new UnavailableSystemSettings(), {
  name: 'systemSettingsProvider',
});

/** The device's Google sign-in (the social-login plugin, loaded on the first sign-in). */
export const googleSignInPlatformProvider = provider<GoogleSignInPlatform>(
  () => new CapgoGoogleSignInPlatform(),
  { name: 'googleSignInPlatformProvider' },
);

/** The browser's session history, kept in step with the root navigator so its back button pops. */
export const browserHistoryProvider = provider<BrowserHistory>(() => windowHistory(), {
  name: 'browserHistoryProvider',
});

/** Android's back button; a browser never presses it. */
export const backButtonProvider = provider<BackButtonSource>(() => capacitorBackButton, {
  name: 'backButtonProvider',
});

/** The device's preferred languages, for the interface language while no preference decides it. */
export const deviceLanguagesProvider = provider<DeviceLanguages>(() => browserLanguages, {
  name: 'deviceLanguagesProvider',
});

/** Packaged vector animations, drawn as SVG by the app's own player. */
export const vectorAnimationProvider = provider<VectorAnimationPlayer>(
  () => new SvgVectorAnimationPlayer(new FetchAssetLoader()),
  { name: 'vectorAnimationProvider' },
);

/** The device's media features: dark appearance for the system theme mode, reduced motion. */
export const mediaQueriesProvider = provider<MediaQueries>(() => windowMediaQueries(), {
  name: 'mediaQueriesProvider',
});

/** Network images kept in the Cache Storage API; a bearer token goes only to the API's origin. */
export const imageLoaderProvider = provider<ImageLoader>(
  () =>
    new CacheStorageImageLoader({
      // Guarded: there is no Cache Storage under Node, nor on a page that is not a secure context.
      caches: globalThis.caches,
      credentialOrigin: () => new URL(ApiConfig.baseUrl).origin,
    }),
  { name: 'imageLoaderProvider' },
);
