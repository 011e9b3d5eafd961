import type { Country } from './Country';

/** Accented letters and the plain letter each becomes, applied in this order ("ð" becomes "e"). */
const diacritics: readonly [string, string][] = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

/** Replaces the accented letters of the table by plain ones; every other character is kept. */
export function removeDiacritics(text: string): string {
  let out = text;
  for (const [accented, plain] of diacritics) {
    for (const letter of accented) out = out.replaceAll(letter, plain);
  }
  return out;
}

/** False for ""; otherwise whether the text without its "+" signs reads as a whole number. */
export function isNumeric(text: string): boolean {
  if (text === '') return false;
  return /^\s*-?\d+\s*$/.test(text.replaceAll('+', ''));
}

/**
 * The rows matching a search text, in the list's order: a number (or a text starting with "+")
 * matches dial codes that contain it; anything else matches the English name or a translation,
 * compared in lower case without diacritics. An empty text matches every row.
 */
export function stringSearch(list: readonly Country[], search: string): Country[] {
  const s = removeDiacritics(search.toLowerCase());
  if (isNumeric(s) || s.startsWith('+')) {
    const digits = s.replaceAll('+', '');
    return list.filter((row) => row.dialCode.includes(digits));
  }
  const plain = (text: string) => removeDiacritics(text.toLowerCase());
  return list.filter(
    (row) =>
      plain(row.name.replaceAll('+', '')).includes(s) ||
      Object.values(row.nameTranslations).some((t) => plain(t).includes(s)),
  );
}

/** Plain code-unit order of two texts (no locale rules). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A copy of the rows sorted by their names under `languageCode`, in code-unit order. */
export function sortByLocalizedName(list: readonly Country[], languageCode: string): Country[] {
  return [...list].sort((a, b) =>
    compareCodeUnits(a.localizedName(languageCode), b.localizedName(languageCode)),
  );
}
