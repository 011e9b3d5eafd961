/**
 * The backend's currency numbers, both ways. Codes are ISO 4217, with the two-letter region codes
 * of the first markets as aliases. There is no number 9.
 */
const numberOfCode: Readonly<Record<string, number>> = {
  MYR: 0,
  MY: 0,
  SGD: 1,
  SG: 1,
  USD: 2,
  US: 2,
  GBP: 3,
  GB: 3,
  EUR: 4,
  EU: 4,
  IDR: 5,
  ID: 5,
  MXN: 6,
  MX: 6,
  TWD: 7,
  HKD: 8,
  AUD: 10,
  NZD: 11,
  JPY: 12,
  THB: 13,
  PHP: 14,
  CHF: 15,
  CZK: 16,
  DKK: 17,
  PLN: 18,
  SEK: 19,
  INR: 20,
};

const codeOfNumber: ReadonlyMap<number, string> = new Map([
  [0, 'MYR'],
  [1, 'SGD'],
  [2, 'USD'],
  [3, 'GBP'],
  [4, 'EUR'],
  [5, 'IDR'],
  [6, 'MXN'],
  [7, 'TWD'],
  [8, 'HKD'],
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
]);

/** The number that stands for US dollars, which is also what any unknown code maps to. */
export const USD_NUMBER = 2;

export class Currency {
  /** The backend's number of a currency code (any case); a code outside the table gives 2 (USD). */
  static convertCurrencyToInt(code: string): number {
    const key = code.toUpperCase();
    return Object.hasOwn(numberOfCode, key) ? numberOfCode[key]! : USD_NUMBER;
  }

  /** The ISO code of a backend currency number; any other number (9 included) gives "USD". */
  static convertIntToString(number: number): string {
    return codeOfNumber.get(number) ?? 'USD';
  }
}
