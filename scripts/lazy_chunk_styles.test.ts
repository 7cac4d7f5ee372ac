import { describe, expect, it } from 'vitest';
import { appendStatement, carryStylesInLazyChunks, styleStatement } from './lazy_chunk_styles.ts';

type Bundle = Parameters<typeof carryStylesInLazyChunks>[0];

const chunk = (fileName: string, code: string, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  code,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source });

/** Runs a chunk's code against a page of its own; returns the style texts it put in the page. */
function stylesPutInPage(code: string): string[] {
  const styles: { textContent: string }[] = [];
  const document = {
    createElement: (tag: string) => ({ tag, textContent: '' }),
    head: {
      appendChild: <T extends { textContent: string }>(style: T) => {
        styles.push(style);
        return style;
      },
    },
  };
  new Function('document', code.replace(/export\{[^}]*\};/, ''))(document);
  return styles.map((style) => style.textContent);
}

describe('carryStylesInLazyChunks', () => {
  const build = () =>
    ({
      'assets/start.js': chunk('assets/start.js', 'const s=1;', ['assets/start.css']),
      'assets/start.css': sheet('assets/start.css', '.a{color:red}'),
      'assets/screen.js': chunk(
        'assets/screen.js',
        'function S(){}export{S};\n//# sourceMappingURL=screen.js.map\n',
        ['assets/screen.css'],
      ),
      'assets/screen.css': sheet('assets/screen.css', '.b{background:url(/assets/b.png)}'),
      'assets/one.js': chunk('assets/one.js', 'const o=1;', ['assets/both.css']),
      'assets/two.js': chunk('assets/two.js', 'const t=1;', ['assets/both.css']),
      'assets/both.css': sheet('assets/both.css', '.c{}'),
    }) as unknown as Bundle;

  it('moves a later chunk’s own sheet into it, before its source-map comment, and out of the bundle', () => {
    const bundle = build();
    expect(carryStylesInLazyChunks(bundle, new Set(['assets/start.js']))).toEqual(['assets/screen.js']);
    const screen = bundle['assets/screen.js'] as unknown as ReturnType<typeof chunk>;
    expect(stylesPutInPage(screen.code)).toEqual(['.b{background:url(/assets/b.png)}']);
    expect(screen.code.endsWith('\n//# sourceMappingURL=screen.js.map\n')).toBe(true);
    expect(screen.viteMetadata.importedCss.size).toBe(0);
    expect(Object.keys(bundle)).not.toContain('assets/screen.css');
  });

  it('leaves start-up’s sheets, and a sheet two chunks share, as files', () => {
    const bundle = build();
    carryStylesInLazyChunks(bundle, new Set(['assets/start.js']));
    expect(Object.keys(bundle)).toEqual(expect.arrayContaining(['assets/start.css', 'assets/both.css']));
    expect((bundle['assets/one.js'] as unknown as ReturnType<typeof chunk>).code).toBe('const o=1;');
  });

  it.each([
    ['a relative address', 'url(font.woff2)', true],
    ['a quoted relative address', 'url( "./font.woff2")', true],
    ['an address from the root', 'url(/assets/font.woff2)', false],
    ['a data address', 'url(data:image/png;base64,AA==)', false],
    ['a whole address', "url('https://example.org/a.png')", false],
  ] as const)(
    'tells a sheet with %s (refused: %s), as the page would read a relative one from its own folder',
    (_name, url, refused) => {
      const bundle = build();
      (bundle['assets/screen.css'] as unknown as { source: string }).source = `.b{background:${url}}`;
      const carry = () => carryStylesInLazyChunks(bundle, new Set());
      if (refused) expect(carry).toThrow(/relative address/);
      else expect(carry).not.toThrow();
    },
  );
});

describe('appendStatement', () => {
  it('adds the statement last when the chunk has no source-map comment', () => {
    expect(appendStatement('let a=1;', styleStatement('.x{}'))).toBe(
      'let a=1;\ndocument.head.appendChild(document.createElement("style")).textContent=".x{}";\n',
    );
  });
});
