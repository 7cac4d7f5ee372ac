import { describe, expect, it } from 'vitest';
import { CacheStorageImageLoader } from './cache_storage_image_loader.ts';
import { headersForOrigin, ImageLoadError } from './image_loader.ts';

const API = 'http://127.0.0.1:8000';

/** A Cache Storage over one map of address to stored answer. */
class MapCacheStorage {
  readonly entries = new Map<string, Response>();
  failOpen = false;
  async open(): Promise<Cache> {
    if (this.failOpen) throw new Error('quota');
    const entries = this.entries;
    return {
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => {
        entries.set(url, response);
      },
    } as unknown as Cache;
  }
}

function scriptedFetch(answers: Record<string, number>) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    const status = answers[url];
    if (status === undefined) throw new TypeError('Failed to fetch');
    return new Response(status === 200 ? 'PNG' : 'nope', { status });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

const bearer = { Authorization: 'Bearer t1' };

describe('CacheStorageImageLoader', () => {
  it('stores a 2xx answer and serves it from the cache the next time', async () => {
    const caches = new MapCacheStorage();
    const { fetch, calls } = scriptedFetch({ [`${API}/c.webp`]: 200 });
    const loader = new CacheStorageImageLoader({ caches, fetch, credentialOrigin: () => API });
    expect(await (await loader.load(`${API}/c.webp`, bearer)).text()).toBe('PNG');
    expect(await (await loader.load(`${API}/c.webp`, bearer)).text()).toBe('PNG');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.headers).toEqual(bearer);
  });

  it.each([404, 500])('does not store a %i answer: it fails now and is fetched again', async (status) => {
    const caches = new MapCacheStorage();
    const { fetch, calls } = scriptedFetch({ [`${API}/c.webp`]: status });
    const loader = new CacheStorageImageLoader({ caches, fetch, credentialOrigin: () => API });
    for (let i = 0; i < 2; i++) {
      await expect(loader.load(`${API}/c.webp`, {})).rejects.toMatchObject({ status });
    }
    expect(calls).toHaveLength(2);
    expect(caches.entries.size).toBe(0);
  });

  it('a lost connection is an ImageLoadError without a status', async () => {
    const { fetch } = scriptedFetch({});
    const loader = new CacheStorageImageLoader({
      caches: new MapCacheStorage(),
      fetch,
      credentialOrigin: () => API,
    });
    const failure = await loader.load(`${API}/c.webp`, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect((failure as ImageLoadError).status).toBeUndefined();
  });

  it('fetches all the same when there is no cache or it cannot be opened', async () => {
    const broken = new MapCacheStorage();
    broken.failOpen = true;
    for (const caches of [undefined, broken]) {
      const { fetch, calls } = scriptedFetch({ [`${API}/c.webp`]: 200 });
      const loader = new CacheStorageImageLoader({ caches, fetch, credentialOrigin: () => API });
      expect(await (await loader.load(`${API}/c.webp`, {})).text()).toBe('PNG');
      expect(calls).toHaveLength(1);
    }
  });

  it('sends no bearer token to another origin', async () => {
    const other = 'http://localhost:8000/c.webp';
    const { fetch, calls } = scriptedFetch({ [other]: 200 });
    const loader = new CacheStorageImageLoader({ caches: undefined, fetch, credentialOrigin: () => API });
    await loader.load(other, { ...bearer, Accept: 'image/*' });
    expect(calls[0]?.headers).toEqual({ Accept: 'image/*' });
  });
});

describe('headersForOrigin', () => {
  it.each([
    [`${API}/api/v1/media/a.webp`, API, true],
    [`${API.replace('8000', '8001')}/a.webp`, API, false],
    ['https://127.0.0.1:8000/a.webp', API, false],
    ['/relative.webp', API, false],
    [`${API}/a.webp`, undefined, false],
  ])('%s against %s keeps the bearer: %s', (url, origin, kept) => {
    const headers = headersForOrigin(url, { authorization: 'Bearer t' }, origin);
    expect('authorization' in headers).toBe(kept);
  });
});
