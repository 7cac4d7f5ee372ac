import { describe, expect, it } from 'vitest';
import { AppLocale } from '../src/l10n/app_locale.ts';
import { resolveAppLocaleList } from '../src/l10n/interface_language_choice.ts';
import { supportedLanguageCodes } from '../src/l10n/supported_locales.ts';
import { catalogueFiles, PRELOAD_SCRIPT } from './catalogue_preload.ts';

type Bundle = Parameters<typeof catalogueFiles>[0];
type Chunk = Parameters<typeof catalogueFiles>[1];

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports }) as unknown as Chunk;

/** Runs the page's inline script against a device language list; returns the files it preloads. */
function preloadedFor(languages: readonly string[], files: Record<string, string[]>) {
  const head: { rel: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => head.push(link) },
  };
  new Function('navigator', 'document', PRELOAD_SCRIPT.replace('FILES', JSON.stringify(files)))(
    { languages },
    document,
  );
  expect(head.every((link) => link.rel === 'modulepreload')).toBe(true);
  return head.map((link) => link.href);
}

describe('the inline catalogue preload', () => {
  const files = Object.fromEntries(supportedLanguageCodes.map((code) => [code, [`/assets/${code}.js`]]));

  it.each([
    ['an Arabic device', ['ar-EG']],
    ['a region after the language', ['pt-BR', 'en-US']],
    ['a script and a region', ['zh-Hans-CN']],
    ['underscores and capitals', ['FR_ca']],
    ['a language without texts before one with them', ['sv-SE', 'de-AT']],
    ['only languages without texts', ['sv-SE', 'fi']],
    ['no languages at all', []],
    ['a name an object inherits', ['constructor', 'nl']],
  ])('picks the catalogue the app will show for %s', (_name, languages) => {
    const shown = resolveAppLocaleList(languages.map((tag) => AppLocale.fromTag(tag))).languageCode;
    expect(preloadedFor(languages, files)).toEqual([`/assets/${shown}.js`]);
  });

  it('preloads nothing, and throws nothing, when the build found no catalogue', () => {
    expect(preloadedFor(['en'], {})).toEqual([]);
  });
});

describe('catalogueFiles', () => {
  const entry = chunk('assets/index.js', '/app/src/main.tsx', ['assets/vendor.js']);
  const bundle = {
    'assets/index.js': entry,
    'assets/vendor.js': chunk('assets/vendor.js', null),
    'assets/texts_ar.js': chunk('assets/texts_ar.js', '/app/src/l10n/app_localizations_ar.ts', [
      'assets/shared_texts.js',
      'assets/vendor.js',
    ]),
    'assets/shared_texts.js': chunk('assets/shared_texts.js', null, ['assets/plural.js']),
    'assets/plural.js': chunk('assets/plural.js', null),
    'assets/player.js': chunk('assets/player.js', '/app/src/screens/player/player_screen.tsx'),
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
  } as unknown as Bundle;

  it('lists each catalogue with what it imports, less what the entry already loads, under the base', () => {
    expect(catalogueFiles(bundle, entry, '/app/')).toEqual({
      ar: ['/app/assets/texts_ar.js', '/app/assets/shared_texts.js', '/app/assets/plural.js'],
    });
  });
});
