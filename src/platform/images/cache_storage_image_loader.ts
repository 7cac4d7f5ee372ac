import { logLine } from '../log/debug_log.ts';
import { headersForOrigin, ImageLoadError, type ImageLoader } from './image_loader.ts';

export interface CacheStorageImageLoaderOptions {
  /** The only origin a bearer token is sent to (the API's); read at each load, as the base URL may change. */
  readonly credentialOrigin: () => string | undefined;
  /** The page's Cache Storage; none (an insecure page, Node): every load is fetched. */
  readonly caches?: Pick<CacheStorage, 'open'> | undefined;
  readonly fetch?: typeof fetch;
  readonly cacheName?: string;
}

/**
 * Images fetched with their headers into the Cache Storage API, keyed by address. Only a 2xx answer
 * is stored, so a failure is tried again next time. The cache is an optimisation: when it cannot be
 * opened, read or written, the image is fetched and served all the same.
 */
export class CacheStorageImageLoader implements ImageLoader {
  private readonly _caches: Pick<CacheStorage, 'open'> | undefined;
  private readonly _fetch: typeof fetch;
  private readonly _cacheName: string;
  private readonly _credentialOrigin: () => string | undefined;

  constructor(options: CacheStorageImageLoaderOptions) {
    this._caches = options.caches;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._cacheName = options.cacheName ?? 'vlg-images-v1';
    this._credentialOrigin = options.credentialOrigin;
  }

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const cache = await this._openCache();
    const stored = await cache?.match(url).catch(() => undefined);
    if (stored !== undefined) return stored.blob();

    let response: Response;
    try {
      response = await this._fetch(url, {
        headers: headersForOrigin(url, headers, this._credentialOrigin()),
        // Cookies never go with an image; the bearer header is the only credential.
        credentials: 'omit',
      });
    } catch (error) {
      throw new ImageLoadError(url, undefined, { cause: error });
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    if (cache !== undefined) {
      try {
        await cache.put(url, response.clone());
      } catch (error) {
        logLine('Images', `could not keep ${url}: ${String(error)}`);
      }
    }
    return response.blob();
  }

  private async _openCache(): Promise<Cache | undefined> {
    if (this._caches === undefined) return undefined;
    try {
      return await this._caches.open(this._cacheName);
    } catch (error) {
      logLine('Images', `the image cache cannot be opened: ${String(error)}`);
      return undefined;
    }
  }
}
