import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { HomeVideoClips } from '../media/home_video_clips.ts';
import { objectOf } from '../routes/route_schemas.ts';

const clipSchema = {
  body: objectOf(
    {
      scope: { type: 'string', minLength: 1, maxLength: 100 },
      clip: { type: 'string', enum: ['seeded', 'alternate'] },
    },
    ['scope', 'clip'],
  ),
} as const;

/**
 * Test-only: replaces the served home video for one fault scope's requests, as a new video published
 * on the server would, so a test can watch the device copy being replaced.
 */
export function homeVideoTestRoutes(deps: {
  readonly homeVideoClips: HomeVideoClips;
}): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.post('/home-video-clip', { schema: clipSchema }, async (request, reply) => {
      deps.homeVideoClips.serve(request.body.scope, request.body.clip);
      return reply.status(204).send();
    });
  };
}
