/*
 * Walks the Wi-Fi session listener through arming, the charging-record request, the paid or free
 * session start and the teardown, using phone fakes under a fake clock. A test sets the fake
 * network, emits a connectivity event and answers the captured record request by hand. The outcome
 * is read from the flags `pending` and `started`, the shared session record, the platform channel
 * calls and the log. The helpers let pending promises run after a step; without that wait, a check
 * would look before the listener had reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import { initLoadingService, type LoadingOverlayService } from '../component/LoadingOverlayService';
import { BillingService } from '../hotspot/BillingService';
import { Currency } from '../hotspot/Currency';
import { HotspotSSID } from '../hotspot/HotspotSSID';
import { GlobalStorage } from '../models/GlobalStorage';
import type { CDR } from '../models/records';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames } from '../platform/channels';
import { MemoryPreferences, MemorySecureStorage } from '../test/memoryStores';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { FakeChannels, FakeConnectivity, FakeNetworkInfo, FakeWifi } from '../test/phoneFakes';
import { normaliseBssid, UserServiceAppQuery } from './UserServiceAppQuery';

/**
 * The two names differ only in the case of the tag's first letter: "v" takes the paid path and "V"
 * the free one.
 */
const PAID = 'Cafe_20240131@vantorix';
const FREE = 'Cafe_20240131@Vantorix';
const { billing, serviceData } = channelNames;
/**
 * Price 4.5 and currency 0 deliberately differ from what the SSID stub below yields. A session
 * priced at 7.5 in SGD therefore took both values from the parsed SSID and not from this record.
 */
const paidCdr: CDR = {
  currency: 0,
  hotspotid: 'hs-1',
  price: 4.5,
  providerid: 'prov-1',
  ssid: PAID,
  type: 'Router',
};

/**
 * The record comes only with a successful answer, so it is optional.
 */
type CdrCallback = (ok: boolean, cdr?: CDR) => void;

let connectivity: FakeConnectivity;
let network: FakeNetworkInfo;
let wifi: FakeWifi;
let channels: FakeChannels;
let prefs: MemoryPreferences;
let store: MemorySecureStorage;
let overlay: LoadingOverlayService;
/** Every charging-record request, in order; answer one with `answer`. */
let cdrRequests: { bssid: string; session: string; userid: string; answer: CdrCallback }[];
/**
 * Kept within reach of the tests, so that one can make a single request fail and count calls that
 * `cdrRequests` does not record.
 */
let getCDR: ReturnType<typeof vi.spyOn>;
const query = () => UserServiceAppQuery.instance;
const record = () => UserThreadSharedInfo.instance;

/** Lets every pending promise chain and next-frame callback run (the fake clock moves 1 ms). */
const settle = () => vi.advanceTimersByTimeAsync(1);
/**
 * The channel fake lists calls as channel name, space, method name; counting the exact text leaves
 * out the stop and the service-data calls.
 */
const billingStarts = () => channels.methods().filter((m) => m === `${billing} startBillingService`).length;

/** The billing's end-time stamp no longer runs. */
async function expectNoEndStamp(): Promise<void> {
  // Three seconds are more than the stamp needs to write again. After a cleared record this value
  // may be undefined, and a stamp still running would replace it with a number.
  const stamped = record().endTime;
  await vi.advanceTimersByTimeAsync(3000);
  expect(record().endTime).toBe(stamped);
}

async function wifiEvent(ssid: string | null, bssid = 'a:b:c:d:e:f'): Promise<void> {
  // The phone is still on Wi-Fi here, but the system gives no name for the network.
  if (ssid === null) network.name = null;
  else network.on(ssid, bssid);
  // The network is changed before the event goes out, since the listener looks up the SSID when
  // the event arrives.
  connectivity.emit('wifi');
  await settle();
}

/**
 * Ends with the same wait as a Wi-Fi event, so a teardown that the event sets off has run before
 * the test goes on.
 */
async function leaveWifi(type: 'mobile' | 'none' = 'mobile'): Promise<void> {
  network.off();
  connectivity.emit(type);
  await settle();
}

/** Answers the latest request and lets the session start run (the paid path's wait included). */
async function answerCdr(ok: boolean, cdr?: CDR, index = cdrRequests.length - 1): Promise<void> {
  // The latest request is answered unless an index is given; an older index plays the late answer
  // of a start that was replaced.
  cdrRequests[index]!.answer(ok, cdr);
  // Covers the 2-second wait of the paid path. A free session starts without that wait, so for it
  // the time merely passes.
  await vi.advanceTimersByTimeAsync(2000);
  await settle();
}

beforeEach(async () => {
  // A fixed date keeps time stamps in the session record the same from run to run.
  vi.useFakeTimers({ now: new Date('2024-01-31T10:00:00Z') });
  // With the replay off, arming brings no event of its own, and a test decides when the first one
  // comes.
  connectivity = new FakeConnectivity({ type: 'wifi', replayOnListen: false });
  network = new FakeNetworkInfo();
  wifi = new FakeWifi(network);
  prefs = new MemoryPreferences();
  store = new MemorySecureStorage();
  // The billing calls have to answer true by default, because a start that answers anything else
  // ends without a session.
  channels = new FakeChannels()
    .answer(serviceData, 'storeServiceData', true)
    .answer(billing, 'startBillingService', true)
    .answer(billing, 'stopBillingService', true);
  // Installed before the user is stored below, so that the user lands in this test's own secure
  // storage.
  useFakes({ connectivity, networkInfo: network, wifi, channels, preferences: prefs, secureStorage: store });
  overlay = initLoadingService({ current: null });
  // The password is stored only so that the log test can prove its absence from the lines.
  await GlobalStorage.instance.setUserData({
    userid: 'u-42',
    sessionkey: 'sk-secret',
    password: 'pw-secret',
  });

  cdrRequests = [];
  // The request is recorded and its callback kept, so its promise resolves long before the record
  // is delivered. Tests can thus put events between the request and its answer.
  getCDR = vi
    .spyOn(Endpoint.prototype, 'getCDR')
    .mockImplementation(async (answer: CdrCallback, bssid: string, session: string, userid: string) => {
      cdrRequests.push({ bssid, session, userid, answer });
    });
  // The user's currency: "SGD" with 7.5 a gigabyte; a free tag prices at 0.
  vi.spyOn(HotspotSSID.prototype, 'parseV2').mockImplementation(async function (this: HotspotSSID, part) {
    if (!part.endsWith('@Vantorix') && !part.endsWith('@vantorix'))
      throw new Error(`Invalid SSID format: ${part} Not a Vantorix hotspot`);
    // The values go onto the instance the method was called on, which is why the stub is a
    // `function` with its own `this` and not an arrow.
    this.currencyCode = 'SGD';
    this.currencyNumber = 1;
    this.price = part.at(-8) === 'V' ? 0 : 7.5;
  });
  // Number 1 matches the parse stub. Another number, such as the charging record's 0, would show
  // up as USD in the session.
  vi.spyOn(Currency, 'convertIntToString').mockImplementation((n) => (n === 1 ? 'SGD' : 'USD'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the state of the flags', () => {
  type Flags = { pending: boolean; started: boolean };
  // In order: the event's name, the flags before it, the event itself, the flags after it, and
  // what becomes of the connectivity subscription.
  type Row = [string, Flags, () => Promise<void>, Flags, 'renewed' | 'kept' | 'cancelled'];

  it.each<Row>([
    [
      'startListener while pending is clear',
      { pending: false, started: true },
      () => query().startListener(),
      { pending: true, started: true },
      'renewed',
    ],
    [
      'a Wi-Fi event with a foreign SSID',
      { pending: true, started: true },
      () => wifiEvent('Home WiFi'),
      { pending: false, started: false },
      'kept',
    ],
    [
      'a Wi-Fi event with a network SSID while started is clear',
      { pending: true, started: false },
      () => wifiEvent(PAID),
      { pending: false, started: true },
      'kept',
    ],
    [
      'any other connectivity while no session runs (started does not outlive the Wi-Fi)',
      { pending: true, started: true },
      () => leaveWifi('mobile'),
      { pending: false, started: false },
      'kept',
    ],
    [
      'stopListener',
      { pending: true, started: true },
      async () => query().stopListener(),
      { pending: false, started: true },
      'cancelled',
    ],
    [
      'destroy',
      { pending: true, started: true },
      () => query().destroy(),
      { pending: false, started: false },
      'cancelled',
    ],
  ])('%s', async (_event, before, act, after, subscription) => {
    // A real arming comes first, so that there is a subscription to renew, keep or cancel.
    await query().startListener();
    const [first] = connectivity.listeners;
    // The flags are then forced, which gives each row its starting state without replaying the
    // events that lead to it.
    Object.assign(query(), before);
    await act();
    await settle();
    expect({ pending: query().pending, started: query().started }).toEqual(after);
    const live = [...connectivity.listeners];
    // Object identity tells the outcomes apart: the same handler is "kept", a different single one
    // is "renewed", and none is "cancelled".
    if (subscription === 'cancelled') expect(live).toEqual([]);
    else if (subscription === 'kept') expect(live).toEqual([first]);
    else {
      expect(live).toHaveLength(1);
      expect(live[0]).not.toBe(first);
      // Two were added over time but only one is live, so the renewal removed the old one.
      expect(connectivity.added).toBe(2);
    }
  });

  it('leaves both flags alone on a network SSID event while a start is under way', async () => {
    await query().startListener();
    await wifiEvent(PAID);
    // The first event cleared `pending`, so this call arms again while `started` is still set. The
    // next event must then change neither flag and send no second request.
    await query().startListener();
    expect(query().pending).toBe(true);
    await wifiEvent(PAID);
    expect({ pending: query().pending, started: query().started }).toEqual({ pending: true, started: true });
    expect(cdrRequests).toHaveLength(1);
  });

  it('changes nothing and stores nothing on a Wi-Fi event without a name', async () => {
    await query().startListener();
    const logged = captureLog();
    await wifiEvent(null);
    logged.stop();
    // The exact list shows that nothing more was logged once the name turned out to be null.
    expect(logged.lines).toEqual(['📡 Current WiFi SSID: null']);
    expect({ pending: query().pending, started: query().started }).toEqual({ pending: true, started: false });
    expect(prefs.data.has('my_connected_ssid')).toBe(false);
  });

  it('stores the SSID of every Wi-Fi event without its quotes', async () => {
    await query().startListener();
    await wifiEvent('Home WiFi');
    // A foreign name is stored too, under the same key that the network's SSID overwrites below.
    expect(prefs.data.get('my_connected_ssid')?.value).toBe('Home WiFi');
    await wifiEvent(PAID);
    expect(prefs.data.get('my_connected_ssid')?.value).toBe(PAID);
  });
});

describe('arming', () => {
  it('does nothing while the listener is armed', async () => {
    await query().startListener();
    await query().startListener();
    // `added` counts subscriptions ever made, so a second one would show even if the first had
    // been removed.
    expect(connectivity.added).toBe(1);
  });

  it('re-arms on one subscription and reloads the user', async () => {
    await query().startListener();
    // The foreign SSID clears `pending`; without it the second `startListener` would return early
    // and keep the old user.
    await wifiEvent('Home WiFi');
    await GlobalStorage.instance.setUserData({ userid: 'u-43', sessionkey: 'sk-2' });
    await query().startListener();
    expect(connectivity.added).toBe(2);
    expect(connectivity.listeners.size).toBe(1);
    expect(query().user.userid).toBe('u-43');
  });

  it('arms with an empty user when the stored one cannot be read, instead of staying pending for ever', async () => {
    // Put straight into the secure storage under the user's key, so that reading the user back
    // fails.
    store.data.set('user_data', 'not json');
    await query().startListener();
    expect(connectivity.listeners.size).toBe(1);
    await wifiEvent(PAID);
    expect(cdrRequests[0]).toMatchObject({ session: '', userid: '' });
  });

  it('a subscription that fails leaves the listener unarmed, and the next arming subscribes again', async () => {
    const add = vi.spyOn(connectivity, 'addListener');
    // Fails only the first subscription; the second arming reaches the real fake.
    add.mockRejectedValueOnce(new PlatformError('UNAVAILABLE', 'no connectivity stream'));
    await expect(query().startListener()).rejects.toThrow('no connectivity stream');
    // If the flag stayed set, the next arming would take the listener for armed and return without
    // subscribing.
    expect(query().pending).toBe(false);

    await query().startListener();
    expect(query().pending).toBe(true);
    await wifiEvent(PAID);
    expect(cdrRequests).toHaveLength(1);
  });

  it('destroy while the subscription is being made leaves no live subscription behind', async () => {
    let release: () => void = () => {};
    const add = vi.spyOn(connectivity, 'addListener');
    // Holds the subscription open until `release` is called, then makes a real one through the
    // prototype, past the spy on the instance.
    add.mockImplementationOnce(async (event, fn) => {
      await new Promise<void>((resolve) => (release = resolve));
      return FakeConnectivity.prototype.addListener.call(connectivity, event, fn);
    });
    const arming = query().startListener();
    // Lets the arming reach `addListener`; until then `release` is still the empty placeholder.
    await settle();
    await query().destroy();
    release();
    await arming;
    // When `destroy` ran there was no handle to remove yet, so the arming itself has to drop the
    // subscription that arrived late.
    expect(connectivity.listeners.size).toBe(0);
    await wifiEvent(PAID);
    expect(cdrRequests).toHaveLength(0);
    expect(query().pending).toBe(false);
  });

  it('arms with an empty user when none is stored', async () => {
    await GlobalStorage.instance.clearUserData();
    await query().startListener();
    await wifiEvent(PAID);
    expect(cdrRequests[0]).toMatchObject({ session: '', userid: '' });
  });
});

describe('a session start', () => {
  beforeEach(async () => {
    await query().startListener();
  });

  it('asks for the charging record with the normalised BSSID, the session key and the user id', async () => {
    // The name comes wrapped in double and single quotes, and both must go before the tag is
    // recognised. In the BSSID, each single digit is padded to two and put in upper case, so "a"
    // becomes "0A".
    await wifiEvent(`"'${PAID}'"`, 'a:b:c:d:e:f');
    expect(cdrRequests).toEqual([
      { bssid: '0A:0B:0C:0D:0E:0F', session: 'sk-secret', userid: 'u-42', answer: expect.any(Function) },
    ]);
  });

  it('starts a paid session 2 seconds after the parse, priced in the user currency', async () => {
    await wifiEvent(PAID);
    cdrRequests[0]!.answer(true, paidCdr);
    // 1,900 ms fall short of the 2-second wait, so neither the billing nor the record may have
    // started; the 100 ms below complete it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(billingStarts()).toBe(0);
    expect(record().alreadyQueried).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(billingStarts()).toBe(1);
    // The price is per gigabyte and a gigabyte has 1024 × 1024 = 1,048,576 kilobytes, so 7.5
    // becomes about 0.00000715 a kilobyte.
    expect(record()).toMatchObject({
      alreadyQueried: true,
      hotspotAddress: undefined,
      providerUUID: 'prov-1',
      hotspotName: PAID,
      hotspotUUID: 'hs-1',
      pricePerKb: 7.5 / 1048576,
      currency: 'SGD',
      rating: 5,
    });
  });

  it('starts a free session at once, at price 0 in the user currency', async () => {
    await wifiEvent(FREE);
    cdrRequests[0]!.answer(true, { ...paidCdr, ssid: FREE });
    // One millisecond is enough here, whereas the paid path would still be waiting.
    await settle();
    expect(billingStarts()).toBe(1);
    expect(record()).toMatchObject({
      alreadyQueried: true,
      pricePerKb: 0,
      currency: 'SGD',
      hotspotName: FREE,
    });
  });

  it('hides the overlay at the next frame after the event and after the billing start', async () => {
    const hide = vi.spyOn(overlay, 'hide');
    network.on(PAID);
    connectivity.emit('wifi');
    // Moving the clock by 0 ms runs only what is already due, so the hide cannot have come from a
    // later wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalled();
    // Drops the calls made by the event, so the count below covers the session start alone.
    hide.mockClear();
    await answerCdr(true, paidCdr);
    // Before the billing, by the billing start itself and after it.
    expect(hide).toHaveBeenCalledTimes(3);
  });

  it('starts nothing for a "Mobile" record and keeps the phone on the Wi-Fi', async () => {
    await wifiEvent(PAID);
    const logged = captureLog();
    await answerCdr(true, { ...paidCdr, type: 'Mobile' });
    logged.stop();
    expect(logged.lines).toContain('Invalid Type');
    expect(billingStarts()).toBe(0);
    // A record of the wrong type is no reason to leave the Wi-Fi, unlike a request that fails
    // twice.
    expect(wifi.disconnects).toBe(0);
    expect(record().alreadyQueried).toBe(false);
  });

  it('fails an SSID without "_" on the paid path: no billing', async () => {
    // The tag is still valid, so the charging record is requested; only the work after its answer
    // fails.
    await wifiEvent('Cafe@vantorix');
    const logged = captureLog();
    await answerCdr(true, paidCdr);
    logged.stop();
    expect(logged.lines.some((l) => l.startsWith('❌ Error processing SSID Cafe@vantorix'))).toBe(true);
    expect(billingStarts()).toBe(0);
    expect(record().alreadyQueried).toBe(false);
  });

  it('logs a parse failure on the free path with its tag letter', async () => {
    // Replaces the parse stub for one call only.
    vi.mocked(HotspotSSID.prototype.parseV2).mockRejectedValueOnce(new Error('Invalid SSID format: x'));
    await wifiEvent(FREE);
    // Opened after the event, so the captured line also shows that the parse waits for the
    // charging record's answer.
    const logged = captureLog();
    await answerCdr(true, paidCdr);
    logged.stop();
    expect(logged.lines).toContain("❌ Error processing SSID with 'V': Invalid SSID format: x");
    expect(billingStarts()).toBe(0);
  });

  // Spans the request, the billing start and the teardown, with both secrets in the stored user.
  it('never logs the session key or the password', async () => {
    const logged = captureLog();
    await wifiEvent(PAID);
    await answerCdr(true, paidCdr);
    await query().destroy();
    logged.stop();
    expect(logged.lines.join('\n')).not.toMatch(/sk-secret|pw-secret/);
  });
});

describe('the charging-record request', () => {
  // Leaves one request unanswered, so each test below begins while a start is under way.
  beforeEach(async () => {
    await query().startListener();
    await wifiEvent(PAID);
  });

  it('asks once more after a failure, and one session starts when the retry succeeds', async () => {
    const logged = captureLog();
    await answerCdr(false);
    // The retry goes out as soon as the failure is answered, without a new Wi-Fi event.
    expect(cdrRequests).toHaveLength(2);
    expect(cdrRequests[1]).toMatchObject({
      bssid: '0A:0B:0C:0D:0E:0F',
      session: 'sk-secret',
      userid: 'u-42',
    });
    await answerCdr(true, paidCdr);
    logged.stop();
    expect(logged.lines).toContain('GetCDR not success');
    expect(billingStarts()).toBe(1);
    expect(record().alreadyQueried).toBe(true);
  });

  it('disconnects the Wi-Fi and hides the overlay when the retry fails too, with no third request', async () => {
    await answerCdr(false);
    // Spied on only after the first failure, so a hide seen here belongs to the failed retry.
    const hide = vi.spyOn(overlay, 'hide');
    await answerCdr(false);
    expect(cdrRequests).toHaveLength(2);
    expect(wifi.disconnects).toBe(1);
    expect(hide).toHaveBeenCalled();
    expect(billingStarts()).toBe(0);
  });

  it('starts nothing while the request never answers (the phone lost the tag during the wait)', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    expect(billingStarts()).toBe(0);
    expect(record().alreadyQueried).toBe(false);
    // The flag stays set while the answer is outstanding, and further events for the same network
    // send no second request.
    expect(query().started).toBe(true);
  });

  it('starts afresh when the phone comes back after losing the tag during the wait', async () => {
    // The foreign name clears `started`, which is what allows the return to the tag to ask again.
    await wifiEvent('Home WiFi');
    await wifiEvent(PAID);
    expect(cdrRequests).toHaveLength(2);
    await answerCdr(true, paidCdr);
    expect(billingStarts()).toBe(1);
  });

  it('ignores the answer of a start that a later start replaced', async () => {
    await leaveWifi();
    await wifiEvent(PAID);
    expect(cdrRequests).toHaveLength(2);
    // Index 0 is the request from before the phone left. Its answer is a success, yet it belongs
    // to a replaced start and must not bill.
    await answerCdr(true, paidCdr, 0);
    expect(billingStarts()).toBe(0);
    await answerCdr(true, paidCdr, 1);
    expect(billingStarts()).toBe(1);
  });

  it('starts no billing when the phone leaves during the paid wait', async () => {
    cdrRequests[0]!.answer(true, paidCdr);
    await vi.advanceTimersByTimeAsync(1000);
    await leaveWifi();
    // Together with the first 1,000 ms this passes the end of the 2-second wait, so the billing
    // would have started by now if leaving had not ended the start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(billingStarts()).toBe(0);
    expect(record().alreadyQueried).toBe(false);
  });
  it('logs a failed request without its text, which may carry the session key, and lets a later event start again', async () => {
    // Ends the start made in `beforeEach`, so that the next event sends a new request, the one
    // that fails.
    await leaveWifi();
    getCDR.mockRejectedValueOnce(new Error('GET /v2/GetCDR/0A:0B:0C:0D:0E:0F/sk-secret/u-42/ failed'));
    const logged = captureLog();
    await wifiEvent(PAID);
    logged.stop();
    expect(logged.lines).toContain('❌ Charging-record request failed: Error');
    expect(logged.lines.join('\n')).not.toContain('sk-secret');
    await wifiEvent(PAID);
    // One call from `beforeEach`, the rejected one and the one after it. The spy is counted
    // because the rejected call is not pushed to `cdrRequests`.
    expect(getCDR).toHaveBeenCalledTimes(3);
  });
});

describe('a start that ends without a session', () => {
  beforeEach(async () => {
    await query().startListener();
    await wifiEvent(PAID);
  });

  // Only a true answer counts as a running billing: false, a thrown platform error and the truthy
  // text "yes" all end the start in the same way.
  it.each<[string, () => void]>([
    ['answers false', () => channels.answer(billing, 'startBillingService', false)],
    [
      'fails with a platform error',
      () =>
        channels.answer(billing, 'startBillingService', () => {
          throw new PlatformError('ERROR', 'no service');
        }),
    ],
    ['answers no boolean', () => channels.answer(billing, 'startBillingService', 'yes')],
  ])('clears the session record and stops the billing when the start %s', async (_name, fault) => {
    // Set after the request went out and before its answer, so it replaces the default answer in
    // time for the billing start.
    fault();
    await answerCdr(true, paidCdr);
    expect(record().alreadyQueried).toBe(false);
    expect(record().hotspotUUID).toBeUndefined();
    // The stop is sent even though the start did not succeed, and it is the last call on the
    // channels.
    expect(channels.methods().at(-1)).toBe(`${billing} stopBillingService`);
    await expectNoEndStamp();
  });

  it('stops the billing again when the session ended while the billing started', async () => {
    // Set when the fake receives the billing start, which happens inside `answerCdr`; calling it
    // later plays a platform that answers late.
    let started!: (running: boolean) => void;
    channels.answer(billing, 'startBillingService', () => new Promise<boolean>((r) => (started = r)));
    await answerCdr(true, paidCdr);
    await query().destroy();
    started(true);
    await settle();
    // The start was under way when destroy stopped the billing; the late start is stopped again.
    expect(channels.methods().filter((m) => m.startsWith(billing))).toEqual([
      `${billing} startBillingService`,
      `${billing} stopBillingService`,
      `${billing} stopBillingService`,
    ]);
    expect(record().alreadyQueried).toBe(false);
    await expectNoEndStamp();
  });

  it('does not block the next start after a failed billing start', async () => {
    channels.answer(billing, 'startBillingService', false);
    await answerCdr(true, paidCdr);
    channels.answer(billing, 'startBillingService', true);
    await wifiEvent(PAID);
    // The phone did not leave the Wi-Fi in between, so this second request shows that the failed
    // start cleared `started`.
    expect(cdrRequests).toHaveLength(2);
    await answerCdr(true, paidCdr);
    expect(record().alreadyQueried).toBe(true);
  });

  // The second row does nothing in between, since the paid event that follows is itself the other
  // event.
  it.each<[string, () => Promise<void>]>([
    ['the phone leaves the Wi-Fi', () => leaveWifi('none')],
    ['another Wi-Fi event comes', async () => undefined],
  ])('lets a later join start a session after a "Mobile" record once %s', async (_name, between) => {
    await answerCdr(true, { ...paidCdr, type: 'Mobile' });
    await between();
    await wifiEvent(PAID);
    expect(cdrRequests).toHaveLength(2);
    await answerCdr(true, paidCdr);
    expect(billingStarts()).toBe(1);
  });
});

describe('ending the session', () => {
  // Each test below begins with a paid session running; the check fails here, and not later, if
  // the start did not work.
  beforeEach(async () => {
    await query().startListener();
    await wifiEvent(PAID);
    await answerCdr(true, paidCdr);
    expect(record().alreadyQueried).toBe(true);
  });

  it('destroys in order: billing stop, Wi-Fi, stored SSID, listener, record', async () => {
    let stopAnswered!: (value: boolean) => void;
    // Holds the billing's stop open, so the test can see whether anything runs ahead of it.
    channels.answer(billing, 'stopBillingService', () => new Promise<boolean>((r) => (stopAnswered = r)));
    const steps = {
      stop: vi.spyOn(BillingService, 'stopService'),
      disconnect: vi.spyOn(wifi, 'disconnect'),
      stopServer: vi.spyOn(query(), 'stopServer'),
      removeSsid: vi.spyOn(prefs, 'remove'),
      stopListener: vi.spyOn(query(), 'stopListener'),
    };
    const logged = captureLog();
    // Not awaited yet, because the promise cannot finish before `stopAnswered` is called.
    const done = query().destroy();
    await settle();
    // The billing stop is waited for before anything else happens.
    expect(steps.disconnect).not.toHaveBeenCalled();
    stopAnswered(true);
    await done;
    logged.stop();

    // Vitest numbers calls across all its mocks, so sorting by the number of each spy's first call
    // gives the real order of the steps.
    const order = Object.entries(steps)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0]! - b.mock.invocationCallOrder[0]!)
      .map(([name]) => name);
    expect(order).toEqual(['stop', 'disconnect', 'stopServer', 'removeSsid', 'stopListener']);
    expect(steps.removeSsid).toHaveBeenCalledWith({ key: 'my_connected_ssid' });
    // The lines are compared text for text and in order, so a change to a message or an added log
    // line in the teardown shows up here.
    expect(logged.lines).toEqual([
      'user_app_query discconect',
      'LoadingOverlayService.hide called',
      '🔄 Stopped network monitoring manually.',
      '💥 UserServiceAppQuery destroyed.',
    ]);
    expect(connectivity.listeners.size).toBe(0);
    expect(record().alreadyQueried).toBe(false);
    expect({ pending: query().pending, started: query().started }).toEqual({
      pending: false,
      started: false,
    });
  });

  it('destroys the session when the phone moves to a foreign Wi-Fi, then stops the server', async () => {
    const stopServer = vi.spyOn(query(), 'stopServer');
    const destroy = vi.spyOn(query(), 'destroy');
    await wifiEvent('Home WiFi');
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(channels.methods()).toContain(`${billing} stopBillingService`);
    // The teardown disconnects the Wi-Fi even though the phone is already on a foreign network.
    expect(wifi.disconnects).toBe(1);
    // Listening ends with the session, so a later one needs `startListener` again.
    expect(connectivity.listeners.size).toBe(0);
    // Once inside destroy, once after it.
    expect(stopServer).toHaveBeenCalledTimes(2);
    expect(stopServer.mock.invocationCallOrder[1]).toBeGreaterThan(destroy.mock.invocationCallOrder[0]!);
  });

  it('destroys the session when the phone goes off Wi-Fi', async () => {
    // With a session running this cancels the subscription, while the same event without a session
    // only clears the flags.
    await leaveWifi('none');
    expect(channels.methods()).toContain(`${billing} stopBillingService`);
    expect(record().alreadyQueried).toBe(false);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('still ends everything when the billing stop answers no boolean', async () => {
    // The answer is not a boolean, yet the steps after the billing stop must still run.
    channels.answer(billing, 'stopBillingService', 'done');
    await query().destroy();
    expect(wifi.disconnects).toBe(1);
    expect(connectivity.listeners.size).toBe(0);
    expect(record().alreadyQueried).toBe(false);
  });

  it('stops the end-time stamp', async () => {
    await vi.advanceTimersByTimeAsync(1000);
    // Proves first that the stamp was running; otherwise the check after `destroy` would pass
    // without showing anything.
    expect(record().endTime).toBeGreaterThan(0);
    await query().destroy();
    await expectNoEndStamp();
  });
});

describe('normaliseBssid', () => {
  // Each part between colons is padded to two digits, and an empty one becomes "00". The number of
  // parts is not forced to six, so the empty text gives a single "00".
  it.each([
    ['a:b:c:d:e:f', '0A:0B:0C:0D:0E:0F'],
    ['aa:bb:cc:dd:ee:ff', 'AA:BB:CC:DD:EE:FF'],
    ['', '00'],
    ['1:23::4', '01:23:00:04'],
  ])('%j becomes %j', (bssid, normalised) => {
    expect(normaliseBssid(bssid)).toBe(normalised);
  });
});

it('uses the charging-record request of the backend client', async () => {
  await query().startListener();
  await wifiEvent(PAID);
  // The spy sits on `Endpoint.prototype`, so the request must have gone through an `Endpoint`
  // instance, and exactly once for one event.
  expect(getCDR).toHaveBeenCalledTimes(1);
});
