import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** A catalogue key that holds a plain text (not a parametric message). */
export type CatalogueTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];
