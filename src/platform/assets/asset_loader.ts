/** Reads files packaged with the app (under `public/`, e.g. "assets/config/app_config.json"). */
export interface AssetLoader {
  /**
   * The asset's text. A missing asset is an `AssetNotFoundError`; one that cannot be fetched for any
   * other reason an `AssetLoadError`. The path is relative to the app's base address.
   */
  loadAssetText(path: string): Promise<string>;
}

/** The asset is not packaged with the app. */
export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly path: string) {
    super(`The packaged asset ${JSON.stringify(path)} does not exist.`);
  }
}

/** The asset could not be read (a server error, a failed request). */
export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
  constructor(
    readonly path: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`The packaged asset ${JSON.stringify(path)} could not be read: ${reason}.`, options);
  }
}
