import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from './asset_loader.ts';
import { FetchAssetLoader } from './fetch_asset_loader.ts';

describe('FetchAssetLoader in the browser', () => {
  it('reads a file packaged under public/ relative to the document', async () => {
    expect(await new FetchAssetLoader().loadAssetText('favicon.svg')).toContain('<svg');
  });

  it('reports a file that is not packaged as missing, whatever page the server falls back to', async () => {
    await expect(new FetchAssetLoader().loadAssetText('assets/config/not_packaged.json')).rejects.toThrow(
      AssetNotFoundError,
    );
  });
});
