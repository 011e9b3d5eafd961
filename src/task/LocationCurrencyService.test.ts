/*
 * Drives the location-to-currency refresh and its 30-second timer with in-memory phone fakes under
 * a fake clock. Each test starts with new fakes, a stored user and a stubbed price-list request,
 * then reads the outcome from the preference store, the shared session record, the fakes' counters
 * and the captured log. Time moves only when a test advances it, so the number of position reads
 * tells exactly how many refreshes ran. The last group checks the country table without the
 * service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { MemoryPreferences, MemorySecureStorage } from '../test/memoryStores';
import type { LocationPermission } from '../platform/permissions';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeLocation, FakePermissions } from '../test/phoneFakes';
import { IsoCurrencies } from './IsoCurrencies';
import { LocationCurrencyService } from './LocationCurrencyService';

let place: FakeLocation;
let perms: FakePermissions;
let prefs: MemoryPreferences;
let priceList: ReturnType<typeof vi.spyOn>;
const service = () => LocationCurrencyService.instance;
/**
 * Reads the store behind the fake directly, so it is undefined until a refresh has written a code.
 */
const currency = () => prefs.data.get('currency')?.value;
/** Lets the refresh's promise chains run without reaching the next tick. */
const settle = () => vi.advanceTimersByTimeAsync(1);

// The clock is faked before a service can make its interval, and the fakes are in place before the
// user is stored, because the stored user goes into the fake secure storage.
beforeEach(async () => {
  vi.useFakeTimers();
  place = new FakeLocation();
  perms = new FakePermissions();
  prefs = new MemoryPreferences();
  useFakes({
    location: place,
    permissions: perms,
    preferences: prefs,
    secureStorage: new MemorySecureStorage(),
  });
  await GlobalStorage.instance.setUserData({ userid: 'u-42', sessionkey: 'sk-secret' });
  // Stubbed on the prototype, so it also covers the `Endpoint` the service creates in its own
  // field.
  priceList = vi.spyOn(Endpoint.prototype, 'getHotspotPriceList').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a refresh', () => {
  it('stores the position, the currency of its country, and asks for the price list', async () => {
    place.position = { latitude: 1.29, longitude: 103.85 };
    // Only the first placemark counts: "SG" gives SGD, and the "MY" behind it is ignored.
    place.placemarks = [{ isoCountryCode: 'SG' }, { isoCountryCode: 'MY' }];
    await service().startService();
    expect(UserThreadSharedInfo.instance).toMatchObject({ latitude: 1.29, longitude: 103.85 });
    expect(currency()).toBe('SGD');
    expect(priceList).toHaveBeenCalledWith(expect.any(Function), 'sk-secret', 'u-42');
  });

  // Two different fallbacks meet here. Without a country code the service takes "MY", hence MYR;
  // France has a code that the table lacks, so the table's own default USD applies.
  it.each<[string, () => void, string]>([
    ['a position over the sea (no placemark)', () => (place.placemarks = []), 'MYR'],
    ['a failing reverse geocoding', () => (place.geocodeFails = true), 'MYR'],
    ['a place without a country code', () => (place.placemarks = [{ isoCountryCode: null }]), 'MYR'],
    ['a position in France', () => (place.placemarks = [{ isoCountryCode: 'FR' }]), 'USD'],
    ['a position in Canada', () => (place.placemarks = [{ isoCountryCode: 'CA' }]), 'CAD'],
  ])('stores the currency for %s', async (_name, arrange, code) => {
    arrange();
    // Called without a start, so no timer exists and the service's user is still the empty one.
    await service().checkLocationAndUpdateCurrency();
    expect(currency()).toBe(code);
  });

  it.each<[string, () => void]>([
    ['the location service is off', () => (perms.serviceOn = false)],
    ['the permission is denied for ever', () => (perms.location = 'deniedForever')],
    [
      'the permission is still denied after the request',
      () => {
        perms.location = 'denied';
        perms.afterRequest = 'denied';
      },
    ],
  ])('writes nothing and asks for no price list when %s', async (_name, arrange) => {
    // A code from an earlier refresh is stored first, to show that a refused refresh keeps it
    // instead of falling back to MYR.
    await prefs.setString({ key: 'currency', value: 'SGD' });
    arrange();
    await service().checkLocationAndUpdateCurrency();
    // The checks throw before the position is read, so neither the record nor the preference is
    // reached.
    expect(place.positionReads).toBe(0);
    expect(UserThreadSharedInfo.instance.latitude).toBeUndefined();
    expect(currency()).toBe('SGD');
    expect(priceList).not.toHaveBeenCalled();
  });

  // Only a plain "denied" leads to a request. A limited grant is enough to go on, and
  // "deniedForever" fails without asking.
  it.each<[LocationPermission, number]>([
    ['granted', 0],
    ['grantedLimited', 0],
    ['denied', 1],
    ['deniedForever', 0],
  ])('asks for a %s permission %i times', async (status, requests) => {
    perms.location = status;
    await service().checkLocationAndUpdateCurrency();
    expect(perms.requests).toBe(requests);
  });

  it('goes on when the permission is granted at the request', async () => {
    perms.location = 'denied';
    perms.afterRequest = 'granted';
    await service().checkLocationAndUpdateCurrency();
    expect(currency()).toBe('MYR');
  });

  it('neither waits for the price list nor minds its failure', async () => {
    // A promise that stays pending: if the refresh awaited the price list, the next line would
    // hang until the test timed out.
    priceList.mockImplementation(() => new Promise(() => undefined));
    await service().checkLocationAndUpdateCurrency();
    expect(currency()).toBe('MYR');
    // The message carries the session key on purpose; only the error's name, "Error", may reach
    // the log.
    priceList.mockRejectedValue(new Error('GET /v3/GetHotspotprice/sk-secret/u-42 failed'));
    const logged = captureLog();
    await service().checkLocationAndUpdateCurrency();
    // The rejection is handled after the refresh has returned, so the capture has to stay open
    // until that handler has run.
    await settle();
    logged.stop();
    expect(logged.lines).toContain('Price list request failed: Error');
    expect(logged.lines.join('\n')).not.toContain('sk-secret');
  });

  it('asks with empty texts when no user is stored', async () => {
    await GlobalStorage.instance.clearUserData();
    await service().startService();
    expect(priceList).toHaveBeenCalledWith(expect.any(Function), '', '');
  });
});

describe('start and stop', () => {
  it('refreshes at once and then every 30 seconds', async () => {
    await service().startService();
    expect(place.positionReads).toBe(1);
    // 29,999 ms is one short of the interval. The next millisecond brings the second read, and
    // 60,000 more bring two ticks, so four reads in all.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(place.positionReads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(place.positionReads).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(place.positionReads).toBe(4);
  });

  it('picks up a move of the phone at the next tick', async () => {
    await service().startService();
    place.placemarks = [{ isoCountryCode: 'TH' }];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(currency()).toBe('THB');
  });

  it('does nothing on a second start while it runs', async () => {
    await service().startService();
    await service().startService();
    expect(place.positionReads).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // A second timer would have made this 3: one read at the start and two at the tick.
    expect(place.positionReads).toBe(2);
  });

  it('stops refreshing when stopped, and a stop while stopped only logs', async () => {
    await service().startService();
    // The capture opens after the start, so the exact comparison below sees only the two stop
    // lines.
    const logged = captureLog();
    service().stopService();
    service().stopService();
    logged.stop();
    expect(logged.lines).toEqual([
      '❌ LocationCurrencyService stopped.',
      '❌ LocationCurrencyService stopped.',
    ]);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(place.positionReads).toBe(1);
    expect(service().running).toBe(false);
  });

  it('refreshes at once on a start after a stop and keeps one timer', async () => {
    await service().startService();
    service().stopService();
    await service().startService();
    // Each start refreshes at once, which makes two reads; one surviving timer adds a third, while
    // two timers would add two.
    expect(place.positionReads).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(place.positionReads).toBe(3);
  });

  it('makes no timer for a start that a stop overtook during its first refresh', async () => {
    // Assigned inside the promise's executor, which runs only when the service asks for the
    // position. The `settle` below must therefore come before `release` is called.
    let release!: () => void;
    vi.spyOn(place, 'getCurrentPosition').mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ latitude: 1, longitude: 2 }))),
    );
    const starting = service().startService();
    await settle();
    service().stopService();
    release();
    await starting;
    // The refresh in flight ran to its end, but nothing refreshes afterwards.
    expect(UserThreadSharedInfo.instance.latitude).toBe(1);
    // Three intervals pass without a read, because the stop changed the generation and the
    // overtaken start returned before making its timer.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(place.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer when a start, a stop and a start overlap the first refresh', async () => {
    let release!: () => void;
    vi.spyOn(place, 'getCurrentPosition').mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ latitude: 1, longitude: 2 }))),
    );
    const first = service().startService();
    await settle();
    service().stopService();
    // This start's read goes to the normal fake, as the held answer serves one call only. It makes
    // its timer while the first start still waits; the first then finds a newer generation and
    // makes none.
    await service().startService();
    release();
    await first;
    // Taken as a baseline, so the check is about one further read per interval and not about how
    // many the overlapping starts made.
    const reads = vi.mocked(place.getCurrentPosition).mock.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.mocked(place.getCurrentPosition).mock.calls.length).toBe(reads + 1);
  });

  it('reads the stored user at each start, not at each refresh', async () => {
    await service().startService();
    await GlobalStorage.instance.setUserData({ userid: 'u-43', sessionkey: 'sk-2' });
    await vi.advanceTimersByTimeAsync(30_000);
    // The tick after the change still sends the old user, since the service keeps the copy it read
    // at its start.
    expect(priceList).toHaveBeenLastCalledWith(expect.any(Function), 'sk-secret', 'u-42');
    service().stopService();
    await service().startService();
    expect(priceList).toHaveBeenLastCalledWith(expect.any(Function), 'sk-2', 'u-43');
  });

  it('logs its start and never the session key', async () => {
    const logged = captureLog();
    await service().startService();
    logged.stop();
    expect(logged.lines).toContain('✅ LocationCurrencyService started.');
    expect(logged.lines.join('\n')).not.toContain('sk-secret');
  });
});

describe('IsoCurrencies', () => {
  it('holds the 31 countries of the network', () => {
    // The count includes "EU", which is an area and not a single country.
    expect(IsoCurrencies.countryToCurrency.size).toBe(31);
  });

  // The lookup is exact, so "my" misses "MY". "constructor" shows that a name inherited by plain
  // objects is not found, because a Map holds only the keys put into it.
  it.each([
    ['MY', 'MYR'],
    ['EU', 'EUR'],
    ['KR', 'KRW'],
    ['PK', 'PKR'],
    ['FR', 'USD'],
    ['my', 'USD'],
    ['', 'USD'],
    ['constructor', 'USD'],
  ])('%j gives %j', (country, code) => {
    expect(IsoCurrencies.getCurrencyFromCountry(country)).toBe(code);
  });
});
