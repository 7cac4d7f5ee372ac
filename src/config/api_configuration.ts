import { isJsonObject } from '../models/json_reading.ts';
import type { AssetLoader } from '../platform/assets/asset_loader.ts';
import { debugLog, logLine } from '../platform/log/debug_log.ts';
import { CONFIG_ASSET_PATH } from './config_asset_path.ts';

export { CONFIG_ASSET_PATH };

/** Every backend address is the base URL, this prefix, then the path. */
export const API_PREFIX = '/api/v1';

export interface ApiConfigurationDependencies {
  /** The base URL until the configuration asset replaces it. */
  readonly defaultBaseUrl: string;
  /** Where the configuration asset is read from. */
  readonly assets: AssetLoader;
}

type PathValue = string | number;

// The URL parser resolves a segment of "." or ".." (also percent-encoded) against the path, so
// no encoding keeps such a value inside its segment.
function pathSegment(value: PathValue): string {
  const segment = String(value);
  if (segment === '.' || segment === '..')
    throw new RangeError(`"${segment}" cannot stand in an address path`);
  return encodeURIComponent(segment);
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's configuration: the API base URL, the Data Saver flag and one builder per backend
 * address. Every value inserted into a path is percent-encoded as one segment, so an id holding
 * "/", "..", "?" or "#" cannot point a request that carries the bearer token somewhere else.
 */
export class ApiConfiguration {
  private _baseUrl: string;
  private _initializing: Promise<void> | undefined;

  /** The Data Saver setting as this process sees it; low-quality audio while it is on. */
  dataSaverEnabled = false;

  constructor(private readonly _deps: ApiConfigurationDependencies) {
    this._baseUrl = _deps.defaultBaseUrl;
  }

  /** An origin without path; addresses are glued onto it as they are (nothing is trimmed). */
  get baseUrl(): string {
    return this._baseUrl;
  }

  /**
   * Applies the configuration asset's "api_base_url". Reads the asset at most once per process
   * (also when that read failed); never throws: on any failure the base URL stays as it was.
   */
  initialize(): Promise<void> {
    this._initializing ??= this._applyConfigurationAsset();
    return this._initializing;
  }

  private async _applyConfigurationAsset(): Promise<void> {
    let environment: string | undefined;
    try {
      const config: unknown = JSON.parse(await this._deps.assets.loadAssetText(CONFIG_ASSET_PATH));
      if (!isJsonObject(config)) throw new TypeError('the configuration is not a JSON object');
      const { api_base_url: baseUrl, environment: label } = config;
      if (baseUrl !== undefined && baseUrl !== null) {
        if (typeof baseUrl !== 'string') throw new TypeError('"api_base_url" is not a text');
        this._baseUrl = baseUrl;
      }
      if (label !== undefined && label !== null) {
        if (typeof label !== 'string') throw new TypeError('"environment" is not a text');
        environment = label;
      }
    } catch (error) {
      // A missing or broken asset leaves the default address in place; the line says why.
      logLine('ApiConfig', `configuration asset not applied: ${describeFailure(error)}`);
    }
    debugLog(`ApiConfig: baseUrl = ${this._baseUrl} (env=${environment ?? 'null'})`);
  }

  /**
   * A backend address from a path template whose inserted values are each encoded as one path
   * segment: ``ApiConfig.url`/progress/${dialogueId}/${languageCode}` ``. Throws a RangeError
   * for a value of "." or "..".
   */
  url(path: TemplateStringsArray, ...values: readonly PathValue[]): string {
    const encoded = path.reduce(
      (joined, part, index) => joined + pathSegment(values[index - 1] ?? '') + part,
    );
    return `${this._baseUrl}${API_PREFIX}${encoded}`;
  }

  /** A media path from the backend: an absolute address is kept, any other is glued to the base URL. */
  resolveMediaUrl(path: string): string {
    return path.startsWith('http') ? path : this._baseUrl + path;
  }

  /** The base URL with `path` glued on directly (no separator added), for profile photos. */
  profilePhotoFullUrl(path: string): string {
    return this._baseUrl + path;
  }

  /**
   * The audio of one language of a dialogue. Without a quality, Data Saver decides ("low" while
   * it is on); only "low" adds the quality query.
   */
  audioUrl(dialogueId: string, languageCode: string, quality?: string): string {
    const effective = quality ?? (this.dataSaverEnabled ? 'low' : 'standard');
    const address = this.url`/audio/${dialogueId}/${languageCode}`;
    return effective === 'low' ? `${address}?${new URLSearchParams({ quality: 'low' })}` : address;
  }

  dialogueUrl(dialogueId: string): string {
    return this.url`/dialogues/${dialogueId}`;
  }

  albumUrl(albumId: number): string {
    return this.url`/albums/${albumId}`;
  }

  recordingDeleteUrl(recordingId: number): string {
    return this.url`/recordings/${recordingId}`;
  }

  focusedLearningPeersUrl(dialogueId: string): string {
    return this.url`/me/focused-learning/peers/${dialogueId}`;
  }

  categoryCoverUrl(categoryId: string): string {
    return this.url`/categories/${categoryId}/cover`;
  }

  topicCoverUrl(topicKey: string): string {
    return this.url`/topics/${topicKey}/cover`;
  }

  ambientSoundUrl(ambienceName: string): string {
    return this.url`/audio/ambient/${ambienceName}`;
  }

  get loginUrl(): string {
    return this.url`/auth/login`;
  }
  get registerUrl(): string {
    return this.url`/auth/register`;
  }
  get socialLoginUrl(): string {
    return this.url`/auth/social`;
  }
  get refreshTokenUrl(): string {
    return this.url`/auth/refresh-token`;
  }
  get logoutUrl(): string {
    return this.url`/auth/logout`;
  }
  get forgotPasswordUrl(): string {
    return this.url`/auth/forgot-password`;
  }
  get verifyPasswordUrl(): string {
    return this.url`/auth/verify-password`;
  }
  get resendVerificationUrl(): string {
    return this.url`/auth/resend-verification`;
  }
  get meUrl(): string {
    return this.url`/users/me`;
  }
  get preferencesUrl(): string {
    return this.url`/users/me/preferences`;
  }
  get settingsUrl(): string {
    return this.url`/users/me/settings`;
  }
  get statsUrl(): string {
    return this.url`/users/me/stats`;
  }
  get changePasswordUrl(): string {
    return this.url`/users/me/password`;
  }
  get profilePhotoUrl(): string {
    return this.url`/users/me/photo`;
  }
  get linkDeviceUrl(): string {
    return this.url`/users/me/link-device`;
  }
  get suggestionsUrl(): string {
    return this.url`/users/me/suggestions`;
  }
  get deviceTokenUrl(): string {
    return this.url`/notifications/device-token`;
  }
  get dialoguesUrl(): string {
    return this.url`/dialogues`;
  }
  get albumsUrl(): string {
    return this.url`/albums`;
  }
  get categoriesUrl(): string {
    return this.url`/categories`;
  }
  get insightsUrl(): string {
    return this.url`/insights`;
  }
  get insightCategoriesUrl(): string {
    return this.url`/insights/categories`;
  }
  get progressUrl(): string {
    return this.url`/progress`;
  }
  get favoritesUrl(): string {
    return this.url`/favorites`;
  }
  get recordingsUrl(): string {
    return this.url`/recordings`;
  }
  get understandingCheckUrl(): string {
    return this.url`/understanding/check`;
  }
  get appConfigUrl(): string {
    return this.url`/config/app`;
  }
  get remoteFlagsUrl(): string {
    return this.url`/config/flags`;
  }
  get audioConfigUrl(): string {
    return this.url`/config/audio`;
  }
  get configHomeVideoUrl(): string {
    return this.url`/config/home-video`;
  }
  get focusedLearningBase(): string {
    return this.url`/me/focused-learning`;
  }
  get focusedLearningSelectionUrl(): string {
    return this.url`/me/focused-learning/selection`;
  }
  get focusedLearningLockUrl(): string {
    return this.url`/me/focused-learning/lock`;
  }
  get focusedLearningDeleteUrl(): string {
    return this.url`/me/focused-learning/delete`;
  }
  get focusedLearningSwapUrl(): string {
    return this.url`/me/focused-learning/swap`;
  }
  get focusedLearningAdvanceUrl(): string {
    return this.url`/me/focused-learning/advance`;
  }
  get focusedLearningStateUrl(): string {
    return this.url`/me/focused-learning/state`;
  }
  get focusedLearningCertificatesUrl(): string {
    return this.url`/me/focused-learning/certificates`;
  }
  get focusedLearningInstitutionPresetUrl(): string {
    return this.url`/me/focused-learning/institution-preset`;
  }
  get focusedLearningPeerShareUrl(): string {
    return this.url`/me/focused-learning/peers/share`;
  }
  get focusedLearningPeerUnshareUrl(): string {
    return this.url`/me/focused-learning/peers/unshare`;
  }
}
