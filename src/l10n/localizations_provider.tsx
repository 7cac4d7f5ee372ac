import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { type AppLocalizations, AppLocalizationsContext } from './app_localizations.ts';
import { applyDocumentLanguage } from './document_language.ts';
import { loadAppLocalizations } from './lookup_app_localizations.ts';

export interface LocalizationsProviderProps {
  /** The interface language to show ("fr"); a change loads that language's catalogue. */
  readonly languageCode: string;
  /** The catalogue for the first frame, loaded before the first render. */
  readonly initial: AppLocalizations;
  /** Told when a catalogue could not be loaded; the catalogue shown until then stays. */
  readonly onLoadError: (error: unknown, languageCode: string) => void;
  /** Where catalogues come from; the real, code-split loader unless a test passes its own. */
  readonly load?: (languageCode: string) => Promise<AppLocalizations>;
  readonly children?: ReactNode;
}

/**
 * Supplies the catalogue to everything below it. A new language is shown only once its catalogue has
 * loaded; until then the previous one stays, so no frame is ever without texts. The page's language and
 * text direction follow the catalogue shown.
 */
export function LocalizationsProvider({
  languageCode,
  initial,
  onLoadError,
  load = loadAppLocalizations,
  children,
}: LocalizationsProviderProps) {
  const [shown, setShown] = useState(initial);
  // Callbacks the caller may recreate on every render: a new one must not restart a load in flight.
  const startLoad = useEffectEvent((code: string) => load(code));
  const reportLoadError = useEffectEvent((error: unknown, code: string) => onLoadError(error, code));

  useEffect(() => {
    if (shown.localeName === languageCode) return;
    let superseded = false;
    startLoad(languageCode).then(
      (catalogue) => {
        if (!superseded) setShown(catalogue);
      },
      (error: unknown) => {
        if (!superseded) reportLoadError(error, languageCode);
      },
    );
    return () => {
      // A later language (or a return to the one shown) wins over a load still in flight.
      superseded = true;
    };
  }, [languageCode, shown]);

  // Before paint, so the page never shows right-to-left texts laid out left-to-right.
  useLayoutEffect(() => {
    applyDocumentLanguage(shown.localeName);
  }, [shown]);

  return <AppLocalizationsContext value={shown}>{children}</AppLocalizationsContext>;
}
