import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import { Currency, USD_NUMBER } from './Currency';
import { FREE_TAG, PAID_TAG } from './ssid';

/** A text that does not have the form it should: a network SSID's part that cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The length of the SSID's date, yyyyMMdd. */
const DATE_LENGTH = 8;

/**
 * The parsed form of the part of a network SSID after its first "_": the user's currency code,
 * its number in the backend's table and the price of one gigabyte in it (0 for a free hotspot).
 */
export class HotspotSSID {
  constructor(
    public currencyNumber = 0,
    public price = 0,
    public currencyCode = 'USD',
  ) {}

  /**
   * Fills the three fields from the preferences and the part's tag. `part` is the second element
   * of the SSID split at "_" ("20240131@vantorix"); an empty part changes nothing.
   *
   * Rejects with a FormatError whose message begins "Invalid SSID format: " when a preference
   * cannot be read, the part is shorter than the date or does not end with the tag; fields set
   * before the failure keep their values.
   */
  async parseV2(part: string): Promise<void> {
    if (part === '') return;
    try {
      const stored = await preferences.getString({ key: 'currency' });
      this.currencyCode = stored.value ?? 'USD';
      log('currencyCode: ', this.currencyCode);

      this.currencyNumber = Currency.convertCurrencyToInt(this.currencyCode);
      log('currency ', this.currencyNumber);

      this.price = await pricePerGigabyte(this.currencyNumber, this.currencyCode);
      log('Cost: ', this.price);

      if (part.length < DATE_LENGTH) {
        throw new RangeError(
          `The part holds ${part.length} characters, fewer than the ${DATE_LENGTH} of the date`,
        );
      }
      const tag = part.slice(-FREE_TAG.length);
      if (tag !== FREE_TAG && tag !== PAID_TAG) throw new FormatError('Not a Vantorix hotspot');
      if (part.charAt(part.length - 8) === 'V') this.price = 0;
    } catch (error) {
      throw new FormatError(
        `Invalid SSID format: ${part} ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

/**
 * The stored price of one gigabyte for the user's currency. Ghanaian cedis have no number of their
 * own, so they are priced under "USDGHS"; every other code without a number is priced in dollars.
 * A known code is read under the code exactly as stored (not upper-cased).
 */
async function pricePerGigabyte(currencyNumber: number, currencyCode: string): Promise<number> {
  const read = async (key: string, fallback: number) =>
    (await preferences.getDouble({ key })).value ?? fallback;
  if (currencyNumber === USD_NUMBER) {
    return currencyCode === 'GHS' || currencyCode === 'ghs' ? read('USDGHS', 2.0) : read('USD', 1.0);
  }
  return read(currencyCode, 1.0);
}
