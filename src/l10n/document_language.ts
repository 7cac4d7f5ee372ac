/** "rtl" for Arabic, the one right-to-left interface language; "ltr" for the others. */
export function textDirectionOf(languageCode: string): 'ltr' | 'rtl' {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** Marks the page with the interface language, so screen readers, hyphenation and text direction follow it. */
export function applyDocumentLanguage(
  languageCode: string,
  root: HTMLElement = document.documentElement,
): void {
  root.lang = languageCode;
  root.dir = textDirectionOf(languageCode);
}
