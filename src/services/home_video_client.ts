import type { FileStore } from '../platform/files/file_store.ts';
import { streamIntoFile } from '../platform/files/stream_into_file.ts';

/** How long the server may take to start answering. */
export const HOME_VIDEO_CONNECT_LIMIT_MS = 10_000;
/** The longest wait for the next piece of an answer; a slow download as a whole may take longer. */
export const HOME_VIDEO_RECEIVE_GAP_MS = 30_000;

const DECIMAL = /^[0-9]+$/;

/** A header's whole text as a byte count: plain decimal digits only ("5e6", "*", "" are none). */
export function decimalBytes(text: string | null): number | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** One request's abort, with a time limit for each step of its answer. */
class Exchange {
  readonly controller = new AbortController();

  /** `step`, failed (and the request aborted) when it takes longer than `limitMs`. */
  async within<T>(limitMs: number, what: string, step: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`the hero video ${what} took longer than ${limitMs} ms`));
        this.controller.abort();
      }, limitMs);
    });
    try {
      return await Promise.race([step, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The hero video cache's own plain HTTP client: no token, no headers beyond the ones a call names,
 * 10 s to begin answering and at most 30 s between two pieces of the answer.
 */
export class HomeVideoClient {
  constructor(private readonly _fetch: typeof fetch) {}

  /** The full size (and tag) of the video at `url`, from a request for its first byte. */
  async probe(url: string): Promise<{ sizeBytes: number; etag?: string } | undefined> {
    const exchange = new Exchange();
    const response = await this._send(exchange, url, { range: 'bytes=0-0' });
    // Only the headers count; a server that ignores the range would otherwise send the whole video.
    await response.body?.cancel().catch(() => undefined);
    if (!response.ok) return undefined;
    const range = response.headers.get('content-range');
    const sizeBytes =
      range === null
        ? decimalBytes(response.headers.get('content-length'))
        : decimalBytes(range.slice(range.lastIndexOf('/') + 1));
    if (sizeBytes === undefined) return undefined;
    const etag = response.headers.get('etag');
    return etag === null ? { sizeBytes } : { sizeBytes, etag };
  }

  /** Streams the video at `url` into `path` of `files`; a failure deletes what was written. */
  async download(url: string, files: FileStore, path: string): Promise<void> {
    const exchange = new Exchange();
    const response = await this._send(exchange, url, {});
    const body = response.body;
    if (!response.ok || body === null) {
      await body?.cancel().catch(() => undefined);
      throw new Error(`the hero video download answered ${response.status}`);
    }
    await streamIntoFile(files, path, body, (read) =>
      exchange.within(HOME_VIDEO_RECEIVE_GAP_MS, 'next piece', read),
    );
  }

  private _send(exchange: Exchange, url: string, headers: Record<string, string>): Promise<Response> {
    const sent = this._fetch(url, { headers, credentials: 'omit', signal: exchange.controller.signal });
    return exchange.within(HOME_VIDEO_CONNECT_LIMIT_MS, 'answer', sent);
  }
}
