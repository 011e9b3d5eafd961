/*
 * Checks the currency tables in each direction and then chained. The directions are not inverses:
 * aliases and unknown codes collapse to one number, so a new currency needs a row in both tables
 * here.
 */
import { Currency } from './Currency';

describe('Currency', () => {
  // "TW" has no alias, so it falls to 2. "constructor" and "toString" are names that object
  // literals inherit, and must count as unknown codes.
  it.each([
    ['MYR', 0],
    ['MY', 0],
    ['SGD', 1],
    ['sgd', 1],
    ['SG', 1],
    ['USD', 2],
    ['US', 2],
    ['GBP', 3],
    ['GB', 3],
    ['EUR', 4],
    ['eu', 4],
    ['IDR', 5],
    ['ID', 5],
    ['MXN', 6],
    ['MX', 6],
    ['TWD', 7],
    ['TW', 2],
    ['HKD', 8],
    ['AUD', 10],
    ['NZD', 11],
    ['JPY', 12],
    ['THB', 13],
    ['PHP', 14],
    ['CHF', 15],
    ['CZK', 16],
    ['DKK', 17],
    ['PLN', 18],
    ['SEK', 19],
    ['INR', 20],
    ['CAD', 2],
    ['GHS', 2],
    ['', 2],
    ['constructor', 2],
    ['toString', 2],
  ])('convertCurrencyToInt(%j) is %i', (code, number) => {
    expect(Currency.convertCurrencyToInt(code)).toBe(number);
  });

  // 9 is the gap inside the range; -1 and 21 lie just outside it.
  it.each([
    [0, 'MYR'],
    [1, 'SGD'],
    [2, 'USD'],
    [3, 'GBP'],
    [4, 'EUR'],
    [5, 'IDR'],
    [6, 'MXN'],
    [7, 'TWD'],
    [8, 'HKD'],
    [9, 'USD'],
    [10, 'AUD'],
    [11, 'NZD'],
    [12, 'JPY'],
    [13, 'THB'],
    [14, 'PHP'],
    [15, 'CHF'],
    [16, 'CZK'],
    [17, 'DKK'],
    [18, 'PLN'],
    [19, 'SEK'],
    [20, 'INR'],
    [21, 'USD'],
    [-1, 'USD'],
  ])('convertIntToString(%i) is %s', (number, code) => {
    expect(Currency.convertIntToString(number)).toBe(code);
  });

  // "CAD" becomes 2 and returns as "USD".
  it.each([
    ['MY', 'MYR'],
    ['sg', 'SGD'],
    ['EU', 'EUR'],
    ['CAD', 'USD'],
    ['jpy', 'JPY'],
  ])('through both tables %s becomes %s', (code, back) => {
    expect(Currency.convertIntToString(Currency.convertCurrencyToInt(code))).toBe(back);
  });
});
