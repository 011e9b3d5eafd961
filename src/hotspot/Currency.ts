/** The backend's currency numbers, both ways. Being built; until then the conversions fail loudly. */
export class Currency {
  static convertCurrencyToInt(_code: string): number {
    throw new Error('Currency.convertCurrencyToInt is not available yet');
  }
  static convertIntToString(_number: number): string {
    throw new Error('Currency.convertIntToString is not available yet');
  }
}
