import { type AssetLoader, AssetNotFoundError } from '../assets/asset_loader.ts';

/** An `AssetLoader` over a fixed table of asset texts, for unit tests of configuration code. */
export class MemoryAssetLoader implements AssetLoader {
  readonly assets: Map<string, string>;
  /** Thrown by the next load, then cleared. */
  failNextLoad: Error | undefined;
  /** Every path asked for, in order. */
  readonly loaded: string[] = [];

  constructor(assets: Record<string, string> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  async loadAssetText(path: string): Promise<string> {
    this.loaded.push(path);
    const failure = this.failNextLoad;
    this.failNextLoad = undefined;
    if (failure) throw failure;
    const text = this.assets.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}
