import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const KIB = 1024;

/** One file of the build as Vite's manifest describes it. */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

let outDir = '';
let manifest: Readonly<Record<string, ManifestChunk>> = {};
const read = (file: string) => readFileSync(join(outDir, file), 'utf8');
const gzipBytes = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gzipBytes(file), 0);

/** The manifest keys of a chunk and of everything it imports statically, transitively. */
function staticGraph(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticGraph(imported, seen);
  return seen;
}

const filesOf = (keys: Iterable<string>) => [...keys].flatMap((key) => manifest[key]?.file ?? []);
const cssOf = (keys: Iterable<string>) => [...new Set([...keys].flatMap((key) => manifest[key]?.css ?? []))];

function entryKey(): string {
  const key = Object.keys(manifest).find((name) => manifest[name]?.isEntry);
  if (key === undefined) throw new Error('The build has no entry.');
  return key;
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(outDir, dir), { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesUnder(join(dir, item.name)) : [join(dir, item.name)],
  );
}

beforeAll(() => {
  // The bundle exactly as `npm run build` makes it for production: without the browser tests' hook.
  outDir = mkdtempSync(join(tmpdir(), 'velunga-build-'));
  const { VITE_E2E_HOOKS: _hook, ...env } = process.env;
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    {
      env: { ...env, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  manifest = JSON.parse(read('.vite/manifest.json'));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('leaves out the browser tests’ hook', () => {
    const scripts = filesUnder('assets').filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => read(file).includes('__vlgTest'))).toEqual([]);
  });

  it('gives every screen but the start-up router a chunk of its own, outside the first screen', () => {
    const first = staticGraph(entryKey());
    const screens = Object.keys(manifest).filter((key) =>
      /^src\/screens\/.*(_screen|main_shell)\.tsx$/.test(key),
    );
    expect(screens.length).toBeGreaterThanOrEqual(39);
    expect(screens.filter((key) => first.has(key) || !manifest[key]?.isDynamicEntry)).toEqual([]);
    expect(screens).not.toContain('src/screens/account/splash_intro_screen.tsx');
  });

  it('ships fonts as files of their own, Inter and Poppins first, Cairo only for Arabic', () => {
    const styles = filesUnder('assets').filter((file) => file.endsWith('.css') || file.endsWith('.js'));
    expect(styles.filter((file) => /data:(font|application\/font)/.test(read(file)))).toEqual([]);
    const firstCss = cssOf(staticGraph(entryKey())).map(read).join('\n');
    expect(firstCss).toMatch(/font-family:\s*["']?Inter/);
    expect(firstCss).toMatch(/font-family:\s*["']?Poppins/);
    expect(firstCss).toMatch(/font-display:\s*swap/);
    expect(firstCss).not.toMatch(/Cairo/);
    // Its styles are chunks of their own, which only an Arabic interface asks for.
    const cairo = Object.keys(manifest).filter((key) => /@fontsource\/cairo\/\d+\.css$/.test(key));
    expect(cairo).toHaveLength(4);
    const first = staticGraph(entryKey());
    expect(cairo.filter((key) => first.has(key))).toEqual([]);
  });

  it('keeps the first screen’s scripts and styles from growing past 175 KiB gzipped', () => {
    const first = staticGraph(entryKey());
    // The page preloads one catalogue beside the entry; the largest is the one that counts.
    const catalogues = Object.keys(manifest).filter((key) => /app_localizations_[a-z]{2}\.ts$/.test(key));
    const catalogueBytes = Math.max(
      ...catalogues.map((key) => sum(filesOf([...staticGraph(key)].filter((name) => !first.has(name))))),
    );
    const scriptBytes = sum(filesOf(first));
    const styleBytes = sum(cssOf(first));
    const figures = `scripts ${(scriptBytes / KIB).toFixed(1)} KiB, catalogue ${(catalogueBytes / KIB).toFixed(1)} KiB, styles ${(styleBytes / KIB).toFixed(1)} KiB`;
    expect(scriptBytes + catalogueBytes + styleBytes, figures).toBeLessThanOrEqual(175 * KIB);
  });
});
