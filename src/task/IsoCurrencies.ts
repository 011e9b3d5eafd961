/**
 * ISO 3166-1 alpha-2 country codes to ISO 4217 currency codes, for the countries the network
 * prices in; "EU" stands for the euro area. Codes are looked up exactly as written.
 */
const countryToCurrency: ReadonlyMap<string, string> = new Map([
  ['MY', 'MYR'],
  ['US', 'USD'],
  ['GB', 'GBP'],
  ['AU', 'AUD'],
  ['JP', 'JPY'],
  ['CN', 'CNY'],
  ['IN', 'INR'],
  ['EU', 'EUR'],
  ['SG', 'SGD'],
  ['KR', 'KRW'],
  ['CA', 'CAD'],
  ['NZ', 'NZD'],
  ['TH', 'THB'],
  ['PH', 'PHP'],
  ['HK', 'HKD'],
  ['ID', 'IDR'],
  ['CH', 'CHF'],
  ['SE', 'SEK'],
  ['DK', 'DKK'],
  ['PL', 'PLN'],
  ['CZ', 'CZK'],
  ['BR', 'BRL'],
  ['MX', 'MXN'],
  ['ZA', 'ZAR'],
  ['AE', 'AED'],
  ['RU', 'RUB'],
  ['SA', 'SAR'],
  ['NG', 'NGN'],
  ['EG', 'EGP'],
  ['AR', 'ARS'],
  ['PK', 'PKR'],
]);

export class IsoCurrencies {
  static readonly countryToCurrency = countryToCurrency;

  /** The currency of `country`; "USD" for a country the table does not hold. */
  static getCurrencyFromCountry(country: string): string {
    return countryToCurrency.get(country) ?? 'USD';
  }
}
