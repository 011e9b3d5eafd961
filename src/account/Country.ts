/** The locale keys under which every row carries a translated name. */
export const translationKeys = [
  'sk',
  'se',
  'pl',
  'no',
  'ja',
  'it',
  'zh',
  'nl',
  'de',
  'fr',
  'es',
  'en',
  'pt_BR',
  'sr-Cyrl',
  'sr-Latn',
  'zh_TW',
  'tr',
  'ro',
  'ar',
  'fa',
  'yue',
] as const;

/** One row of the phone field's country table; immutable. */
export class Country {
  /** English name. */
  readonly name: string;
  readonly nameTranslations: Readonly<Record<string, string>>;
  /** The two regional indicator symbols of `code`. */
  readonly flag: string;
  /** ISO 3166-1 alpha-2. */
  readonly code: string;
  /** The E.164 country calling code, digits only, without "+". */
  readonly dialCode: string;
  /** Area prefix joined to the dial code; "" in every row of the table. */
  readonly regionCode: string;
  /** Fewest characters of a valid national number. */
  readonly minLength: number;
  /** Most characters of a national number; the field refuses more. */
  readonly maxLength: number;

  constructor(row: {
    name: string;
    nameTranslations: Record<string, string>;
    flag: string;
    code: string;
    dialCode: string;
    regionCode?: string;
    minLength: number;
    maxLength: number;
  }) {
    this.name = row.name;
    this.nameTranslations = Object.freeze({ ...row.nameTranslations });
    this.flag = row.flag;
    this.code = row.code;
    this.dialCode = row.dialCode;
    this.regionCode = row.regionCode ?? '';
    this.minLength = row.minLength;
    this.maxLength = row.maxLength;
    Object.freeze(this);
  }

  /** The name under the locale key, or the English `name` when the row has no translation there. */
  localizedName(languageCode: string): string {
    return this.nameTranslations[languageCode] ?? this.name;
  }

  /** `dialCode` followed by `regionCode`. */
  get fullCountryCode(): string {
    return this.dialCode + this.regionCode;
  }
}

/** The two regional indicator symbols of an alpha-2 code ("MY" gives the Malaysian flag). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
