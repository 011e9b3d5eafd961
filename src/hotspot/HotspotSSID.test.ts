/*
 * Checks how `parseV2` turns stored preferences and the tag of an SSID part into a currency
 * number, a price and a code. Each test installs its own in-memory preferences before parsing,
 * because the parser reads them through the platform layer. The tables cover the price lookup with
 * its fallbacks and the parts that are refused. Since the fields are filled before the part is
 * checked, the failure cases also compare what the instance holds afterwards.
 */
import { MemoryPreferences } from '../test/memoryStores';
import { captureLog } from '../platform/log';
// Not a React hook: the platform layer's test seam.
import { useFakes as installFakes } from '../platform/testing';
import { FormatError, HotspotSSID } from './HotspotSSID';

/**
 * Stores each value with its type, prices as doubles and the rest as strings, and installs the
 * store for the code under test. The store is returned so that a test can spy on it.
 */
function withPreferences(strings: Record<string, string>, doubles: Record<string, number>) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(strings)) preferences.data.set(key, { type: 'string', value });
  for (const [key, value] of Object.entries(doubles)) preferences.data.set(key, { type: 'double', value });
  installFakes({ preferences });
  return preferences;
}

describe('HotspotSSID.parseV2', () => {
  // The lookup key depends on the currency number. CAD gets 2, the dollar number, so its own
  // stored 9 is ignored and the USD price 1.5 is used; GHS also gets 2 but reads "USDGHS", falling
  // back to 2.0. MY gets 0 and is read under "MY" exactly, so a price stored only under MYR gives
  // the default 1.0. A capital V in the tag sets the price to 0 whatever is stored.
  it.each([
    // part, "currency", stored prices, number, price, code
    ['20240131@vantorix', 'MYR', { MYR: 4.5, USD: 1.5 }, 0, 4.5, 'MYR'],
    ['20240131@vantorix', 'MYR', {}, 0, 1.0, 'MYR'],
    ['20240131@Vantorix', 'MYR', { MYR: 4.5 }, 0, 0, 'MYR'],
    ['20240131@vantorix', undefined, { USD: 1.5 }, 2, 1.5, 'USD'],
    ['20240131@vantorix', undefined, {}, 2, 1.0, 'USD'],
    ['20240131@vantorix', 'GHS', { USD: 1.5 }, 2, 2.0, 'GHS'],
    ['20240131@vantorix', 'ghs', { USDGHS: 12.5 }, 2, 12.5, 'ghs'],
    ['20240131@vantorix', 'CAD', { USD: 1.5, CAD: 9 }, 2, 1.5, 'CAD'],
    ['20240131@vantorix', 'CAD', {}, 2, 1.0, 'CAD'],
    ['20240131@vantorix', 'US', { USD: 1.25, US: 7 }, 2, 1.25, 'US'],
    ['20240131@vantorix', 'MY', { MYR: 4.5, MY: 3.5 }, 0, 3.5, 'MY'],
    ['20240131@vantorix', 'MY', { MYR: 4.5 }, 0, 1.0, 'MY'],
    ['20240131@vantorix', 'sgd', { SGD: 2.5, sgd: 1.75 }, 1, 1.75, 'sgd'],
    ['20240131@Vantorix', undefined, { USD: 1.5 }, 2, 0, 'USD'],
  ] as const)('%s with currency %s and prices %j', async (part, currency, prices, number, price, code) => {
    // An undefined currency must leave the key out altogether, so that the parser's own 'USD'
    // default is exercised.
    withPreferences(currency === undefined ? {} : { currency }, prices);
    const parsed = new HotspotSSID();
    await parsed.parseV2(part);
    expect({ ...parsed }).toEqual({ currencyNumber: number, price, currencyCode: code });
  });

  it('logs the code, the number and the cost', async () => {
    withPreferences({ currency: 'MYR' }, { MYR: 4.5 });
    const captured = captureLog();
    await new HotspotSSID().parseV2('20240131@vantorix');
    captured.stop();
    expect(captured.lines).toEqual(['currencyCode: MYR', 'currency 0', 'Cost: 4.5']);
  });

  it('leaves the fields alone for an empty part and reads nothing', async () => {
    const preferences = withPreferences({ currency: 'MYR' }, {});
    const read = vi.spyOn(preferences, 'getString');
    // Values that differ from the constructor defaults show that the fields were kept, not reset.
    const parsed = new HotspotSSID(7, 3.5, 'EUR');
    await parsed.parseV2('');
    expect({ ...parsed }).toEqual({ currencyNumber: 7, price: 3.5, currencyCode: 'EUR' });
    expect(read).not.toHaveBeenCalled();
  });

  // "CafeHouse" has 9 characters, so it passes the length check and fails on the tag; "Cafe" is
  // stopped by the length before its tag is looked at. The tag comparison is case-sensitive.
  it.each([
    // part, message after "Invalid SSID format: "
    ['CafeHouse', 'CafeHouse Not a Vantorix hotspot'],
    ['20240131@Vantorixx', '20240131@Vantorixx Not a Vantorix hotspot'],
    ['20240131@VANTORIX', '20240131@VANTORIX Not a Vantorix hotspot'],
    ['Cafe', 'Cafe The part holds 4 characters, fewer than the 8 of the date'],
  ])('%s fails with a format error, keeping the fields set before', async (part, message) => {
    withPreferences({ currency: 'MYR' }, { MYR: 4.5 });
    const parsed = new HotspotSSID();
    // The promise is kept so that both rejection checks look at a single run of the parser.
    const failure = parsed.parseV2(part);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(`Invalid SSID format: ${message}`);
    // The price was already read when the part was refused, hence 4.5 and not 0.
    expect({ ...parsed }).toEqual({ currencyNumber: 0, price: 4.5, currencyCode: 'MYR' });
  });

  it('turns an unreadable preference into the format error', async () => {
    const preferences = new MemoryPreferences();
    // An integer under a key that is read as a string makes the very first read fail.
    preferences.data.set('currency', { type: 'int', value: 3 });
    installFakes({ preferences });
    const parsed = new HotspotSSID();
    await expect(parsed.parseV2('20240131@vantorix')).rejects.toThrow(
      'Invalid SSID format: 20240131@vantorix Preference holds a int, not a string',
    );
    // Nothing had been assigned by then, so the constructor defaults remain.
    expect({ ...parsed }).toEqual({ currencyNumber: 0, price: 0, currencyCode: 'USD' });
  });
});
