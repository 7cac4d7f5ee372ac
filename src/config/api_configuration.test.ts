import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryAssetLoader } from '../platform/testing/memory_asset_loader.ts';
import { ApiConfiguration, CONFIG_ASSET_PATH } from './api_configuration.ts';
import { defaultBaseUrl, LOCAL_BACKEND_URL } from './default_base_url.ts';

const DEFAULT = 'https://api.example.test';

/** A configuration over a packaged asset text; `undefined` packages none. */
function configWith(asset: string | undefined) {
  const assets = new MemoryAssetLoader(asset === undefined ? {} : { [CONFIG_ASSET_PATH]: asset });
  return { config: new ApiConfiguration({ defaultBaseUrl: DEFAULT, assets }), assets };
}

describe('ApiConfiguration.initialize', () => {
  let log: DebugLogCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
  });

  it.each([
    ['no asset', undefined, DEFAULT, 'null'],
    ['an asset with "environment" only', '{"environment": "local"}', DEFAULT, 'local'],
    ['an empty object', '{}', DEFAULT, 'null'],
    ['a null base URL', '{"api_base_url": null}', DEFAULT, 'null'],
    ['invalid JSON', '{"api_base_url": ', DEFAULT, 'null'],
    ['a JSON array', '["https://other.example"]', DEFAULT, 'null'],
    ['a base URL that is not a text', '{"api_base_url": 42, "environment": "prod"}', DEFAULT, 'null'],
    [
      'a base URL',
      '{"api_base_url": "https://b.example", "environment": "prod"}',
      'https://b.example',
      'prod',
    ],
    [
      'a base URL with a mistyped environment',
      '{"api_base_url": "https://b.example", "environment": 3}',
      'https://b.example',
      'null',
    ],
  ])('with %s uses %s', async (_name, asset, baseUrl, environment) => {
    const { config } = configWith(asset);
    await expect(config.initialize()).resolves.toBeUndefined();
    expect(config.baseUrl).toBe(baseUrl);
    expect(config.meUrl).toBe(`${baseUrl}/api/v1/users/me`);
    expect(log.lines.at(-1)).toBe(`ApiConfig: baseUrl = ${baseUrl} (env=${environment})`);
  });

  it('reads the asset only once, even after a failed read', async () => {
    const { config, assets } = configWith(undefined);
    await config.initialize();
    await config.initialize();
    expect(assets.loaded).toEqual([CONFIG_ASSET_PATH]);
  });

  it('lets overlapping calls share one read and both see its result', async () => {
    const { config, assets } = configWith('{"api_base_url": "https://b.example"}');
    await Promise.all([config.initialize(), config.initialize()]);
    expect(assets.loaded).toHaveLength(1);
    expect(config.baseUrl).toBe('https://b.example');
  });

  it('builds on the default before it has run', () => {
    expect(configWith('{}').config.dialoguesUrl).toBe(`${DEFAULT}/api/v1/dialogues`);
  });

  it('keeps a trailing slash of the asset, giving two slashes before the prefix', async () => {
    const { config } = configWith('{"api_base_url": "https://b.example/"}');
    await config.initialize();
    expect(config.loginUrl).toBe('https://b.example//api/v1/auth/login');
  });
});

describe('ApiConfiguration.audioUrl', () => {
  it.each([
    ['off', undefined, ''],
    ['on', undefined, '?quality=low'],
    ['off', 'standard', ''],
    ['on', 'standard', ''],
    ['off', 'low', '?quality=low'],
    ['on', 'low', '?quality=low'],
    ['on', 'high', ''],
  ])('with Data Saver %s and quality %s ends with %j', (dataSaver, quality, query) => {
    const { config } = configWith('{}');
    config.dataSaverEnabled = dataSaver === 'on';
    expect(config.audioUrl('cafe-3', 'es', quality)).toBe(`${DEFAULT}/api/v1/audio/cafe-3/es${query}`);
  });
});

describe('media addresses', () => {
  const { config } = configWith('{}');

  it.each([
    ['an absolute address, kept', 'https://cdn.example/a.m4a', 'https://cdn.example/a.m4a'],
    ['a path with a slash', '/media/a.m4a', `${DEFAULT}/media/a.m4a`],
    ['a path without a slash, glued on', 'media/a.m4a', `${DEFAULT}media/a.m4a`],
  ])('resolves %s', (_name, path, address) => {
    expect(config.resolveMediaUrl(path)).toBe(address);
  });

  it('always glues a profile photo path onto the base URL', () => {
    expect(config.profilePhotoFullUrl('/api/v1/media/p.webp')).toBe(`${DEFAULT}/api/v1/media/p.webp`);
  });
});

describe('path values', () => {
  const { config } = configWith('{}');

  it.each([
    ['a slash and dots', 'a/../../users/me', 'a%2F..%2F..%2Fusers%2Fme'],
    ['a query', 'x?limit=1', 'x%3Flimit%3D1'],
    ['a fragment', 'x#y', 'x%23y'],
    ['an ordinary id', 'restaurant-12', 'restaurant-12'],
  ])('encodes an id with %s as one segment', (_name, id, segment) => {
    expect(config.dialogueUrl(id)).toBe(`${DEFAULT}/api/v1/dialogues/${segment}`);
    expect(new URL(config.dialogueUrl(id)).pathname).toBe(`/api/v1/dialogues/${segment}`);
  });

  it('encodes every argument of the audio address', () => {
    expect(config.audioUrl('a/b', 'e?s', 'low')).toBe(`${DEFAULT}/api/v1/audio/a%2Fb/e%3Fs?quality=low`);
  });

  it.each(['.', '..'])('refuses the value %j, which no encoding keeps in its segment', (id) => {
    expect(() => config.focusedLearningPeersUrl(id)).toThrow(RangeError);
  });

  it('composes further paths with the same encoding', () => {
    expect(config.url`/progress/${'a b'}/${7}`).toBe(`${DEFAULT}/api/v1/progress/a%20b/7`);
  });
});

describe('builders', () => {
  const { config } = configWith('{}');
  it.each([
    ['loginUrl', config.loginUrl, '/auth/login'],
    ['registerUrl', config.registerUrl, '/auth/register'],
    ['socialLoginUrl', config.socialLoginUrl, '/auth/social'],
    ['refreshTokenUrl', config.refreshTokenUrl, '/auth/refresh-token'],
    ['logoutUrl', config.logoutUrl, '/auth/logout'],
    ['forgotPasswordUrl', config.forgotPasswordUrl, '/auth/forgot-password'],
    ['verifyPasswordUrl', config.verifyPasswordUrl, '/auth/verify-password'],
    ['resendVerificationUrl', config.resendVerificationUrl, '/auth/resend-verification'],
    ['preferencesUrl', config.preferencesUrl, '/users/me/preferences'],
    ['settingsUrl', config.settingsUrl, '/users/me/settings'],
    ['statsUrl', config.statsUrl, '/users/me/stats'],
    ['changePasswordUrl', config.changePasswordUrl, '/users/me/password'],
    ['profilePhotoUrl', config.profilePhotoUrl, '/users/me/photo'],
    ['linkDeviceUrl', config.linkDeviceUrl, '/users/me/link-device'],
    ['suggestionsUrl', config.suggestionsUrl, '/users/me/suggestions'],
    ['deviceTokenUrl', config.deviceTokenUrl, '/notifications/device-token'],
    ['albumsUrl', config.albumsUrl, '/albums'],
    ['categoriesUrl', config.categoriesUrl, '/categories'],
    ['insightsUrl', config.insightsUrl, '/insights'],
    ['insightCategoriesUrl', config.insightCategoriesUrl, '/insights/categories'],
    ['progressUrl', config.progressUrl, '/progress'],
    ['favoritesUrl', config.favoritesUrl, '/favorites'],
    ['recordingsUrl', config.recordingsUrl, '/recordings'],
    ['understandingCheckUrl', config.understandingCheckUrl, '/understanding/check'],
    ['appConfigUrl', config.appConfigUrl, '/config/app'],
    ['remoteFlagsUrl', config.remoteFlagsUrl, '/config/flags'],
    ['audioConfigUrl', config.audioConfigUrl, '/config/audio'],
    ['configHomeVideoUrl', config.configHomeVideoUrl, '/config/home-video'],
    ['focusedLearningBase', config.focusedLearningBase, '/me/focused-learning'],
    ['focusedLearningSelectionUrl', config.focusedLearningSelectionUrl, '/me/focused-learning/selection'],
    ['focusedLearningLockUrl', config.focusedLearningLockUrl, '/me/focused-learning/lock'],
    ['focusedLearningDeleteUrl', config.focusedLearningDeleteUrl, '/me/focused-learning/delete'],
    ['focusedLearningSwapUrl', config.focusedLearningSwapUrl, '/me/focused-learning/swap'],
    ['focusedLearningAdvanceUrl', config.focusedLearningAdvanceUrl, '/me/focused-learning/advance'],
    ['focusedLearningStateUrl', config.focusedLearningStateUrl, '/me/focused-learning/state'],
    [
      'focusedLearningCertificatesUrl',
      config.focusedLearningCertificatesUrl,
      '/me/focused-learning/certificates',
    ],
    [
      'focusedLearningInstitutionPresetUrl',
      config.focusedLearningInstitutionPresetUrl,
      '/me/focused-learning/institution-preset',
    ],
    ['focusedLearningPeerShareUrl', config.focusedLearningPeerShareUrl, '/me/focused-learning/peers/share'],
    [
      'focusedLearningPeerUnshareUrl',
      config.focusedLearningPeerUnshareUrl,
      '/me/focused-learning/peers/unshare',
    ],
    ['albumUrl', config.albumUrl(12), '/albums/12'],
    ['recordingDeleteUrl', config.recordingDeleteUrl(5), '/recordings/5'],
    [
      'focusedLearningPeersUrl',
      config.focusedLearningPeersUrl('cafe-3'),
      '/me/focused-learning/peers/cafe-3',
    ],
    ['categoryCoverUrl', config.categoryCoverUrl('cafe'), '/categories/cafe/cover'],
    ['topicCoverUrl', config.topicCoverUrl('ordering'), '/topics/ordering/cover'],
    ['ambientSoundUrl', config.ambientSoundUrl('cafe'), '/audio/ambient/cafe'],
  ])('%s addresses its path', (_name, address, path) => {
    expect(address).toBe(`${DEFAULT}/api/v1${path}`);
  });
});

describe('defaultBaseUrl', () => {
  it.each([
    ['the build setting', 'https://api.example', 'http://127.0.0.1:4173', 'https://api.example'],
    [
      'the serving origin without a build setting',
      undefined,
      'http://127.0.0.1:4173',
      'http://127.0.0.1:4173',
    ],
    ['the serving origin with a blank build setting', ' ', 'https://app.example', 'https://app.example'],
    ['the local backend for a file page', undefined, 'null', LOCAL_BACKEND_URL],
    ['the local backend without a page', undefined, undefined, LOCAL_BACKEND_URL],
  ])('takes %s', (_name, buildSetting, origin, expected) => {
    expect(defaultBaseUrl(buildSetting, origin)).toBe(expected);
  });
});
