// Digits are always Western (0-9), Arabic included, as in every other text of the interface.
const withWesternDigits = (languageCode: string): string => `${languageCode}-u-nu-latn`;

/** A date (and time, if the options ask for it) written the way the interface language writes it. */
export function formatDate(
  date: Date,
  languageCode: string,
  options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' },
): string {
  return new Intl.DateTimeFormat(withWesternDigits(languageCode), options).format(date);
}

/** A number with the interface language's grouping and decimal marks. */
export function formatNumber(
  value: number,
  languageCode: string,
  options?: Intl.NumberFormatOptions,
): string {
  return new Intl.NumberFormat(withWesternDigits(languageCode), options).format(value);
}
