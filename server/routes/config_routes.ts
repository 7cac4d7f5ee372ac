import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerSettings } from '../config.ts';
import { tutorialVideoAddress } from './tutorial_routes.ts';

/** Unauthenticated configuration reads: the app asks for these before anyone signs in. */
export function configRoutes(deps: {
  readonly settings: ServerSettings;
  /** The server's public address, for the addresses of its own media. */
  readonly publicUrl: () => string;
}): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/config/flags', async () => deps.settings.flags);
    app.get('/config/app', async () => ({
      google_server_client_id: deps.settings.googleServerClientId,
      tutorial_video_url: tutorialVideoAddress(deps.settings.tutorialVideoUrl, deps.publicUrl()),
    }));
    app.get('/config/audio', async () => ({ background_volume: deps.settings.backgroundVolume }));
    app.get('/config/capture', async () => deps.settings.capturePolicy);
  };
}
