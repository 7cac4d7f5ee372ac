/** The packaged configuration asset, relative to the app's assets root (the build names it in the page too). */
export const CONFIG_ASSET_PATH = 'assets/config/app_config.json';
