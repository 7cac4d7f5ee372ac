import type { Plugin, Rolldown } from 'vite';
import { catalogueChunks, withStaticImports } from './catalogue_preload.ts';
import { startUpChunkNames } from './start_chunk_preload.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** A `url(...)` in a style sheet that does not start at the site's root or name a whole address. */
const RELATIVE_URL = /url\(\s*['"]?(?!['"]|[a-z][a-z0-9+.-]*:|\/|#)/i;

/** The source-map comment the bundler ends a chunk with. */
const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/**
 * Every chunk start-up loads before the interface draws (the catalogues included), each with its
 * static imports.
 */
export function startUpChunks(bundle: OutputBundle, entry: OutputChunk): Set<string> {
  const catalogues = catalogueChunks(bundle).flatMap(([, chunk]) => withStaticImports(bundle, chunk));
  return new Set([...startUpChunkNames(bundle, entry), ...catalogues]);
}

/** The statement that puts a style sheet's text in the page as the chunk runs. */
export const styleStatement = (css: string) =>
  `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};`;

/** `code` with `statement` run after everything else in it, the source map left as it is. */
export function appendStatement(code: string, statement: string): string {
  const comment = SOURCE_MAP_COMMENT.exec(code);
  if (comment === null) return `${code}\n${statement}\n`;
  return `${code.slice(0, comment.index)}\n${statement}${code.slice(comment.index)}`;
}

/**
 * Moves each style sheet that only one chunk outside start-up uses into that chunk: it is put in the
 * page as the chunk runs, before any component of it can draw. Returns the chunks changed.
 */
export function carryStylesInLazyChunks(bundle: OutputBundle, startUp: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const users = new Map<string, OutputChunk[]>();
  for (const chunk of chunks) {
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      users.set(css, [...(users.get(css) ?? []), chunk]);
  }
  const changed = new Set<string>();
  for (const [css, [chunk, ...others]] of users) {
    const sheet = bundle[css];
    if (chunk === undefined || others.length > 0 || startUp.has(chunk.fileName) || sheet?.type !== 'asset') {
      continue;
    }
    const text = String(sheet.source);
    // In the page, a relative address would be read from the page's folder, not the sheet's.
    if (RELATIVE_URL.test(text)) throw new Error(`${css} names a file by a relative address.`);
    chunk.code = appendStatement(chunk.code, styleStatement(text));
    chunk.viteMetadata?.importedCss.delete(css);
    delete bundle[css];
    delete bundle[`${css}.map`];
    changed.add(chunk.fileName);
  }
  return [...changed];
}

/**
 * The screen a returning learner's start opens, whose static imports start-up still names: the
 * start-up router fetches it while the stored sign-in is restored, and found one import at a time it
 * would be three or four round trips away instead of one.
 */
const LIKELY_NEXT_SCREEN = /[\\/]src[\\/]screens[\\/]library[\\/]main_shell\.tsx$/;

/** The file of the chunk that `LIKELY_NEXT_SCREEN` starts; none when the build has no such chunk. */
export function likelyNextChunk(bundle: OutputBundle): string | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === 'chunk' && item.facadeModuleId !== null && LIKELY_NEXT_SCREEN.test(item.facadeModuleId),
  )?.fileName;
}

/**
 * Keeps the names of what only later screens need out of what start-up downloads.
 *
 * Vite makes every dynamic import wait for the chunk's static imports and styles, named in a list
 * inside the importing chunk. The start chunk imports every screen, so each screen added some 35
 * bytes of names to the first download, to save a round trip or two when the screen first opens.
 * Here a chunk that start-up never loads carries its own styles, and start-up's imports of such a
 * chunk name only the chunk itself: the browser fetches the chunk's static imports as it reads it.
 * The main shell alone keeps its list (see `LIKELY_NEXT_SCREEN`).
 */
export function lazyChunksCarryTheirStyles(): Plugin {
  let startUp: ReadonlySet<string> = new Set();
  let likelyNext: string | undefined;
  return {
    name: 'velunga:lazy-chunks-carry-their-styles',
    apply: 'build',
    // After Vite has gathered each chunk's styles, before it writes the import lists.
    enforce: 'post',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, dependencies, { hostId, hostType }) =>
            hostType === 'js' && startUp.has(hostId) && !startUp.has(file) && file !== likelyNext
              ? []
              : dependencies,
        },
      },
    }),
    // The chunks change after their names are hashed: a new way of writing them must give new names,
    // or a browser holding a file of an earlier build as immutable would mix the two.
    augmentChunkHash: () => 'styles carried by lazy chunks',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (item): item is OutputChunk => item.type === 'chunk' && item.isEntry,
      );
      if (entry === undefined) return;
      startUp = startUpChunks(bundle, entry);
      likelyNext = likelyNextChunk(bundle);
      carryStylesInLazyChunks(bundle, startUp);
    },
  };
}
