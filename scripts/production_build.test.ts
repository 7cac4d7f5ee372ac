import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BuildGraph,
  CATALOGUE_MODULE,
  type FirstScreenBytes,
  START_MODULE,
  START_UP_KEYS,
} from './build_graph.ts';

const KIB = 1024;

let outDir = '';
let build: BuildGraph;
let manifest: BuildGraph['manifest'] = {};
const read = (file: string) => build.read(file);
const staticGraph = (key: string, seen?: Set<string>) => build.staticGraph(key, seen);
const filesOf = (keys: Iterable<string>) => build.filesOf(keys);
const cssOf = (keys: Iterable<string>) => build.cssOf(keys);
const entryKey = () => build.entryKey();
const startupGraph = () => build.startupGraph();
const sum = (files: Iterable<string>) => build.sum(files);

const kibOf = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

function expectWithinBudget({ scripts, catalogue, styles }: FirstScreenBytes): void {
  const figures = `scripts ${kibOf(scripts)}, catalogue ${kibOf(catalogue)}, styles ${kibOf(styles)}`;
  expect(scripts + catalogue + styles, figures).toBeLessThanOrEqual(100 * KIB);
}

/** A sheet of the Arabic face, which only an Arabic interface asks for. */
const FONT_SHEET = /^\d00-[\w-]{8}\.css$/;

/** The modules bundled into the chunks of `keys`, as their source maps name them. */
const sourcesOf = (keys: Iterable<string>) =>
  filesOf(keys).flatMap((file) => (JSON.parse(read(`${file}.map`)) as { sources: string[] }).sources);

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
  build = new BuildGraph(outDir);
  manifest = build.manifest;
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('leaves out the browser tests’ hook', () => {
    const scripts = filesUnder('assets').filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => read(file).includes('__vlgTest'))).toEqual([]);
  });

  it('leaves out axios’s fetch adapter, which the app never reaches', () => {
    const scripts = filesUnder('assets').filter((file) => file.endsWith('.js'));
    expect(scripts.filter((file) => read(file).includes('by the current fetch implementation'))).toEqual([]);
  });

  it('gives every screen but the start-up router a chunk of its own, outside the first screen', () => {
    const first = startupGraph();
    const screens = Object.keys(manifest).filter((key) =>
      /^src\/screens\/.*(_screen|main_shell)\.tsx$/.test(key),
    );
    expect(screens.length).toBeGreaterThanOrEqual(39);
    expect(screens.filter((key) => first.has(key) || !manifest[key]?.isDynamicEntry)).toEqual([]);
    expect(screens).not.toContain('src/screens/account/splash_intro_screen.tsx');
  });

  it('keeps FFmpeg off the start-up path, its core shipped among the app’s own files', () => {
    expect(
      [...startupGraph()].filter((key) => key.includes('@ffmpeg') || key.includes('ffmpeg_runner')),
    ).toEqual([]);
    expect(filesUnder('assets').filter((file) => /ffmpeg-core.*\.wasm$/.test(file))).toHaveLength(1);
  });

  it('keeps axios off the start-up path, shipped in the chunk the first request fetches', () => {
    const first = startupGraph();
    const axiosSources = (keys: Iterable<string>) =>
      sourcesOf(keys).filter((source) => source.includes('/node_modules/axios/'));
    expect([...first].filter((key) => key.includes('node_modules/axios'))).toEqual([]);
    // Bundled into a start-up chunk, axios would have no manifest entry of its own: its sources tell.
    expect(axiosSources(first)).toEqual([]);
    const client = 'src/services/http/axios_client.ts';
    expect([manifest[client]?.isDynamicEntry, first.has(client)]).toEqual([true, false]);
    expect(axiosSources([client]).length).toBeGreaterThan(0);
  });

  it('keeps the recording services and the transcript cache off the start-up path', () => {
    // Bundled into a start-up chunk, a module shows among the sources of its source map.
    const sources = sourcesOf(startupGraph());
    expect(sources.filter((source) => source.endsWith('src/providers/process_services.ts'))).toHaveLength(1);
    expect(
      sources.filter((source) =>
        /\/(recording|local_recording|pending_upload|dialogue_cache)_service\.ts$/.test(source),
      ),
    ).toEqual([]);
  });

  it('keeps the PNG renderer and the certificate’s serif face off the start-up path', () => {
    const first = startupGraph();
    expect([...first].filter((key) => /html-to-image|html_png_renderer|playfair/.test(key))).toEqual([]);
    expect(cssOf(first).map(read).join('\n')).not.toMatch(/Playfair/);
  });

  it('ships fonts as files of their own, Inter and Poppins first, Cairo only for Arabic', () => {
    const styles = filesUnder('assets').filter((file) => file.endsWith('.css') || file.endsWith('.js'));
    expect(styles.filter((file) => /data:(font|application\/font)/.test(read(file)))).toEqual([]);
    const firstCss = cssOf(startupGraph()).map(read).join('\n');
    expect(firstCss).toMatch(/font-family:\s*["']?Inter/);
    expect(firstCss).toMatch(/font-family:\s*["']?Poppins/);
    expect(firstCss).toMatch(/font-display:\s*swap/);
    expect(firstCss).not.toMatch(/Cairo/);
    // Its styles are chunks of their own, which only an Arabic interface asks for.
    const cairo = Object.keys(manifest).filter((key) => /@fontsource\/cairo\/\d+\.css$/.test(key));
    expect(cairo).toHaveLength(4);
    const first = startupGraph();
    expect(cairo.filter((key) => first.has(key))).toEqual([]);
  });

  it('runs the interface on Preact’s React-compatible runtime, with no module of React’s own', () => {
    const modules = Object.keys(manifest).concat(
      filesUnder('assets')
        .filter((file) => file.endsWith('.js.map'))
        .flatMap((file) => (JSON.parse(read(file)) as { sources: string[] }).sources),
    );
    const reactOwn = /node_modules\/(react|react-dom|scheduler)\//;
    expect(modules.filter((source) => reactOwn.test(source))).toEqual([]);
    expect(modules.some((source) => source.includes('node_modules/preact/compat/'))).toBe(true);
  });

  it('draws the launch frame with the interface runtime alone: its scripts and styles within 16 KiB gzipped', () => {
    const first = staticGraph(entryKey());
    expect(manifest[START_MODULE]?.isDynamicEntry).toBe(true);
    expect(first.has(START_MODULE)).toBe(false);
    const scriptBytes = sum(filesOf(first));
    const styleBytes = sum(cssOf(first));
    expect(
      scriptBytes + styleBytes,
      `scripts ${kibOf(scriptBytes)}, styles ${kibOf(styleBytes)}`,
    ).toBeLessThanOrEqual(16 * KIB);
  });

  it('names in the page what start-up waits for, so it downloads beside the entry instead of after it', () => {
    const page = read('index.html');
    const started = [...startupGraph()].filter((key) => !staticGraph(entryKey()).has(key));
    expect(started).toContain(START_MODULE);
    expect(START_UP_KEYS.filter((key) => !manifest[key]?.isDynamicEntry)).toEqual([]);
    const startUpFiles = START_UP_KEYS.flatMap((key) => [...staticGraph(key)]);
    for (const file of filesOf(
      [...started, ...startUpFiles].filter((key) => !staticGraph(entryKey()).has(key)),
    )) {
      expect(page).toContain(`<link rel="modulepreload" crossorigin href="/${file}">`);
    }
    for (const file of cssOf(started)) {
      expect(page).toContain(`<link rel="preload" as="style" crossorigin href="/${file}">`);
    }
    expect(page).toContain(
      '<link rel="preload" as="fetch" crossorigin href="/assets/config/app_config.json">',
    );
  });

  it('names in the start-up code no file of the later screens but the chunks it imports itself', () => {
    const first = startupGraph();
    const catalogues = Object.keys(manifest).filter((key) => CATALOGUE_MODULE.test(key));
    const loadedAtStart = new Set(
      [
        ...filesOf(first),
        ...filesOf(catalogues.flatMap((key) => [...staticGraph(key)])),
        ...cssOf(first),
      ].map((file) => basename(file)),
    );
    const code = filesOf(first).map(read).join('\n');
    const imported = new Set(
      [...code.matchAll(/import\(\s*[`'"]\.\/([\w.-]+)[`'"]/g)].map((match) => match[1]),
    );
    const named = [...new Set(code.match(/[\w.-]+-[\w-]{8}\.(?:js|css)/g))];
    // The main shell's own imports, which a returning learner's start fetches while it restores the sign-in.
    const shellImports = new Set(
      filesOf(staticGraph('src/screens/library/main_shell.tsx')).map((file) => basename(file)),
    );
    // The screens, and nothing of theirs beyond: their shared chunks arrive as the screen is read.
    expect(imported.size).toBeGreaterThanOrEqual(39);
    expect(
      named.filter(
        (file) =>
          !imported.has(file) &&
          !loadedAtStart.has(file) &&
          !shellImports.has(file) &&
          !FONT_SHEET.test(file),
      ),
    ).toEqual([]);
    expect(named.filter((file) => shellImports.has(file) && !loadedAtStart.has(file)).length).toBeGreaterThan(
      5,
    );
    // Their styles travel inside their chunks.
    const sheets = filesUnder('assets').filter((file) => file.endsWith('.css'));
    expect(sheets.filter((file) => !cssOf(first).includes(file) && !FONT_SHEET.test(basename(file)))).toEqual(
      [],
    );
  });

  // The first screen's budget. A lazily loaded screen adds only its entry in the screen table and the route
  // table; the largest catalogue counts, whatever the phone's language.
  it('keeps what the start-up router waits for (the start chunk and the page’s texts too) within 100 KiB gzipped', () => {
    expectWithinBudget(build.bytesOf(startupGraph()));
  });

  // The same, with the chunks the page names for start-up beside the entry: all the first screen downloads
  // before it draws.
  it('keeps all the first screen downloads, the page’s own preloads too, within 100 KiB gzipped', () => {
    expectWithinBudget(build.firstScreenBytes());
  });
});
