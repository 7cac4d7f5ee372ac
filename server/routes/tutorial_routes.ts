import { join } from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { sendRangedFile } from '../media/ranged_file.ts';

/** Where the committed tutorial clip is served; the player adds "lang=<code>", which changes nothing here. */
export const TUTORIAL_CLIP_PATH = '/api/v1/media/tutorial.mp4';

/**
 * The "tutorial_video_url" the app configuration answers: an absolute address as it is set, a path
 * ("/…") on this server made absolute with its public address, and "" (no video) as "".
 */
export function tutorialVideoAddress(setting: string, publicUrl: string): string {
  const trimmed = setting.trim();
  if (!trimmed.startsWith('/')) return trimmed;
  return `${publicUrl.replace(/\/+$/, '')}${trimmed}`;
}

/**
 * The address the server is listening on ("http://127.0.0.1:8787"): the public address when none
 * is configured. Never taken from a request's headers, which any client can set.
 */
export function listeningAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The tutorial clip, public like the catalogue's media, with byte ranges for seeking. */
export function tutorialRoutes(deps: { readonly seedDir: string }): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/media/tutorial.mp4', async (request, reply) =>
      sendRangedFile(request, reply, join(deps.seedDir, 'video', 'tutorial.mp4'), 'video/mp4'),
    );
  };
}
