import { describe, expect, it } from 'vitest';
import { InvalidFilePathError } from '../files/file_errors.ts';
import { AssetLoadError, AssetNotFoundError } from './asset_loader.ts';
import { FetchAssetLoader } from './fetch_asset_loader.ts';

const CONFIG = 'assets/config/app_config.json';

function loaderAnswering(answer: () => Response | Promise<Response>) {
  const requested: string[] = [];
  const loader = new FetchAssetLoader({
    baseUrl: 'https://localhost/app/index.html',
    fetch: async (input) => {
      requested.push(String(input));
      return answer();
    },
  });
  return { loader, requested };
}

describe('FetchAssetLoader', () => {
  it('fetches the asset relative to the base address and returns its text', async () => {
    const { loader, requested } = loaderAnswering(
      () =>
        new Response('{"api_base_url":"https://api.example.test"}', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    expect(await loader.loadAssetText(CONFIG)).toBe('{"api_base_url":"https://api.example.test"}');
    expect(requested).toEqual(['https://localhost/app/assets/config/app_config.json']);
  });

  it.each([
    ['a 404', () => new Response('Not found', { status: 404 }), AssetNotFoundError],
    [
      "the app's own page served for an unknown path",
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      AssetNotFoundError,
    ],
    ['a server error', () => new Response('', { status: 500 }), AssetLoadError],
    [
      'a failed request',
      () => {
        throw new TypeError('Failed to fetch');
      },
      AssetLoadError,
    ],
  ])('reports %s as a clear error naming the asset', async (_name, answer, errorClass) => {
    const { loader } = loaderAnswering(answer);
    const failure = loader.loadAssetText(CONFIG);
    await expect(failure).rejects.toThrow(errorClass);
    await expect(failure).rejects.toThrow(`"${CONFIG}"`);
  });

  it.each([['../secrets.json'], ['/etc/hosts'], ['https://elsewhere.test/x.json'], ['data:text/plain,x']])(
    'refuses %s without fetching',
    async (path) => {
      const { loader, requested } = loaderAnswering(() => new Response('x'));
      await expect(loader.loadAssetText(path)).rejects.toThrow(InvalidFilePathError);
      expect(requested).toEqual([]);
    },
  );
});
