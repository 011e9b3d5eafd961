/*
 * Drives a running sandbox from both ends: `phone` and `control` send the requests of a test
 * script, while `page` makes the calls and receives the events of the app. A test usually sets the
 * phone up through the first, acts through the second and compares the answers. The two ends meet
 * in the phone's state, which is reset between tests. The restart test starts sandboxes of its
 * own, because it has to stop one and start another on the same stored state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import type { PhoneService } from './service';
import type { PhoneState } from './state';
import { control, startTestSandbox, TestPage } from './testing';

let sandbox: Sandbox;
/**
 * Replaced before each test. The `it.each` tables are built before any hook runs, so they may use
 * this and `sandbox` only inside functions.
 */
let page: TestPage;

// One sandbox for the file; each test starts from a fresh phone (the control API's reset), with
// no fault knobs set, on a page of its own.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.stop();
});
beforeEach(async () => {
  await control(sandbox, '/phone/reset', {});
  // The knobs are kept in `ctx.faults`, apart from the phone's state, so they are cleared on their
  // own.
  sandbox.ctx.faults.clear();
  page = await TestPage.open(sandbox);
});
afterEach(() => {
  // The test of a page going away has closed it already, so `close` must bear a second call.
  page.close();
});

/**
 * An access point the phone has after a reset: tests connect to it without adding it.
 */
const HOME = '3c:84:6a:12:34:56';
/**
 * The password decides the security asked for, so null requests an open network and any text a WPA
 * one. The `join` handler does not read the fields from `joinOnce` on.
 */
const joinRequest = (ssid: string, password: string | null) => ({
  ssid,
  bssid: null,
  password,
  security: password === null ? 'NONE' : 'WPA',
  joinOnce: true,
  withInternet: true,
  isHidden: false,
  timeoutSeconds: 30,
});
/**
 * An SSID has at most 32 bytes, and each A is one, so this is the longest that may be joined; one
 * more letter must fail.
 */
const thirtyTwo = 'A'.repeat(32);
/** The phone's control API. */
const phone = (path: string, body?: unknown) => control(sandbox, `/phone${path}`, body);

describe('joining a Wi-Fi network', () => {
  it.each([
    { name: 'an empty SSID', ssid: '', password: null, joined: false },
    { name: 'a 33-character SSID', ssid: `${thirtyTwo}B`, password: null, joined: false },
    { name: 'a 32-character open network', ssid: thirtyTwo, password: null, joined: true },
    { name: 'a wrong password', ssid: 'HomeNet', password: 'guess', joined: false },
    { name: 'no password for a WPA network', ssid: 'HomeNet', password: null, joined: false },
    { name: 'the right password', ssid: 'HomeNet', password: 'homenet-sandbox-pass', joined: true },
    { name: 'an open network', ssid: 'CoffeeShop', password: null, joined: true },
    { name: 'a password for an open network', ssid: 'CoffeeShop', password: 'x', joined: false },
    { name: 'a network out of range', ssid: 'FarAway', password: null, joined: false },
  ])('$name: joined $joined', async ({ ssid, password, joined }) => {
    await phone('/access-points', { ssid: thirtyTwo, bssid: '02:00:00:00:00:32' });
    // Open, like the one before, so joining it with no password can fail only for being out of
    // range.
    await phone('/access-points', { ssid: 'FarAway', bssid: '02:00:00:00:00:99', inRange: false });
    // Started before the join, since the event may come ahead of the answer; only the rows that
    // join wait for it.
    const change = page.nextEvent('connectivity', 'change');

    expect(await page.call('wifi', 'join', joinRequest(ssid, password))).toEqual({ joined });

    const current = await page.call('wifi', 'getCurrentSsid');
    if (joined) {
      expect(await change).toEqual({ type: 'wifi' });
      expect(current).toEqual({ ssid });
      expect(await page.call('networkInfo', 'getWifiName')).toEqual({ name: `"${ssid}"` });
    } else {
      expect(current).toEqual({ ssid: null });
      // A refusal is an answer, not an error, and leaves the phone on the mobile data it had after
      // the reset.
      expect(await page.call('connectivity', 'getStatus')).toEqual({ type: 'mobile' });
    }
  });

  it('switches the radio on before joining, but not for an SSID refused at once', async () => {
    await phone('/wifi', { enabled: false });
    // Only the radio matters here, as the table above covers the answer: an empty SSID must be
    // refused before the radio is touched.
    await page.call('wifi', 'join', joinRequest('', null));
    expect(await page.call('wifi', 'isEnabled')).toEqual({ enabled: false });

    expect(await page.call('wifi', 'join', joinRequest('CoffeeShop', null))).toEqual({ joined: true });
    expect(await page.call('wifi', 'isEnabled')).toEqual({ enabled: true });
  });

  it('reads "<unknown ssid>" for the name when the knob says it may not be read', async () => {
    await phone('/connect', { bssid: HOME });
    await phone('/wifi-name-unknown', { unknown: true });
    expect(await page.call('networkInfo', 'getWifiName')).toEqual({ name: '<unknown ssid>' });
    expect(await page.call('networkInfo', 'getWifiBSSID')).toEqual({ bssid: HOME });
  });
});

describe('losing the Wi-Fi connection', () => {
  it.each([
    { cause: 'leaving range', act: () => phone(`/access-points/${HOME}`, { inRange: false }) },
    { cause: 'the radio going off', act: () => phone('/wifi', { enabled: false }) },
    { cause: 'a disconnect', act: () => page.call('wifi', 'disconnect') },
  ])('$cause moves the phone to mobile data and tells the app', async ({ act }) => {
    await phone('/connect', { bssid: HOME });
    // Started after the connect, so that the change to Wi-Fi is not mistaken for the one under
    // test.
    const change = page.nextEvent('connectivity', 'change');
    await act();
    expect(await change).toEqual({ type: 'mobile' });
    expect(await page.call('networkInfo', 'getWifiName')).toEqual({ name: null });
  });

  it('ends with no connection when mobile data is off', async () => {
    // Switched off before Wi-Fi is connected, so that losing Wi-Fi leaves nothing to fall back to
    // and the awaited change is the one to 'none'.
    await phone('/mobile', { enabled: false });
    await phone('/connect', { bssid: HOME });
    const change = page.nextEvent('connectivity', 'change');
    await phone(`/access-points/${HOME}`, { inRange: false });
    expect(await change).toEqual({ type: 'none' });
  });

  it('shows only the access points in range, and none while the radio is off', async () => {
    await phone(`/access-points/${HOME}`, { inRange: false });
    const { results } = await page.call<{ results: { ssid: string }[] }>('wifi', 'getScanResults');
    // The network's own hotspots are in range too; of the foreign ones only CoffeeShop is left.
    expect(results.map((r) => r.ssid).filter((ssid) => !ssid.toLowerCase().includes('@vantorix'))).toEqual([
      'CoffeeShop',
    ]);
    await phone('/wifi', { enabled: false });
    expect(await page.call('wifi', 'getScanResults')).toEqual({ results: [] });
  });
});

describe('typed preferences', () => {
  // JSON writes 4 the same way for a double and an int, so only the setter can tell the type, and
  // a whole double must still not read as an int. Each row has either an `answer` or an `error`.
  it.each([
    { set: 'setString', value: 'MYR', get: 'getString', answer: 'MYR' },
    { set: 'setDouble', value: 4, get: 'getDouble', answer: 4 },
    { set: 'setInt', value: 3, get: 'getInt', answer: 3 },
    { set: 'setDouble', value: 4, get: 'getInt', error: 'WRONG_TYPE' },
    { set: 'setInt', value: 3, get: 'getDouble', error: 'WRONG_TYPE' },
    { set: 'setString', value: '3', get: 'getInt', error: 'WRONG_TYPE' },
    { set: 'setInt', value: 1.5, get: 'getInt', error: 'BAD_ARGUMENT' },
  ])('$set($value) then $get', async ({ set, value, get, answer, error }) => {
    // Not awaited at once, because in the BAD_ARGUMENT row the write itself must reject; that row
    // ends here and never reads.
    const written = page.call('preferences', set, { key: 'k', value });
    if (error === 'BAD_ARGUMENT') return expect(written).rejects.toMatchObject({ code: error });
    await written;
    const read = page.call('preferences', get, { key: 'k' });
    if (error) await expect(read).rejects.toMatchObject({ code: error });
    else expect(await read).toEqual({ value: answer });
  });
});

describe('secure storage', () => {
  it('fails reads with "BAD_DECRYPT" while the knob is set, until the store is cleared', async () => {
    await page.call('secureStorage', 'set', { key: 'user_data', value: '{}' });
    await phone('/secure-storage/fail-reads', { message: 'javax.crypto: BAD_DECRYPT' });

    await expect(page.call('secureStorage', 'get', { key: 'user_data' })).rejects.toThrow(/BAD_DECRYPT/);
    await page.call('secureStorage', 'clear');
    // Null instead of an error shows both effects of the clear: the value is gone and reads work
    // again.
    expect(await page.call('secureStorage', 'get', { key: 'user_data' })).toEqual({ value: null });
  });
});

describe('fault knobs', () => {
  it('rejects a facility call with the fault code', async () => {
    await control(sandbox, '/faults/wifi.getScanResults', {
      error: { code: 'UNAVAILABLE', message: 'busy' },
    });
    await expect(page.call('wifi', 'getScanResults')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  // A fault value replaces the answer as it stands, here a text where the built-in answer is an
  // object; a fault error rejects with its own code.
  it.each([
    { fault: { value: 'strong' }, outcome: { value: 'strong' } },
    { fault: { error: { code: 'NO_SIM', message: 'no SIM' } }, outcome: { code: 'NO_SIM' } },
  ])('answers a native method with the fault $fault', async ({ fault, outcome }) => {
    await control(sandbox, '/faults/native.mobilesignal.getSignalStrength', fault);
    const answer = page.invoke('mobilesignal', 'getSignalStrength');
    if ('value' in outcome) expect(await answer).toBe(outcome.value);
    else await expect(answer).rejects.toMatchObject(outcome);
  });
});

describe('native channels', () => {
  it.each([
    { channel: 'android_id', method: 'getAndroidId', answer: 'sandbox-android-id' },
    { channel: 'mobilesignal', method: 'getSignalStrength', answer: { dbm: -85 } },
    { channel: 'wifi_info_channel', method: 'getWifiStandard', answer: 'Wi-Fi 6' },
    {
      channel: 'com.vantorix.app/sim_info',
      method: 'getDataSimInfo',
      answer: { carrierName: 'Sandbox Mobile', networktype: '4G' },
    },
  ])('$channel $method', async ({ channel, method, answer }) => {
    // Needed by getWifiStandard, which answers "Unknown" off Wi-Fi; the other rows do not depend
    // on it.
    await phone('/connect', { bssid: HOME });
    expect(await page.invoke(channel, method)).toEqual(answer);
  });

  it('records a suggestion and answers true', async () => {
    const json = JSON.stringify({ ssid: 'Cafe_20240131@vantorix', password: 'derived' });
    expect(await page.invoke('add_suggestion', 'addNetworkSuggestion', json)).toBe(true);
    // The text is kept as it was sent, so it is compared as JSON text, not as an object.
    expect(await phone('/suggestions')).toEqual([json]);
  });

  it('answers through another module, a scripted answer before it, and rejects unknown methods', async () => {
    const service = sandbox.ctx.services.get('phone') as PhoneService;
    service.handleNative('billing_service', 'startBillingService', () => true);
    expect(await page.invoke('billing_service', 'startBillingService')).toBe(true);

    // The scripted 1 differs from the handler's true, so the answer shows which of the two was
    // used.
    await phone(`/native/${encodeURIComponent('billing_service')}/startBillingService`, { value: 1 });
    expect(await page.invoke('billing_service', 'startBillingService')).toBe(1);

    await expect(page.invoke('billing_service', 'getFoo')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the native side calling the app', () => {
  it('gives up on a call when the page that took it goes away', async () => {
    page.handle('com.vantorix.app/user_data');
    await page.call('device', 'getInfo'); // the phone has taken the handle message by now
    // Left pending, so that the page can go while the call is open; the call must then reject
    // instead of waiting on.
    const call = sandbox.ctx.bridge.callApp('com.vantorix.app/user_data', 'getTx');
    page.close();
    await expect(call).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('location', () => {
  it('gives no position until the permission is granted', async () => {
    await expect(page.call('location', 'getCurrentPosition')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(await page.call('permissions', 'checkLocation')).toEqual({ status: 'denied' });
    // The request itself grants, since the reset state scripts 'granted' as its outcome. The
    // position is refused before and given after with nothing else changed, so the location
    // service was on all along.
    expect(await page.call('permissions', 'requestLocation')).toEqual({ status: 'granted' });
    expect(await page.call('location', 'getCurrentPosition')).toEqual({
      latitude: 3.139,
      longitude: 101.6869,
    });
  });

  // The last point lies in open sea, where the right answer is an empty list rather than an error.
  it.each([
    { place: 'Kuala Lumpur', latitude: 3.139, longitude: 101.6869, placemarks: [{ isoCountryCode: 'MY' }] },
    { place: 'Paris', latitude: 48.8566, longitude: 2.3522, placemarks: [{ isoCountryCode: 'FR' }] },
    { place: 'the South Atlantic', latitude: -30, longitude: 0, placemarks: [] },
  ])('reverse geocodes $place', async ({ latitude, longitude, placemarks }) => {
    expect(await page.call('location', 'reverseGeocode', { latitude, longitude })).toEqual({ placemarks });
  });
});

describe('persistence', () => {
  it('remembers the phone across a restart and forgets it on reset', async () => {
    // A directory of its own lets two sandboxes, one after the other, share stored state apart
    // from the sandbox of the other tests.
    const stateDir = mkdtempSync(join(tmpdir(), 'vantorix-phone-'));
    try {
      let persisted = await startTestSandbox(stateDir);
      let persistedPage = await TestPage.open(persisted);
      await persistedPage.call('secureStorage', 'set', { key: 'user_data', value: '{"userid":"u1"}' });
      await persistedPage.call('wifi', 'join', joinRequest('CoffeeShop', null));
      persistedPage.close();
      // Stopped before the next one opens the same directory, so the two never run on it together.
      await persisted.stop();

      persisted = await startTestSandbox(stateDir);
      persistedPage = await TestPage.open(persisted);
      expect(await persistedPage.call('secureStorage', 'get', { key: 'user_data' })).toEqual({
        value: '{"userid":"u1"}',
      });
      expect(await persistedPage.call('wifi', 'getCurrentSsid')).toEqual({ ssid: 'CoffeeShop' });

      await control(persisted, '/phone/reset', {});
      const state = await control<PhoneState>(persisted, '/phone');
      expect(state.secureStorage).toEqual({});
      expect(state.connection).toEqual({ kind: 'mobile' });
      persistedPage.close();
      await persisted.stop();
    } finally {
      rmSync(stateDir, { recursive: true, force: true });
    }
  });
});

describe('the file picker', () => {
  const picked = ['/storage/emulated/0/Download/report.pdf', '/storage/emulated/0/DCIM/beach.jpg'];

  it('cancels until files are scripted, then answers them in order on every opening', async () => {
    expect(await page.call('filePicker', 'pickFiles', { multiple: true })).toEqual({ paths: null });
    await phone('/file-picker', { paths: picked });
    expect(await page.call('filePicker', 'pickFiles', { multiple: true })).toEqual({ paths: picked });
    // The same call again: an opening does not use the script up, and it stays until another
    // replaces it.
    expect(await page.call('filePicker', 'pickFiles', { multiple: true })).toEqual({ paths: picked });
    await phone('/file-picker', { cancel: true });
    expect(await page.call('filePicker', 'pickFiles', { multiple: true })).toEqual({ paths: null });
  });

  it('fails with the scripted message', async () => {
    await phone('/file-picker', { error: 'Storage unavailable' });
    await expect(page.call('filePicker', 'pickFiles', { multiple: true })).rejects.toMatchObject({
      code: 'ERROR',
      message: 'Storage unavailable',
    });
  });

  // In order: nothing given, a text instead of a list, a list holding a number, a cancel that is
  // not true, and two fields at once.
  it.each([{}, { paths: 'a.pdf' }, { paths: [1] }, { cancel: false }, { paths: [], cancel: true }])(
    'refuses the script %j',
    async (body) => {
      // The helper rejects with a message that holds the status, which sets a refusal by `guarded`
      // apart from a failure of the program.
      await expect(phone('/file-picker', body)).rejects.toThrow(/: 400 /);
    },
  );
});
