import { ApiConfiguration } from '../../../config/api_configuration.ts';
import { MemoryAssetLoader } from '../../../platform/testing/memory_asset_loader.ts';
import { type ApiHookFunctions, ApiHooks } from '../api_hooks.ts';
import * as httpModule from '../axios_client.ts';
import type { BackendContext, HttpModuleLoader, HttpTransport } from '../backend_client.ts';
import { SharedTokenRefresh } from '../shared_token_refresh.ts';

/** A configuration whose base URL is `baseUrl` (no configuration asset is read). */
export function testConfiguration(baseUrl: string): ApiConfiguration {
  return new ApiConfiguration({ defaultBaseUrl: baseUrl, assets: new MemoryAssetLoader() });
}

/**
 * The HTTP module as a test's clients load it: already in, so a send starts within the same turn
 * (as it does in the app once the chunk has arrived) and fake clocks see no real wait for a file.
 */
export const loadedHttpModule: HttpModuleLoader = async () => httpModule;

/** Calls of each process-wide hook, in order. */
export interface HookCalls {
  readonly tokensRotated: string[];
  sessionExpired: number;
  enrollmentRequired: number;
}

/**
 * A context of its own for one test (fresh hooks and refresh slot, every hook filled and counted),
 * so no test sees another's pending refresh or hooks.
 */
export function testContext(transport?: HttpTransport): { context: BackendContext; calls: HookCalls } {
  const calls: HookCalls = { tokensRotated: [], sessionExpired: 0, enrollmentRequired: 0 };
  const hooks = new ApiHooks();
  const fill: ApiHookFunctions = {
    onTokensRotated: (accessToken) => {
      calls.tokensRotated.push(accessToken);
    },
    onSessionExpired: () => {
      calls.sessionExpired += 1;
    },
    onEnrollmentRequired: () => {
      calls.enrollmentRequired += 1;
    },
  };
  hooks.fill('onTokensRotated', fill.onTokensRotated);
  hooks.fill('onSessionExpired', fill.onSessionExpired);
  hooks.fill('onEnrollmentRequired', fill.onEnrollmentRequired);
  return {
    context: { hooks, tokenRefresh: new SharedTokenRefresh(), transport, loadHttp: loadedHttpModule },
    calls,
  };
}
