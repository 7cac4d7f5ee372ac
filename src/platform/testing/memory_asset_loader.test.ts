import { expect, it } from 'vitest';
import { AssetNotFoundError } from '../assets/asset_loader.ts';
import { MemoryAssetLoader } from './memory_asset_loader.ts';

it('serves its table, reports a missing asset as the real loader does, and fails once on request', async () => {
  const assets = new MemoryAssetLoader({ 'assets/config/app_config.json': '{}' });
  expect(await assets.loadAssetText('assets/config/app_config.json')).toBe('{}');
  await expect(assets.loadAssetText('assets/other.json')).rejects.toThrow(AssetNotFoundError);
  assets.failNextLoad = new SyntaxError('bad');
  await expect(assets.loadAssetText('assets/config/app_config.json')).rejects.toThrow('bad');
  expect(assets.loaded).toEqual([
    'assets/config/app_config.json',
    'assets/other.json',
    'assets/config/app_config.json',
  ]);
});
