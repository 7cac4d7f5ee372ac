import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface ServingOptions {
  /** The built app to serve at "/"; none (or one without index.html) serves the API alone. */
  readonly staticDir: string | undefined;
}

/** A build file whose name carries its content hash ("assets/index-B3xk9_aZ.js"): its bytes never change. */
const HASHED_ASSET = /^assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}(\.[A-Za-z0-9]+)+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The build's hashed assets are kept for a year; everything else (index.html above all, and media) is
 * checked with its validators on every use.
 */
function cacheControlFor(staticDir: string | undefined) {
  return (response: SetHeadersResponse, path: string) => {
    const hashed = staticDir !== undefined && HASHED_ASSET.test(relative(staticDir, path));
    response.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache');
  };
}

/**
 * How the server answers as a production host would: brotli or gzip for text answers (the app's files
 * and JSON alike), cache headers for the build, and `reply.sendFile` for media. Deep links (a reload on
 * a route's address) get the app; unknown API paths stay 404. Installed before any route, so every
 * route's answers pass through the compression hook.
 */
export async function installServing(app: FastifyInstance, options: ServingOptions): Promise<void> {
  // Request bodies are never compressed by the app: decompressing them would only open a way
  // around the body limit.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html')) ? options.staticDir : undefined;
  await app.register(fastifyStatic, {
    // Without an app, only `reply.sendFile` is wanted; every call names its own folder.
    ...(staticDir ? { serve: true, root: staticDir } : { serve: false }),
    wildcard: false,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: cacheControlFor(staticDir),
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppPage = request.method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__test__/');
    if (staticDir && isAppPage) return reply.sendFile('index.html', staticDir);
    return reply.status(404).send({ detail: 'Not found' });
  });
}
