/*
 * Tests how `BillingService` talks to the native side and keeps the session's times. `beforeEach`
 * stores a user and a starting amount, fills the shared record, puts the phone on a tagged Wi-Fi
 * and has the fake channels answer true, so a plain `startService` succeeds. Each failing case
 * then changes one of these before the call. The outcome is read from the channel calls, the log,
 * the record and the number of pending timers, with the clock fixed at `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLoadingService, type LoadingOverlayService } from '../component/LoadingOverlayService';
import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames } from '../platform/channels';
import { MemorySecureStorage } from '../test/memoryStores';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { FakeChannels, FakeNetworkInfo } from '../test/phoneFakes';
import { BillingService } from './BillingService';

const { billing, serviceData } = channelNames;
let channels: FakeChannels;
let network: FakeNetworkInfo;
let overlay: LoadingOverlayService;
const record = () => UserThreadSharedInfo.instance;
const NOW = new Date('2024-01-31T10:00:00Z').getTime();

beforeEach(async () => {
  // Fakes the timers as well as the date, so the end-time interval fires only when a test advances
  // the clock and `getTimerCount` can tell whether it is still set.
  vi.useFakeTimers({ now: NOW });
  const store = new MemorySecureStorage();
  channels = new FakeChannels()
    .answer(serviceData, 'storeServiceData', true)
    .answer(billing, 'startBillingService', true)
    .answer(billing, 'stopBillingService', true);
  network = new FakeNetworkInfo().on('Cafe_20240131@vantorix');
  useFakes({ secureStorage: store, channels, networkInfo: network });
  // A successful start hides the loading overlay, so the service behind `loadingService()` has to
  // be set up first.
  overlay = initLoadingService({ current: null });
  await GlobalStorage.instance.setUserData({
    userid: 'u-42',
    password: 'pw-secret',
    internalid: 'g-7',
    sessionkey: 'sk-secret',
  });
  // Stored as text and expected back as the number 12.5. `startingGiga` is not among the record's
  // values below because `startService` fills it from here.
  store.data.set('GIGAamount', '12.5');
  Object.assign(record(), {
    hotspotName: 'Cafe_20240131@vantorix',
    providerUUID: 'prov-1',
    hotspotUUID: 'hs-1',
    pricePerKb: 7.5 / 1048576,
    currency: 'SGD',
    alreadyQueried: true,
    rating: 5,
    deviceid: 'dev-1',
    devicemodel: 'Pixel 8',
  });
});

afterEach(() => {
  // Drops the end-time timer a test left running.
  vi.useRealTimers();
});

describe('billing start', () => {
  it('hands over the session data with its 15 keys in order, then starts the billing', async () => {
    const hide = vi.spyOn(overlay, 'hide');
    expect(await BillingService.startService()).toBe(true);

    expect(channels.methods()).toEqual([`${serviceData} storeServiceData`, `${billing} startBillingService`]);
    const sent = channels.calls[0]!.args as Record<string, unknown>;
    // Objects compare equal whatever the order of their keys; lists of entries do not. Going
    // through `Object.entries` is what makes this a check of the order as well.
    expect(Object.entries(sent)).toEqual([
      ['userId', 'u-42'],
      ['password', 'pw-secret'],
      ['internalid', 'g-7'],
      ['tx', 0],
      ['rx', 0],
      ['hotspotName', 'Cafe_20240131@vantorix'],
      ['providerUUID', 'prov-1'],
      ['hotspotUUID', 'hs-1'],
      ['priceperkb', 7.5 / 1048576],
      ['currency', 'SGD'],
      ['isAlreadyQuery', true],
      ['rating', 5],
      ['deviceid', 'dev-1'],
      ['devicemodel', 'Pixel 8'],
      ['startingGiga', 12.5],
    ]);
    expect(record().startingGiga).toBe(12.5);
    expect(record().startTime).toBe(NOW);
    expect(hide).toHaveBeenCalled();
  });

  it('sends nulls for the user fields when no user is stored', async () => {
    await GlobalStorage.instance.clearUserData();
    await BillingService.startService();
    // Null and undefined differ here: the keys must be present with null, not dropped.
    expect(channels.calls[0]!.args).toMatchObject({ userId: null, password: null, internalid: null });
  });

  // `startService` stores the amount in the record before it asks for the Wi-Fi name, so the
  // refusal comes too late to leave `startingGiga` alone. Nothing after the check has run: no
  // hand-over, no start, no timer.
  it('answers false and sends nothing when the Wi-Fi has lost the tag, yet has written startingGiga', async () => {
    network.on('Home WiFi');
    const logged = captureLog();
    expect(await BillingService.startService()).toBe(false);
    logged.stop();
    expect(channels.calls).toEqual([]);
    expect(logged.lines).toContain('not vantorix');
    expect(record().startingGiga).toBe(12.5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('matches the tag whatever the quotes and case of the Wi-Fi name', async () => {
    // Both kinds of quotes are removed and the rest is lower-cased, which leaves
    // cafe_20240131@vantorix, and that contains the tag.
    network.name = `"'Cafe_20240131@VANTORIX'"`;
    expect(await BillingService.startService()).toBe(true);
  });

  it('goes on to start the billing when the hand-over fails with a platform error', async () => {
    // The error is turned into false inside the hand-over, and `startService` merely logs that
    // false. Billing can still start, since the native side keeps the data of the previous
    // session.
    channels.answer(serviceData, 'storeServiceData', () => {
      throw new PlatformError('ERROR', 'store broke');
    });
    const logged = captureLog();
    expect(await BillingService.startService()).toBe(true);
    logged.stop();
    expect(logged.lines).toContain('Failed to send data to native service: store broke');
    expect(logged.lines).toContain('Data sent to native service: false');
    expect(channels.methods()).toContain(`${billing} startBillingService`);
  });

  it('answers false without stamping anything when the start fails with a platform error', async () => {
    channels.answer(billing, 'startBillingService', () => {
      throw new PlatformError('ERROR', 'no service');
    });
    const logged = captureLog();
    expect(await BillingService.startService()).toBe(false);
    logged.stop();
    expect(logged.lines).toContain('Failed to start billing service: no service');
    // The failed start returns before the start time is set and before the interval is created, so
    // no end time is stamped for billing that never began.
    expect(record().startTime).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers the native "no" as false, after stamping the start as the native side expects', async () => {
    channels.answer(billing, 'startBillingService', false);
    expect(await BillingService.startService()).toBe(false);
    // Unlike a platform error, a plain false passes the boolean check, and the start time is set
    // before that false is returned.
    expect(record().startTime).toBe(NOW);
  });

  // A value of the wrong type is not taken for a "no". The TypeError is thrown outside the
  // handling of platform errors, so it reaches the caller; for 'storeServiceData' this means that
  // billing is not even started.
  it.each([
    ['storeServiceData', serviceData, 'yes'],
    ['storeServiceData', serviceData, null],
    ['startBillingService', billing, 1],
    ['startBillingService', billing, {}],
  ])('fails with a type error when %s answers %j', async (method, channel, value) => {
    channels.answer(channel, method, value);
    await expect(BillingService.startService()).rejects.toBeInstanceOf(TypeError);
  });

  it('never logs the password, the session key or the service-data map', async () => {
    const logged = captureLog();
    await BillingService.startService();
    await BillingService.stopService();
    logged.stop();
    const text = logged.lines.join('\n');
    expect(text).not.toContain('pw-secret');
    expect(text).not.toContain('sk-secret');
    // The provider's id stands in for the whole map: it would show up if the map were logged.
    expect(text).not.toContain('prov-1');
  });
});

describe('the end-time stamp', () => {
  it('stamps the end time every second while billing runs', async () => {
    // The interval is 1000 ms: nothing is stamped at 999, the first stamp falls at `NOW` + 1000,
    // and two more ticks bring it to `NOW` + 3000.
    await BillingService.startService();
    vi.advanceTimersByTime(999);
    expect(record().endTime).toBe(0);
    vi.advanceTimersByTime(1);
    expect(record().endTime).toBe(NOW + 1000);
    vi.advanceTimersByTime(2000);
    expect(record().endTime).toBe(NOW + 3000);
  });

  it('keeps one timer across two starts without a stop', async () => {
    await BillingService.startService();
    await BillingService.startService();
    // The second start cancels the first interval before it sets its own. Otherwise the first
    // handle would be overwritten and that interval could no longer be stopped.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops with the billing: the end time changes only when the native side sets it', async () => {
    await BillingService.startService();
    vi.advanceTimersByTime(1000);
    expect(await BillingService.stopService()).toBe(true);
    expect(channels.methods().at(-1)).toBe(`${billing} stopBillingService`);
    // The last stamp is `NOW` + 1000; five more seconds on the clock must leave it there.
    const stamped = record().endTime;
    vi.advanceTimersByTime(5000);
    expect(record().endTime).toBe(stamped);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('billing stop', () => {
  it('answers false and logs when the stop fails with a platform error, and still ends the stamp', async () => {
    await BillingService.startService();
    channels.answer(billing, 'stopBillingService', () => {
      throw new PlatformError('ERROR', 'gone');
    });
    const logged = captureLog();
    expect(await BillingService.stopService()).toBe(false);
    logged.stop();
    expect(logged.lines).toContain('Failed to stop billing service: gone');
    // `stopService` clears the interval before it calls the native side, so even a failing call
    // leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with a type error when the stop answers no boolean', async () => {
    channels.answer(billing, 'stopBillingService', 'done');
    await expect(BillingService.stopService()).rejects.toBeInstanceOf(TypeError);
  });
});
