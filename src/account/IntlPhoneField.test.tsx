/*
 * Checks the phone field from the data upwards: first the built-in country table, then the search
 * and sort helpers, then the field's pure rules, and last the rendered field with its picker. The
 * early groups call functions directly on the real table, so a changed row can fail them without
 * any change in the code. The rendered tests drive the field through user events and look at both
 * the screen and the callbacks.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { countries } from './countryTable';
import { isNumeric, removeDiacritics, sortByLocalizedName, stringSearch } from './CountryExtensions';
import {
  initialCountry,
  IntlPhoneField,
  limitLength,
  stripDialPrefix,
  validatePhoneNumber,
} from './IntlPhoneField';
import { PhoneNumber } from './PhoneNumber';

/**
 * The `!` only quiets the type checker: an unknown code gives undefined, and the test using it
 * fails on the next property access.
 */
const row = (code: string) => countries.find((c) => c.code === code)!;
const my = row('MY');

describe('the country table', () => {
  it('holds 243 distinct codes, Afghanistan first, Reunion after Rwanda, Eswatini after Svalbard', () => {
    const codes = countries.map((c) => c.code);
    // The set counts distinct codes and would hide a repeated row; the empty search further down,
    // which expects 243 rows, covers the total.
    expect(new Set(codes).size).toBe(243);
    expect(codes[0]).toBe('AF');
    expect(codes.indexOf('RE')).toBe(codes.indexOf('RW') + 1);
    expect(codes.indexOf('GS')).toBe(codes.indexOf('SS') + 1);
    expect(codes.indexOf('SZ')).toBe(codes.indexOf('SJ') + 1);
  });

  // Lengths count characters of the national number, without the dial code. Equal bounds, as for
  // Malaysia with 11 and 11, allow a single length.
  it.each([
    ['AF', 'Afghanistan', '93', 9, 9],
    ['AX', 'Åland Islands', '358', 15, 15],
    ['CN', 'China', '86', 11, 12],
    ['DE', 'Germany', '49', 9, 13],
    ['IT', "Campione d'Italia", '39', 10, 10],
    ['MY', 'Malaysia', '60', 11, 11],
    ['SG', 'Singapore', '65', 8, 8],
    ['US', 'United States', '1', 10, 10],
  ])('row %s: %s, +%s, %i to %i characters', (code, name, dialCode, min, max) => {
    // Compares the named fields and ignores the rest of the row, such as the flag and the
    // translations.
    expect(row(code)).toMatchObject({ name, dialCode, minLength: min, maxLength: max, regionCode: '' });
  });

  it('gives every row a flag and the 21 translations; Italy is "Italy" in English', () => {
    for (const c of countries) {
      expect(Object.keys(c.nameTranslations)).toHaveLength(21);
      // Spreading splits by code point, and a flag emoji is a pair of regional indicator symbols.
      // Plain `length` would give 4, as each symbol takes two code units.
      expect([...c.flag]).toHaveLength(2);
      // The code is stored without "+", because the field and the picker put the sign in front
      // themselves.
      expect(c.dialCode).toMatch(/^\d+$/);
    }
    expect(my.flag).toBe('🇲🇾');
    expect(row('IT').localizedName('en')).toBe('Italy');
    // An unknown language key falls back to the row's own `name`, which for Italy differs from its
    // English translation.
    expect(row('IT').localizedName('xx')).toBe("Campione d'Italia");
  });
});

describe('the search', () => {
  const codes = (text: string) => stringSearch(countries, text).map((c) => c.code);

  it('by number lists every row whose dial code contains it, with or without "+"', () => {
    const found = codes('60');
    expect(found).toContain('MY');
    expect(found.every((code) => row(code).dialCode.includes('60'))).toBe(true);
    // Filtering the table independently proves that no match is missing and that the search keeps
    // the table's order.
    expect(countries.filter((c) => c.dialCode.includes('60')).map((c) => c.code)).toEqual(found);
    expect(codes('+60')).toEqual(found);
  });

  // "ÅLAND" is lowered to "åland" and then reduced to "aland", the same form the stored name gets.
  // "italy" and "deutschland" are found through the translations.
  it.each([
    ['alan', 'AX'],
    ['ÅLAND', 'AX'],
    ['italy', 'IT'],
    ['campione', 'IT'],
    ['deutschland', 'DE'],
  ])('%j finds %s', (text, code) => {
    expect(codes(text)).toContain(code);
  });

  it('lists all 243 rows for an empty text', () => {
    expect(codes('')).toHaveLength(243);
  });

  it('sorts by the localized name in code-unit order, Italy as "Italy"', () => {
    const sorted = sortByLocalizedName(countries, 'en').map((c) => c.localizedName('en'));
    // The copy matters: `sort` works in place, so sorting `sorted` itself would compare the array
    // with itself and pass for any order.
    expect(sorted).toEqual([...sorted].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(sorted.indexOf('Italy')).toBe(sorted.indexOf('Israel') + 1);
    // Code units, not a locale: "Åland" sorts after every plain Latin name.
    expect(sorted.indexOf('Åland Islands')).toBeGreaterThan(sorted.indexOf('Zimbabwe'));
  });

  // The first pair runs through the letters of the replacement table, where "ð" gives "e" but "Ð"
  // gives "D". The last pair holds letters absent from it, which must come back unchanged.
  it.each([
    [
      'ÀÁÂÃÄÅàáâãäåÒÓÔÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž',
      'AAAAAAaaaaaaOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz',
    ],
    ['Côte d’Ivoire', 'Cote d’Ivoire'],
    ['Æ Ý ł', 'Æ Ý ł'],
  ])('removes the diacritics of %j', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  // A lone "+" is empty once the signs are removed, and the pattern needs at least one digit, so
  // it is not numeric.
  it.each([
    ['', false],
    ['60', true],
    ['+60', true],
    ['6a', false],
    ['+', false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});

describe('the field rules', () => {
  // The prefix comes off once: "+6060123" loses "+60" and keeps "60123". A value with another
  // country's prefix, or a national number starting with 0, stays whole.
  it.each([
    ['+60123456789', '123456789'],
    ['60123456789', '123456789'],
    ['0123456789', '0123456789'],
    ['+6060123', '60123'],
    ['+65123', '+65123'],
  ])('the initial value %j shows as %j for Malaysia', (value, shown) => {
    expect(stripDialPrefix(value, my)).toBe(shown);
  });

  it('cuts a longer text to the country length', () => {
    expect(limitLength('0123456789012', my)).toBe('01234567890');
    expect(limitLength('0123', my)).toBe('0123');
  });

  // Malaysia takes exactly 11 characters, so 10 and 12 fail. "12-34" passes despite its length,
  // since text that is not numeric skips the length check.
  it.each([
    ['1234567890', 'Invalid Mobile Number'],
    ['12345678901', undefined],
    ['123456789012', 'Invalid Mobile Number'],
    ['12-34', undefined],
  ])('checks %j as %s', (text, message) => {
    expect(validatePhoneNumber(text, my, 'Invalid Mobile Number')).toBe(message);
  });

  it('starts from the first row when the code is unknown', () => {
    expect(initialCountry(countries, 'ZZ').code).toBe('AF');
  });

  it('writes PhoneNumber in its text form', () => {
    expect(String(new PhoneNumber('MY', '+60', '123'))).toBe(
      'PhoneNumber(countryISOCode: MY, countryCode: +60, number: 123)',
    );
  });
});

// The picker draws all 243 rows: slow in a busy test run.
describe('IntlPhoneField', { timeout: 20_000 }, () => {
  it('shows Malaysia as +60 and takes at most 11 characters', async () => {
    const onChanged = vi.fn();
    render(<IntlPhoneField initialCountryCode="MY" hintText="Mobile Number" onChanged={onChanged} />);
    expect(screen.getByTestId('country-button')).toHaveTextContent('🇲🇾+60');
    const input = screen.getByLabelText('Mobile Number');
    // Types 13 characters, two more than Malaysia allows; the surplus must reach neither the input
    // nor the callback.
    await userEvent.type(input, '0123456789012');
    expect(input).toHaveValue('01234567890');
    expect(onChanged).toHaveBeenLastCalledWith(new PhoneNumber('MY', '+60', '01234567890'));
    expect(screen.getByText('11/11')).toBeInTheDocument();
  });

  it('strips the dial prefix of the initial value', () => {
    render(<IntlPhoneField initialCountryCode="MY" initialValue="+60123456789" hintText="Mobile Number" />);
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('123456789');
  });

  it('changes the country in the picker without touching the text, and reports the row', async () => {
    const onChanged = vi.fn();
    const onCountryChanged = vi.fn();
    render(
      <IntlPhoneField
        initialCountryCode="MY"
        initialValue="1234"
        hintText="Mobile Number"
        onChanged={onChanged}
        onCountryChanged={onCountryChanged}
      />,
    );
    await userEvent.click(screen.getByTestId('country-button'));
    await userEvent.click(screen.getByLabelText('Search country'));
    // Pasting makes one change event, so the long list is filtered and redrawn once instead of
    // once per letter. It goes to the focused element, hence the click on the search field before
    // it.
    await userEvent.paste('singa');
    const list = screen.getByRole('list', { name: 'Countries' });
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    await userEvent.click(within(list).getByText('Singapore'));
    expect(onCountryChanged).toHaveBeenCalledWith(row('SG'));
    // Picking a country does not pass through the text handler, so `onChanged` stays silent even
    // though the dial code of the number is now different.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-button')).toHaveTextContent('+65');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('1234');
    // The counter switches to Singapore's limit of 8 while the four typed characters stay.
    expect(screen.getByText('4/8')).toBeInTheDocument();
  });

  it('keeps the country when the picker closes without a choice', async () => {
    const onCountryChanged = vi.fn();
    render(<IntlPhoneField initialCountryCode="MY" onCountryChanged={onCountryChanged} />);
    await userEvent.click(screen.getByTestId('country-button'));
    // Escape takes the dialog's close path, which does not report a country.
    await userEvent.keyboard('{Escape}');
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-button')).toHaveTextContent('+60');
  });
});
