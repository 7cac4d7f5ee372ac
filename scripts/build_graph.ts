import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One file of the build as Vite's manifest describes it. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/** The module the entry starts at once: the platforms, the services and the interface. */
export const START_MODULE = 'src/app_start.tsx';

/**
 * What start-up asks for one after another, which the page therefore names beside the entry: the
 * key-value store's web implementation (the Data Saver read) and the intro's drawing.
 */
export const START_UP_KEYS = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/platform/animation/shape_animation_drawing.ts',
];

export const CATALOGUE_MODULE = /app_localizations_[a-z]{2}\.ts$/;

/** What the first screen downloads before it draws, gzipped at the highest level. */
export interface FirstScreenBytes {
  readonly scripts: number;
  /** The largest catalogue of texts, less what the scripts hold already: one per phone, whatever its language. */
  readonly catalogue: number;
  readonly styles: number;
}

/** A production build read through its manifest (`vite build --manifest`). */
export class BuildGraph {
  readonly manifest: Readonly<Record<string, ManifestChunk>>;

  constructor(readonly outDir: string) {
    this.manifest = JSON.parse(this.read('.vite/manifest.json'));
  }

  read(file: string): string {
    return readFileSync(join(this.outDir, file), 'utf8');
  }

  gzipBytes(file: string): number {
    return gzipSync(readFileSync(join(this.outDir, file)), { level: 9 }).length;
  }

  sum(files: Iterable<string>): number {
    return [...files].reduce((total, file) => total + this.gzipBytes(file), 0);
  }

  /** The manifest keys of a chunk and of everything it imports statically, transitively. */
  staticGraph(key: string, seen = new Set<string>()): Set<string> {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of this.manifest[key]?.imports ?? []) this.staticGraph(imported, seen);
    return seen;
  }

  filesOf(keys: Iterable<string>): string[] {
    return [...keys].flatMap((key) => this.manifest[key]?.file ?? []);
  }

  cssOf(keys: Iterable<string>): string[] {
    return [...new Set([...keys].flatMap((key) => this.manifest[key]?.css ?? []))];
  }

  entryKey(): string {
    const key = Object.keys(this.manifest).find((name) => this.manifest[name]?.isEntry);
    if (key === undefined) throw new Error('The build has no entry.');
    return key;
  }

  /** The entry's graph and the start chunk's: every file the start-up router's first frame needs. */
  startupGraph(): Set<string> {
    return this.staticGraph(START_MODULE, this.staticGraph(this.entryKey()));
  }

  /** The page preloads one catalogue beside the entry; the largest, less what is loaded already, counts. */
  largestCatalogueBytes(loaded: ReadonlySet<string>): number {
    const catalogues = Object.keys(this.manifest).filter((key) => CATALOGUE_MODULE.test(key));
    return Math.max(
      ...catalogues.map((key) =>
        this.sum(this.filesOf([...this.staticGraph(key)].filter((name) => !loaded.has(name)))),
      ),
    );
  }

  /** The bytes of `keys` as the first screen downloads them: their scripts, styles and the largest catalogue. */
  bytesOf(keys: ReadonlySet<string>): FirstScreenBytes {
    return {
      scripts: this.sum(this.filesOf(keys)),
      catalogue: this.largestCatalogueBytes(keys),
      styles: this.sum(this.cssOf(keys)),
    };
  }

  /** All the first screen downloads before it draws: the start-up graph and what the page names beside it. */
  firstScreenBytes(): FirstScreenBytes {
    return this.bytesOf(
      new Set([...this.startupGraph(), ...START_UP_KEYS.flatMap((key) => [...this.staticGraph(key)])]),
    );
  }
}
