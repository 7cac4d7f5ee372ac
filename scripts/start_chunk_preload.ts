import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { CONFIG_ASSET_PATH } from '../src/config/config_asset_path.ts';
import { INTRO_ASSETS } from '../src/screens/account/intro_assets.ts';
import { builtPagePlugin, withStaticImports } from './catalogue_preload.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The module the entry loads at once with everything the app is built of. */
const START_MODULE = /[\\/]src[\\/]app_start\.tsx$/;

/**
 * Chunks that start-up in a browser asks for one after another before anything is painted: the
 * key-value store's web implementation (its Data Saver read) and the intro's vector animation drawing.
 * Named in the page, they are no extra round trips on the way to the first paint.
 */
const START_UP_MODULES = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]src[\\/]platform[\\/]animation[\\/]shape_animation_drawing\.ts$/,
];

/**
 * Inline start of the page: asks at once for the intro the start-up router will play at a cold start
 * (dark when the device is, as nobody is signed in yet). A wrong guess costs one spare download.
 */
export const INTRO_PRELOAD_SCRIPT = `(function (light, dark) {
  var isDark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = isDark ? dark : light;
  document.head.appendChild(link);
})(LIGHT, DARK);`;

const chunkOf = (bundle: OutputBundle, module: RegExp) =>
  Object.values(bundle).find(
    (chunk): chunk is OutputChunk =>
      chunk.type === 'chunk' && chunk.facadeModuleId !== null && module.test(chunk.facadeModuleId),
  );

/**
 * Every chunk start-up loads before the interface draws, with its static imports: the entry's, the
 * start chunk's and those start-up asks for one after another.
 */
export function startUpChunkNames(bundle: OutputBundle, entry: OutputChunk): string[] {
  const roots = [START_MODULE, ...START_UP_MODULES].flatMap((module) => chunkOf(bundle, module) ?? []);
  return [...new Set([entry, ...roots].flatMap((chunk) => withStaticImports(bundle, chunk)))];
}

/**
 * The start chunk's scripts (beyond what the entry loads) and styles, under `base`; none when the
 * build has no start chunk.
 */
export function startChunkFiles(
  bundle: OutputBundle,
  entry: OutputChunk,
  base: string,
): { readonly scripts: string[]; readonly styles: string[] } {
  if (chunkOf(bundle, START_MODULE) === undefined) return { scripts: [], styles: [] };
  const loadedByEntry = new Set(withStaticImports(bundle, entry));
  const scripts = startUpChunkNames(bundle, entry).filter((fileName) => !loadedByEntry.has(fileName));
  const styles = new Set<string>();
  for (const fileName of scripts) {
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return {
    scripts: scripts.map((fileName) => `${base}${fileName}`),
    styles: [...styles].map((fileName) => `${base}${fileName}`),
  };
}

/**
 * The entry asks for the start chunk as soon as it runs; named in the page, its scripts and styles
 * download beside the entry instead of after it, and the interface is not one request further away.
 */
export function startChunkPreload(): Plugin {
  return builtPagePlugin('velunga-start-chunk-preload', (html, bundle, entry, base) => {
    const { scripts, styles } = startChunkFiles(bundle, entry, base);
    // Marked cross-origin as the loader's own links are, or the browser would fetch each file twice.
    const intro = INTRO_PRELOAD_SCRIPT.replace('LIGHT', () =>
      JSON.stringify(`${base}${INTRO_ASSETS.light}`),
    ).replace('DARK', () => JSON.stringify(`${base}${INTRO_ASSETS.dark}`));
    const tags: HtmlTagDescriptor[] = [
      // Read by start-up first of all, with the same request a fetch makes.
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}${CONFIG_ASSET_PATH}` },
      },
      ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href } })),
      ...styles.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href },
      })),
    ];
    // Before the stylesheet, which an inline script would otherwise wait for.
    const at = html.indexOf('<script type="module"');
    if (at < 0) throw new Error('index.html has no module entry script to preload the intro beside.');
    const withIntro = `${html.slice(0, at)}<script>${intro}</script>\n    ${html.slice(at)}`;
    return { html: withIntro, tags: tags.map((tag) => ({ ...tag, injectTo: 'head' as const })) };
  });
}
