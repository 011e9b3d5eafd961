/*
 * Runs a NetworkStatusWatch against the fake phone from installPhone, with fake timers in place of
 * the clock. Both outputs are recorded: onStatus receives four positional facts, and statuses
 * collects the status object of each completed evaluation. A test first arranges the phone, then
 * calls startOn, which starts the watch and lets the first evaluation finish. Later tests advance
 * the clock or emit connectivity events to bring about further evaluations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import type { ConnectivityType } from '../platform/connectivity';
import { NetworkStatusWatch, type NetworkStatus, type OnStatus } from './networkStatus';
import { installPhone, type Phone } from '../test/installPhone';

const simChannel = 'com.vantorix.app/sim_info';

let phone: Phone;
let onStatus: ReturnType<typeof vi.fn<OnStatus>>;
let statuses: NetworkStatus[];
let watch: NetworkStatusWatch;

/**
 * Undefined until an evaluation completes, since an incomplete one pushes nothing.
 */
const last = () => statuses.at(-1);
/**
 * The provider lookup is the watch's only HTTP request, so the number of requests is the number of
 * lookups.
 */
const lookups = () => phone.http.requests.length;

beforeEach(() => {
  // Must precede watch.start(), or setInterval would take the real clock and advancing the fake
  // one would never fire the poll.
  vi.useFakeTimers();
  phone = installPhone();
  onStatus = vi.fn<OnStatus>();
  statuses = [];
  // A carrier other than "Unknown" is used as the network name directly, so the mobile row below
  // needs no lookup.
  phone.channels.answer(simChannel, 'getDataSimInfo', () => ({
    carrierName: 'Acme Mobile',
    networktype: '4G',
  }));
  phone.http.fallback = { json: { connection: { org: 'Fibre Provider Ltd' } } };
});

afterEach(() => {
  // Stops before the real timers return, while clearInterval still refers to the fake clock. The
  // "?." covers a failure before the first startOn, and stopping twice does no harm.
  watch?.stop();
  vi.useRealTimers();
});

/**
 * The type and the name are set before start(), which reads the connectivity at once. The 10 ms
 * let the promises of the first evaluation settle but stay far below the one-second poll, so no
 * tick is mixed in.
 */
async function startOn(type: ConnectivityType, wifiName: string | null = null) {
  phone.connectivity.type = type;
  phone.networkInfo.name = wifiName;
  watch = new NetworkStatusWatch(onStatus, (status) => statuses.push(status));
  watch.start();
  await vi.advanceTimersByTimeAsync(10);
}

describe('the network status of each kind of connection', () => {
  // The facts are in the order of OnStatus: onHotspot, notOnWifi, onMySsid, wifiEnabled. In the
  // first row the name loses its double quotes, equals the stored SSID and contains the tag, and
  // the text before its first "_" gives "Cafe". In the apostrophe row both sides become
  // "Joes_20240131@vantorix" before they are compared. Mobile data reports onMySsid false although
  // an SSID is stored, because that branch never reads it.
  it.each([
    {
      state: 'the hotspot of the running session',
      type: 'wifi',
      name: '"Cafe_20240131@vantorix"',
      stored: 'Cafe_20240131@vantorix',
      facts: [true, false, true, true],
      shown: {
        isConnected: true,
        notOnWifi: false,
        onHotspot: true,
        networkName: 'Cafe',
        networkGeneration: 'WiFi',
      },
    },
    {
      state: 'a free hotspot (the tag is tested lower-cased)',
      type: 'wifi',
      name: '"Park_20240131@Vantorix"',
      stored: null,
      facts: [true, false, false, true],
      shown: {
        isConnected: true,
        notOnWifi: false,
        onHotspot: true,
        networkName: 'Park',
        networkGeneration: 'WiFi',
      },
    },
    {
      state: 'a hotspot whose name has an apostrophe, stored with it',
      type: 'wifi',
      name: `"Joe's_20240131@vantorix"`,
      stored: "Joe's_20240131@vantorix",
      facts: [true, false, true, true],
      shown: { onHotspot: true, onMySsid: true, networkName: 'Joes' },
    },
    {
      state: 'a hotspot that the listener has not recorded',
      type: 'wifi',
      name: '"Cafe_20240131@vantorix"',
      stored: 'Other_20240131@vantorix',
      facts: [true, false, false, true],
      shown: { onHotspot: true, onMySsid: false },
    },
    {
      state: 'a foreign Wi-Fi',
      type: 'wifi',
      name: '"HomeNet"',
      stored: null,
      facts: [false, false, false, true],
      shown: {
        isConnected: true,
        notOnWifi: false,
        onHotspot: false,
        networkName: 'HomeNet',
        networkGeneration: 'WiFi',
      },
    },
    {
      state: 'mobile data',
      type: 'mobile',
      name: null,
      stored: 'Cafe_20240131@vantorix',
      facts: [false, true, false, true],
      shown: {
        isConnected: true,
        notOnWifi: true,
        onHotspot: false,
        onMySsid: false,
        networkName: 'Acme Mobile',
        networkGeneration: '4G',
      },
    },
    {
      state: 'no connection',
      type: 'none',
      name: null,
      stored: null,
      facts: [false, true, false, true],
      shown: {
        isConnected: false,
        notOnWifi: true,
        onHotspot: false,
        networkName: 'Not Connected',
        networkGeneration: undefined,
      },
    },
    {
      state: 'another kind of connection',
      type: 'other',
      name: null,
      stored: null,
      facts: [false, true, false, true],
      shown: { isConnected: false, notOnWifi: true, networkName: 'Not Connected' },
    },
  ] as const)('$state', async ({ type, name, stored, facts, shown }) => {
    // Written before the start so that the first evaluation already reads it; a null row leaves
    // the key unset.
    if (stored !== null) await phone.preferences.setString({ key: 'my_connected_ssid', value: stored });
    await startOn(type, name);
    // Only the last call is compared, as start() may cause more than one evaluation.
    expect(onStatus).toHaveBeenLastCalledWith(...facts);
    expect(last()).toMatchObject({ ...shown, wifiEnabled: true });
  });

  it('reports the Wi-Fi radio as it is', async () => {
    // The radio's state is passed through in every branch, so it shows even without a connection.
    phone.wifi.enabled = false;
    await startOn('none');
    expect(onStatus).toHaveBeenLastCalledWith(false, true, false, false);
    expect(last()?.wifiEnabled).toBe(false);
  });
});

describe('when the status is worked out', () => {
  it('once at start, on every connectivity event and on a steady one-second poll: not without end', async () => {
    await startOn('none');
    // The baseline leaves the evaluations of the start out of the count. The poll does nothing
    // until a change event has set latestType, so the ticks counted below also depend on the
    // listener having been told the type.
    const atStart = onStatus.mock.calls.length;
    expect(atStart).toBeGreaterThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // About one a second, never a loop.
    expect(onStatus.mock.calls.length - atStart).toBeGreaterThanOrEqual(9);
    // Ten seconds hold ten ticks, with one to spare either way. The upper bound would catch an
    // evaluation that keeps queueing itself.
    expect(onStatus.mock.calls.length - atStart).toBeLessThanOrEqual(11);
  });

  it('follows a connectivity change at once', async () => {
    await startOn('none');
    phone.networkInfo.name = '"HomeNet"';
    phone.connectivity.emit('wifi');
    // One millisecond is too short for a poll tick, so the new name can only come from the change
    // event.
    await vi.advanceTimersByTimeAsync(1);
    expect(last()?.networkName).toBe('HomeNet');
  });

  it('runs one evaluation at a time; what comes meanwhile runs once afterwards', async () => {
    await startOn('wifi', '"HomeNet"');
    // Assigned only when an evaluation calls getWifiName and the promise below is created.
    let release!: () => void;
    const slow = vi
      .spyOn(phone.networkInfo, 'getWifiName')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve({ name: '"Later"' }))));
    // The first of five ticks starts an evaluation that hangs on the name; the other four only
    // overwrite the one queued type.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(slow).toHaveBeenCalledTimes(1);
    // Replaced before the release, so that the queued evaluation gets its answer at once instead
    // of hanging as well.
    slow.mockResolvedValue({ name: '"Later"' });
    release();
    await vi.advanceTimersByTimeAsync(1);
    // Two calls and not five: the four waiting ticks collapsed into a single rerun, started when
    // the first evaluation ended.
    expect(slow).toHaveBeenCalledTimes(2);
    expect(last()?.networkName).toBe('Later');
  });

  it('shows a change of "my_connected_ssid" within a second', async () => {
    await startOn('wifi', '"Cafe_20240131@vantorix"');
    expect(last()?.onMySsid).toBe(false);
    await phone.preferences.setString({ key: 'my_connected_ssid', value: 'Cafe_20240131@vantorix' });
    // Writing the preference sends the watch no event; only the next poll tick reads it again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(last()?.onMySsid).toBe(true);
  });

  it('stops with the card', async () => {
    await startOn('none');
    watch.stop();
    const calls = onStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onStatus.mock.calls.length).toBe(calls);
    // The listener handle had already arrived during startOn, so stop() can remove it directly.
    expect(phone.connectivity.listeners.size).toBe(0);
  });
});

describe('the provider of a mobile connection whose carrier is "Unknown"', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its answer; the carrier "Unknown" is what sends
    // evaluate to the lookup.
    phone.channels.answer(simChannel, 'getDataSimInfo', () => ({
      carrierName: 'Unknown',
      networktype: '5G',
    }));
  });

  it('comes from the public IP lookup, once per connection', async () => {
    await startOn('mobile');
    expect(last()).toMatchObject({
      networkName: 'Fibre Provider Ltd',
      networkGeneration: '5G',
      isConnected: true,
    });
    expect(phone.http.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8480/ip-lookup' });
    await vi.advanceTimersByTimeAsync(10_000);
    // The polls in these ten seconds reuse the provider kept from the first answer.
    expect(lookups()).toBe(1);

    phone.networkInfo.name = '"HomeNet"';
    phone.connectivity.emit('wifi');
    // The Wi-Fi evaluation must run, as it clears the kept provider. A mobile event arriving while
    // the Wi-Fi type was still queued would replace it, and no second lookup would follow.
    await vi.advanceTimersByTimeAsync(1_000);
    phone.connectivity.emit('mobile');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lookups()).toBe(2);
  });

  it('"Unknown" when the answer names no provider', async () => {
    // Valid JSON without "connection" counts as a successful lookup, with the name "Unknown".
    phone.http.fallback = { text: '{"ip":"203.0.113.7"}' };
    await startOn('mobile');
    expect(last()?.networkName).toBe('Unknown');
  });

  it('another status is logged with its body; the name stays and the next evaluation asks again', async () => {
    phone.http.fallback = { status: 503, text: 'Service Unavailable' };
    const log = captureLog();
    await startOn('mobile');
    log.stop();
    expect(log.lines).toContain('Failed to fetch ISP: Service Unavailable');
    // A status other than 200 does not abort the evaluation. It completes with the previous name,
    // here still the initial one, and notOnWifi is updated.
    expect(last()?.networkName).toBe('Checking...');
    expect(last()?.notOnWifi).toBe(true);
    const before = lookups();
    await vi.advanceTimersByTimeAsync(1_000);
    // No provider was kept, so the next tick asks again.
    expect(lookups()).toBe(before + 1);
  });

  // Each row ends in Incomplete before onStatus is reached. The first fails in the lookup; the
  // other two fail earlier, on the SIM answer, and never get that far.
  it.each([
    ['the lookup cannot be reached', () => {}],
    [
      'the SIM information fails',
      () => phone.channels.answer(simChannel, 'getDataSimInfo', () => Promise.reject(new Error('no SIM'))),
    ],
    [
      'the SIM information has no carrier',
      () => phone.channels.answer(simChannel, 'getDataSimInfo', () => ({})),
    ],
  ])('%s: the evaluation changes nothing', async (_case, arrange) => {
    phone.http.fallback = new Error('connection refused');
    arrange();
    await startOn('mobile');
    expect(statuses).toEqual([]);
    expect(onStatus).not.toHaveBeenCalled();
  });
});
