import { type AppLocalizations, useL10n } from '../l10n/app_localizations.ts';

/**
 * A text read from the catalogue shown when it renders, not when it was made: a snack bar raised by a
 * change of the interface language stays up while that language loads, and then speaks it.
 */
export function LocalizedText({ text }: { readonly text: (l10n: AppLocalizations) => string }) {
  return text(useL10n());
}
