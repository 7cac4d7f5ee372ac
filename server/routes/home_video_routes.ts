import { join } from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sendRangedFile } from '../media/ranged_file.ts';

/**
 * The home tab's hero video: a short silent clip, public like the catalogue's media (no bearer), with
 * byte ranges, so the app can stream it, probe its size with "bytes=0-0" and download it.
 */
export function homeVideoRoutes(deps: { readonly seedDir: string }): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/config/home-video', async (request, reply) =>
      sendRangedFile(request, reply, join(deps.seedDir, 'video', 'home_video.mp4'), 'video/mp4'),
    );
  };
}
