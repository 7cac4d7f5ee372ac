import { createReadStream, statSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../http_error.ts';

export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable' | undefined;

/**
 * Reads a single "bytes=a-b", "bytes=a-" or "bytes=-n" range against a file of `size` bytes.
 * Undefined means "send it all" (no header, or a form this server does not serve, such as a list).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const length = Number(to);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file with byte-range support: 200 whole, 206 part, 416 for a range past its end. */
export function sendRangedFile(request: FastifyRequest, reply: FastifyReply, path: string, type: string) {
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    return notFound();
  }
  reply.header('accept-ranges', 'bytes').type(type);
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.status(416).header('content-range', `bytes */${size}`).send();
  }
  if (range === undefined) {
    return reply.status(200).header('content-length', size).send(createReadStream(path));
  }
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(path, { start: range.start, end: range.end }));
}
