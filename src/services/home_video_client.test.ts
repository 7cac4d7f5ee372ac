import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { decimalBytes, HomeVideoClient } from './home_video_client.ts';

const URL_ = 'http://api.test/api/v1/config/home-video';

describe('decimalBytes', () => {
  it.each([
    ['5000000', 5_000_000],
    [' 42 ', 42],
    ['0', 0],
    ['*', undefined],
    ['', undefined],
    ['5e6', undefined],
    ['12abc', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
  ])('%j → %j', (text, bytes) => {
    expect(decimalBytes(text)).toBe(bytes);
  });
});

/** A body that hands out one piece when the test says so. */
function pacedBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
  });
  return {
    stream,
    piece: (bytes: number) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
  };
}

describe('HomeVideoClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('probes with the range header alone and no credentials', async () => {
    const fetch = vi.fn(
      async () =>
        new Response(new Uint8Array(1), {
          status: 206,
          headers: { 'content-range': 'bytes 0-0/5000000', etag: 'W/"v1"' },
        }),
    );
    const answer = await new HomeVideoClient(fetch).probe(URL_);
    expect(answer).toEqual({ sizeBytes: 5_000_000, etag: 'W/"v1"' });
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toEqual({ range: 'bytes=0-0' });
    expect(init.credentials).toBe('omit');
  });

  it.each<{ name: string; status: number; headers: Record<string, string>; size: number | undefined }>([
    { name: 'a total of "*"', status: 206, headers: { 'content-range': 'bytes 0-0/*' }, size: undefined },
    // The range wins over the length of the one byte sent.
    {
      name: 'a range with a length',
      status: 206,
      headers: { 'content-range': 'bytes 0-0/77', 'content-length': '1' },
      size: 77,
    },
    { name: 'only a length', status: 200, headers: { 'content-length': '42' }, size: 42 },
    { name: 'a server error', status: 500, headers: { 'content-length': '42' }, size: undefined },
  ])('reads $name as $size', async (c) => {
    const fetch = async () => new Response(null, { status: c.status, headers: c.headers });
    const answer = await new HomeVideoClient(fetch).probe(URL_);
    expect(answer?.sizeBytes).toBe(c.size);
  });

  it('gives up on a server that does not begin to answer within 10 s', async () => {
    const fetch = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const probe = new HomeVideoClient(fetch).probe(URL_);
    const outcome = expect(probe).rejects.toThrow(/longer than 10000 ms/);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('lands a download slower than 30 s whose pieces each come within 30 s', async () => {
    const body = pacedBody();
    const files = new MemoryFileStore();
    const download = new HomeVideoClient(async () => new Response(body.stream)).download(
      URL_,
      files,
      'v.part',
    );
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(25_000);
      body.piece(1_000);
    }
    body.end();
    await download;
    expect(files.files.get('v.part')?.length).toBe(4_000);
  });

  it('fails a download that stalls for 30 s and deletes what it wrote', async () => {
    const body = pacedBody();
    const files = new MemoryFileStore();
    const download = new HomeVideoClient(async () => new Response(body.stream)).download(
      URL_,
      files,
      'v.part',
    );
    const outcome = expect(download).rejects.toThrow(/longer than 30000 ms/);
    await vi.advanceTimersByTimeAsync(1_000);
    body.piece(1_000);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    expect(files.files.has('v.part')).toBe(false);
  });

  it('refuses an answer that is not a success, writing nothing', async () => {
    const files = new MemoryFileStore();
    const client = new HomeVideoClient(async () => new Response('gone', { status: 404 }));
    await expect(client.download(URL_, files, 'v.part')).rejects.toThrow(/answered 404/);
    expect(files.files.size).toBe(0);
  });
});
