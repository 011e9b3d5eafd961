/** What the phone field reports after each change of its text. */
export class PhoneNumber {
  constructor(
    /** The chosen row's ISO code ("MY"). */
    readonly countryISOCode: string,
    /** "+" and the row's full country code ("+60"). */
    readonly countryCode: string,
    /** The text as typed. */
    readonly number: string,
  ) {}

  toString(): string {
    return `PhoneNumber(countryISOCode: ${this.countryISOCode}, countryCode: ${this.countryCode}, number: ${this.number})`;
  }
}
