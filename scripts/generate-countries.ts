/**
 * Writes src/account/countryTable.ts, the phone field's country table, from well-kept data:
 * - English names: ISO 3166-1 short names from Debian's iso-codes
 *   (/usr/share/iso-codes/json/iso_3166-1.json; `apt-get install iso-codes`);
 * - dial codes and national-number lengths: libphonenumber-js metadata (the possible lengths of
 *   a mobile number, else of any number), for territories without a numbering plan of their own
 *   the plan whose calling code they share;
 * - the 21 translations: the platform's CLDR names (`Intl.DisplayNames`).
 * The row order and the rows below in `fixed` are the table's own and are not derived.
 *
 * Run: npx tsx scripts/generate-countries.ts
 * Check (npm test runs it): npx tsx scripts/generate-countries.ts --check, which writes nothing
 * and fails unless the committed table is byte for byte what the generator makes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import {
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  Metadata,
  type CountryCode,
} from 'libphonenumber-js/max';
import { translationKeys } from '../src/account/Country';

/** Table order: alphabetical by English name, with the table's own exceptions. */
const order = (
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO ' +
  'BN BG BF BI KH CM CA KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV ' +
  'GQ ER EE ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN ' +
  'HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR KW KG LA LV LB LS LR LY LI LT LU MO ' +
  'MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL NC NZ NI NE NG NU ' +
  'NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ST SA ' +
  'SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR ' +
  'TM TC TV UG UA AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW'
).split(' ');

/** Rows whose values the table fixes (name, dial code, lengths). */
const fixed: Record<string, { name?: string; dialCode: string; min: number; max: number }> = {
  AF: { dialCode: '93', min: 9, max: 9 },
  AX: { dialCode: '358', min: 15, max: 15 },
  CN: { dialCode: '86', min: 11, max: 12 },
  DE: { dialCode: '49', min: 9, max: 13 },
  IT: { name: "Campione d'Italia", dialCode: '39', min: 10, max: 10 },
  MY: { dialCode: '60', min: 11, max: 11 },
  SG: { dialCode: '65', min: 8, max: 8 },
  US: { dialCode: '1', min: 10, max: 10 },
};

/**
 * Territories that the phone-number metadata has no plan for, with the ITU-T calling code they
 * are reached under (Antarctica and Heard Island through Australia's external territories,
 * Bouvet Island through Norway, the French Southern Territories through Réunion, South Georgia
 * through the Falklands, Pitcairn through New Zealand).
 */
const sharedCallingCodes: Record<string, string> = {
  AQ: '672',
  HM: '672',
  BV: '47',
  TF: '262',
  GS: '500',
  PN: '64',
};

/**
 * The BCP 47 locale of each translation key. "se" holds the Swedish names (the key follows
 * Sweden's code; as a BCP 47 tag it would be Northern Sami).
 */
const locales: Record<(typeof translationKeys)[number], string> = {
  sk: 'sk',
  se: 'sv',
  pl: 'pl',
  no: 'nb',
  ja: 'ja',
  it: 'it',
  zh: 'zh-Hans',
  nl: 'nl',
  de: 'de',
  fr: 'fr',
  es: 'es',
  en: 'en',
  pt_BR: 'pt-BR',
  'sr-Cyrl': 'sr-Cyrl',
  'sr-Latn': 'sr-Latn',
  zh_TW: 'zh-Hant-TW',
  tr: 'tr',
  ro: 'ro',
  ar: 'ar',
  fa: 'fa',
  yue: 'yue-Hant',
};

const isoFile = '/usr/share/iso-codes/json/iso_3166-1.json';
const iso = (JSON.parse(readFileSync(isoFile, 'utf8')) as { '3166-1': { alpha_2: string; name: string }[] })[
  '3166-1'
];
const isoNames = new Map(iso.map((row) => [row.alpha_2, row.name]));
const metadata = new Metadata();

function planOf(code: string): CountryCode {
  if (isSupportedCountry(code as CountryCode)) return code as CountryCode;
  const callingCode = sharedCallingCodes[code];
  const plan = getCountries().find((c) => callingCode && getCountryCallingCode(c) === callingCode);
  if (!plan) throw new Error(`No numbering plan for ${code}`);
  return plan;
}

function lengths(plan: CountryCode): { min: number; max: number } {
  metadata.selectNumberingPlan(plan);
  // The metadata's plan answers per-type lengths, which its published types leave out.
  const numbering = metadata.numberingPlan as unknown as {
    possibleLengths(): number[];
    type(name: 'MOBILE'): { possibleLengths(): number[] } | undefined;
  };
  const possible = numbering.type('MOBILE')?.possibleLengths() ?? numbering.possibleLengths();
  return { min: Math.min(...possible), max: Math.max(...possible) };
}

const displayNames = Object.fromEntries(
  translationKeys.map((key) => [
    key,
    new Intl.DisplayNames([locales[key]], { type: 'region', fallback: 'none' }),
  ]),
);

if (order.length !== 243 || new Set(order).size !== 243)
  throw new Error('The table needs 243 distinct codes');

const rows = order.map((code) => {
  const name = fixed[code]?.name ?? isoNames.get(code);
  if (!name) throw new Error(`No ISO 3166-1 name for ${code}`);
  const plan = planOf(code);
  const dialCode = fixed[code]?.dialCode ?? sharedCallingCodes[code] ?? getCountryCallingCode(plan);
  const { min, max } = fixed[code] ?? lengths(plan);
  const translations = translationKeys.map((key) => {
    const text = displayNames[key]!.of(code);
    if (!text) throw new Error(`No ${key} name for ${code}`);
    return text;
  });
  return [name, code, dialCode, min, max, translations] as const;
});

const target = fileURLToPath(new URL('../src/account/countryTable.ts', import.meta.url));
const source = `// Generated by scripts/generate-countries.ts from ISO 3166-1 names, the phone-number metadata of
// libphonenumber-js and CLDR translations. Do not edit by hand: change the generator and run it.
import { Country, flagOf, translationKeys } from './Country';

/** Name, code, dial code, minimum and maximum length, and the translations in \`translationKeys\` order. */
type Row = readonly [string, string, string, number, number, readonly string[]];

const rows: readonly Row[] = ${JSON.stringify(rows)};

/** The 243 rows, in table order (alphabetical by English name, with the table's exceptions). */
export const countries: readonly Country[] = rows.map(
  ([name, code, dialCode, minLength, maxLength, translations]) =>
    new Country({
      name,
      code,
      dialCode,
      minLength,
      maxLength,
      flag: flagOf(code),
      nameTranslations: Object.fromEntries(translationKeys.map((key, i) => [key, translations[i]!])),
    }),
);
`;
const options = (await resolveConfig(target)) ?? {};
const generated = await format(source, { ...options, filepath: target });
if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== generated) {
    console.error(`${target} differs from what the generator makes: run the generator and commit the table`);
    process.exit(1);
  }
  console.log(`${target} is what the generator makes (${rows.length} rows)`);
} else {
  writeFileSync(target, generated);
  console.log(`Wrote ${rows.length} rows to ${target}`);
}
