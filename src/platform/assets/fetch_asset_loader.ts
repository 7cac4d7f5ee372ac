import { InvalidFilePathError } from '../files/file_errors.ts';
import { parseFilePath } from '../files/file_path.ts';
import { AssetLoadError, type AssetLoader, AssetNotFoundError } from './asset_loader.ts';

export interface FetchAssetLoaderOptions {
  /** The address asset paths are relative to; the document's base address by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * Reads packaged assets over HTTP from where the app itself is served (the dev server, the local
 * backend, or the Android shell's local origin, which serves the same files).
 */
export class FetchAssetLoader implements AssetLoader {
  private readonly _baseUrl: string | undefined;
  private readonly _fetch: typeof fetch;

  constructor(options: FetchAssetLoaderOptions = {}) {
    this._baseUrl = options.baseUrl;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async loadAssetText(path: string): Promise<string> {
    parseFilePath(path); // relative and inside the app: "../" or an absolute address is refused
    const base = new URL(this._baseUrl ?? document.baseURI);
    const url = new URL(path, base);
    if (url.origin !== base.origin) throw new InvalidFilePathError(path, 'it names another address');
    let response: Response;
    try {
      response = await this._fetch(url, { cache: 'no-cache' });
    } catch (error) {
      throw new AssetLoadError(path, 'the request failed', { cause: error });
    }
    if (response.status === 404) throw new AssetNotFoundError(path);
    if (!response.ok) throw new AssetLoadError(path, `the server answered ${response.status}`);
    // A single-page-app server answers an unknown path with the app's own page instead of 404.
    const contentType = response.headers.get('content-type') ?? '';
    if (contentType.startsWith('text/html') && !/\.html?$/.test(path)) throw new AssetNotFoundError(path);
    return response.text();
  }
}
