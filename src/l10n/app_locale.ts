// Language subtags that were withdrawn in favour of another; a locale reads them as their replacement.
// A map, not an object literal: a code such as "constructor" must not find an inherited member.
const replacedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** A language with an optional script and region, as the platform reports preferred languages. */
export class AppLocale {
  /** The language subtag, with a withdrawn code already replaced ("iw" reads as "he"). */
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = replacedLanguageCodes.get(languageCode) ?? languageCode;
    this.scriptCode = options.scriptCode || undefined;
    this.countryCode = options.countryCode || undefined;
  }

  /**
   * Reads a language tag such as "pt-BR" or "zh-Hans-CN" (hyphens or underscores). Tags are
   * case-insensitive, so the parts come out in their usual case: "pt", "Hans", "BR".
   */
  static fromTag(tag: string): AppLocale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
        scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
      } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        countryCode = part.toUpperCase();
      }
    }
    return new AppLocale(language.toLowerCase(), { scriptCode, countryCode });
  }

  /** Language, script and region joined by underscores: "he", "pt_BR", "zh_Hans_CN". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('_');
  }
}
