/*
 * Exercises the provider with a loader whose promises the test settles by hand, so the moments
 * before and after a load can be observed in a chosen order. Real catalogues are loaded once up
 * front; a typical test then renders a greeting in one language, rerenders it with another code,
 * settles the load and reads the text on screen. Some cases also read lang and dir on the shared
 * document element.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AppLocalizations, useL10n } from './app_localizations.ts';
import { LocalizationsProvider } from './localizations_provider.tsx';
import { loadAppLocalizations } from './lookup_app_localizations.ts';

function Greeting() {
  const l10n = useL10n();
  return <p>{l10n.homeWelcomeBack('Sam')}</p>;
}

/** A loader whose loads finish only when the test says so. */
function controlledLoader() {
  // Keyed by language code: a second load of the same code would replace the entry, leaving the
  // earlier promise unsettled.
  const pending = new Map<
    string,
    { resolve: (catalogue: AppLocalizations) => void; reject: (error: Error) => void }
  >();
  const load = vi.fn(
    (code: string) =>
      new Promise<AppLocalizations>((resolve, reject) => pending.set(code, { resolve, reject })),
  );
  const settle = async (code: string, outcome: AppLocalizations | Error) => {
    const entry = pending.get(code);
    if (entry === undefined) throw new Error(`No load of "${code}" is pending.`);
    // act lets React apply the state change and run its effects before the assertions read the
    // page.
    await act(async () => (outcome instanceof Error ? entry.reject(outcome) : entry.resolve(outcome)));
  };
  return { load, settle };
}

const catalogues: Record<string, AppLocalizations> = {};
beforeAll(async () => {
  for (const code of ['en', 'fr', 'ar', 'de']) catalogues[code] = await loadAppLocalizations(code);
});
/**
 * Throws on a code missing from the list above, so a typo fails by name instead of passing
 * undefined to the provider.
 */
const the = (code: string): AppLocalizations => {
  const catalogue = catalogues[code];
  if (catalogue === undefined) throw new Error(`No catalogue "${code}" was loaded.`);
  return catalogue;
};

/** The provider around a greeting, for the language given; the first catalogue is English. */
function providerTree(load: (code: string) => Promise<AppLocalizations>, onLoadError = vi.fn()) {
  // Returns a function of the code, so rerenders keep the same loader and error callback and
  // change the language alone.
  return (code: string) => (
    <LocalizationsProvider languageCode={code} initial={the('en')} load={load} onLoadError={onLoadError}>
      <Greeting />
    </LocalizationsProvider>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LocalizationsProvider', () => {
  it('shows the first catalogue on the first render, without loading', () => {
    const { load } = controlledLoader();
    render(
      <LocalizationsProvider languageCode="fr" initial={the('fr')} load={load} onLoadError={vi.fn()}>
        <Greeting />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Bon retour, Sam')).toBeDefined();
    // The initial catalogue's localeName equals the language code, so the effect returns before it
    // starts a load.
    expect(load).not.toHaveBeenCalled();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fr', 'ltr']);
  });

  it('keeps the previous catalogue until the new language has loaded', async () => {
    const { load, settle } = controlledLoader();
    const tree = providerTree(load);
    const { rerender } = render(tree('en'));
    rerender(tree('ar'));
    expect(screen.getByText('Welcome back, Sam')).toBeDefined();
    // Direction follows the catalogue shown, not the language asked for, so it stays 'ltr' while
    // Arabic loads.
    expect(document.documentElement.dir).toBe('ltr');

    await settle('ar', the('ar'));
    expect(screen.getByText('مرحبًا بعودتك، Sam')).toBeDefined();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  });

  it('shows the latest language when an earlier load finishes after it', async () => {
    const { load, settle } = controlledLoader();
    const tree = providerTree(load);
    const { rerender } = render(tree('en'));
    rerender(tree('fr'));
    rerender(tree('de'));
    await settle('de', the('de'));
    // Switching to de ran the cleanup of the fr effect, which marked that load superseded; its
    // late result is dropped.
    await settle('fr', the('fr'));
    expect(screen.getByText('Willkommen zurück, Sam')).toBeDefined();
  });

  it('stays on the shown catalogue when asked back to it before a load finished', async () => {
    const { load, settle } = controlledLoader();
    const tree = providerTree(load);
    const { rerender } = render(tree('en'));
    rerender(tree('fr'));
    // Going back to en supersedes the fr load, and the new effect run starts none, since the
    // English catalogue is still shown.
    rerender(tree('en'));
    await settle('fr', the('fr'));
    expect(screen.getByText('Welcome back, Sam')).toBeDefined();
  });

  it('reports a failed load and keeps the catalogue it shows', async () => {
    const { load, settle } = controlledLoader();
    const onLoadError = vi.fn();
    const failure = new Error('chunk unreachable');
    const tree = providerTree(load, onLoadError);
    const { rerender } = render(tree('en'));
    rerender(tree('fr'));
    await settle('fr', failure);
    expect(onLoadError).toHaveBeenCalledExactlyOnceWith(failure, 'fr');
    expect(screen.getByText('Welcome back, Sam')).toBeDefined();
  });

  it('does not restart a load when the caller passes new callbacks', async () => {
    const { load, settle } = controlledLoader();
    // A fresh loader and error callback on every render, as an inline arrow in the caller gives.
    const tree = (code: string) => providerTree((c) => load(c), vi.fn())(code);
    const { rerender } = render(tree('en'));
    rerender(tree('fr'));
    // The code and the shown catalogue are unchanged here, so the effect does not run again
    // despite the new callbacks. Once fr is shown it does rerun, but finds the names equal and
    // returns, so the count stays 1.
    rerender(tree('fr'));
    await settle('fr', the('fr'));
    expect([load.mock.calls.length, screen.getByText('Bon retour, Sam').textContent]).toEqual([
      1,
      'Bon retour, Sam',
    ]);
  });
});

describe('useL10n', () => {
  it('fails outside a provider', () => {
    // React logs errors thrown while rendering; the stub keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Greeting />)).toThrow('outside a LocalizationsProvider');
  });
});
