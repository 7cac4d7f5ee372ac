import type { IndexHtmlTransformResult, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The module of one language's interface texts: `src/l10n/app_localizations_<code>.ts`. */
const CATALOGUE_MODULE = /[\\/]app_localizations_([a-z]{2,3})\.ts$/;

/**
 * Inline start of the page: picks the device's interface language the way the app does (the first
 * preferred language that has a catalogue, else English) and asks for that catalogue's files at once,
 * so they arrive beside the entry script instead of after it has run. `FILES` maps a language code
 * to its files. A wrong guess costs one spare download, never a wrong text: the app still chooses.
 */
export const PRELOAD_SCRIPT = `(function (files) {
  var preferred = navigator.languages || [];
  var chosen = 'en';
  for (var i = 0; i < preferred.length; i++) {
    var code = String(preferred[i]).split(/[-_]/)[0].toLowerCase();
    if (Object.prototype.hasOwnProperty.call(files, code)) { chosen = code; break; }
  }
  (files[chosen] || []).forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  });
})(FILES);`;

/** Every chunk a chunk needs before it can run, itself first, reached through its static imports. */
export function withStaticImports(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    const next = bundle[fileName];
    if (next?.type === 'chunk') for (const imported of next.imports) visit(imported);
  };
  visit(chunk.fileName);
  return files;
}

/** Each catalogue's chunk, by its language code. */
export function catalogueChunks(bundle: OutputBundle): [string, OutputChunk][] {
  return Object.values(bundle).flatMap((chunk): [string, OutputChunk][] => {
    if (chunk.type !== 'chunk' || chunk.facadeModuleId === null) return [];
    const code = CATALOGUE_MODULE.exec(chunk.facadeModuleId)?.[1];
    return code === undefined ? [] : [[code, chunk]];
  });
}

/** For each catalogue language, the files it needs that the entry does not already load, under `base`. */
export function catalogueFiles(
  bundle: OutputBundle,
  entry: OutputChunk,
  base: string,
): Record<string, string[]> {
  const loadedByEntry = new Set(withStaticImports(bundle, entry));
  const files: Record<string, string[]> = {};
  for (const [code, chunk] of catalogueChunks(bundle)) {
    files[code] = withStaticImports(bundle, chunk)
      .filter((fileName) => !loadedByEntry.has(fileName))
      .map((fileName) => `${base}${fileName}`);
  }
  return files;
}

/**
 * The first frame waits for its texts. Without this the browser learns of the catalogue only once the
 * entry script has downloaded and run: two requests in a row before anything is painted.
 */
export function cataloguePreload(): Plugin {
  return builtPagePlugin('velunga-catalogue-preload', (html, bundle, entry, base) => {
    const files = catalogueFiles(bundle, entry, base);
    const script = `<script>${PRELOAD_SCRIPT.replace('FILES', () => JSON.stringify(files))}</script>\n    `;
    // Before the stylesheet, which an inline script would otherwise wait for, and after the
    // charset declaration, which must come within the page's first 1024 bytes.
    const at = html.indexOf('<script type="module"');
    if (at < 0) throw new Error('index.html has no module entry script to preload the texts beside.');
    return html.slice(0, at) + script + html.slice(at);
  });
}

type BuiltPageTransform = (
  html: string,
  bundle: OutputBundle,
  entry: OutputChunk,
  base: string,
) => IndexHtmlTransformResult;

/** A build-only plugin that changes the page once the bundle is written, knowing its entry chunk and base. */
export function builtPagePlugin(name: string, transform: BuiltPageTransform): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || context.chunk === undefined) return;
        return transform(html, context.bundle, context.chunk, base);
      },
    },
  };
}
