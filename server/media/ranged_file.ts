import { statSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../http_error.ts';

const SUFFIX_RANGE = /^\s*bytes=-(\d+)\s*$/;

/**
 * Sends a media file: 200 whole, 206 for one byte range, 416 for a range past its end, with ETag and
 * Last-Modified so a player or image loader can revalidate (304). The type is the caller's, never guessed
 * from the name.
 */
export function sendRangedFile(request: FastifyRequest, reply: FastifyReply, path: string, type: string) {
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    return notFound();
  }
  // "The last N bytes" of a file shorter than N is the whole file; the range reader would refuse it.
  const suffix = SUFFIX_RANGE.exec(request.headers.range ?? '');
  if (suffix && Number(suffix[1]) > size) request.raw.headers.range = 'bytes=0-';
  return reply.type(type).sendFile(basename(path), dirname(path), { contentType: false });
}
