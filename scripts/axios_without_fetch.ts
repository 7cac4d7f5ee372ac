import type { Plugin } from 'vite';

/** Axios's list of known adapters, the one module that imports its fetch adapter. */
const ADAPTER_LIST = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const STAND_IN = '\0axios-fetch-adapter-absent';

/**
 * Leaves axios's fetch adapter (about 4 KiB gzipped of the start chunk) out of the bundle. The app
 * never reaches it: every client takes axios's default list, whose first entry, XMLHttpRequest, every
 * browser and the Android web view have. In its place the list sees a fetch adapter "not supported by
 * the environment", the answer axios itself gives where fetch is missing.
 */
export function axiosWithoutFetch(): Plugin {
  return {
    name: 'velunga:axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer !== undefined && ADAPTER_LIST.test(importer)
        ? STAND_IN
        : null;
    },
    load(id) {
      return id === STAND_IN
        ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n'
        : null;
    },
  };
}
