import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { HomeVideoClips } from '../media/home_video_clips.ts';
import { sendRangedFile } from '../media/ranged_file.ts';

/**
 * The home tab's hero video: a short silent clip, public like the catalogue's media (no bearer), with
 * byte ranges, so the app can stream it, probe its size with "bytes=0-0" and download it. Every answer
 * carries the file's ETag, so the app's copy is replaced when the clip is, even at the same size.
 */
export function homeVideoRoutes(deps: {
  readonly homeVideoClips: HomeVideoClips;
}): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/config/home-video', async (request, reply) =>
      sendRangedFile(request, reply, deps.homeVideoClips.pathFor(request), 'video/mp4'),
    );
  };
}
