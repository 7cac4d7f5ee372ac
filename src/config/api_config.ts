import { FetchAssetLoader } from '../platform/assets/fetch_asset_loader.ts';
import { ApiConfiguration } from './api_configuration.ts';
import { defaultBaseUrl } from './default_base_url.ts';

// Guarded: there is no page, and so no location, when this module runs under Node.
function servedOrigin(): string | undefined {
  return globalThis.location?.origin;
}

/**
 * The process-wide configuration: base URL, Data Saver flag and address builders. The entry point
 * awaits `ApiConfig.initialize()` at start-up; before that, addresses use the default base URL.
 */
export const ApiConfig = new ApiConfiguration({
  defaultBaseUrl: defaultBaseUrl(import.meta.env.VITE_API_BASE_URL, servedOrigin()),
  assets: new FetchAssetLoader(),
});
