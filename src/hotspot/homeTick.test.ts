/*
 * Checks the periodic home-screen check against a fake phone and a stubbed backend. Tests either
 * advance the fake clock so the interval fires, or call one step directly and await it, which
 * keeps the timer out of the result. Ownership questions are collected in `asked` instead of being
 * answered, so each test decides when a reply arrives and in what order. Results are read from the
 * tick itself, from the app-wide nearby list and from the shared session record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import type { JsonObject } from '../models/json';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { captureLog } from '../platform/log';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { HomeTick } from './homeTick';
import { getNearbyNetworks, setNearbyNetworks } from './nearbyNetworks';
import { installPhone, type Phone } from '../test/installPhone';

type OwnerCallback = (owner: boolean, answer: JsonObject, errorCode?: number) => void;

let phone: Phone;
let tick: HomeTick;
let destroy: ReturnType<typeof vi.spyOn>;
let isOwnerOB: ReturnType<typeof vi.spyOn>;
/** The pending ownership questions, oldest first. */
let asked: { mac: string; userid: string; answer: OwnerCallback }[];

const scan = (ssid: string, level: number, bssid = 'aa:bb:cc:dd:ee:ff') => ({
  ssid,
  bssid,
  capabilities: '[ESS]',
  standard: '11n',
  level,
});

/**
 * Sets only what the phone reports; nothing reacts until the next check reads it. Platform names
 * carry their quotes, so callers pass them inside the string.
 */
function onWifi(name: string | null, bssid: string | null = 'aa:bb:cc:dd:ee:ff') {
  phone.connectivity.type = 'wifi';
  phone.networkInfo.name = name;
  phone.networkInfo.bssid = bssid;
  phone.networkInfo.ip = '127.0.0.20';
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = installPhone();
  // With the stub, ending a session is only counted: `alreadyQueried` stays true afterwards, so a
  // further check off the hotspot would count again.
  destroy = vi.spyOn(UserServiceAppQuery.instance, 'destroy').mockResolvedValue();
  asked = [];
  // The request resolves at once while its callback stays in `asked`. That releases the tick's
  // in-flight guard, so a later check can ask again although the earlier answer is still open.
  isOwnerOB = vi
    .spyOn(Endpoint.prototype, 'isOwnerOB')
    .mockImplementation(async (mac: string, userid: string, answer: OwnerCallback) => {
      asked.push({ mac, userid, answer });
    });
  phone.channels.answer('mobilesignal', 'getSignalStrength', () => ({ dbm: -85 }));
  tick = new HomeTick(new Endpoint());
  tick.setUserId('user-1');
});

afterEach(() => {
  // Besides clearing the interval, stopping makes the tick ignore owner and SSID changes that
  // arrive late.
  tick.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tick', () => {
  it('runs every 2 seconds, the first 2 seconds after the start', async () => {
    // Three rows shrink to one: the empty SSID is dropped, and of the two "Cafe" rows the first
    // stays although the second is stronger (-40 against -80).
    phone.wifi.scan = [scan('Cafe', -80, '01:01:01:01:01:01'), scan('', -30), scan('Cafe', -40)];
    tick.start();
    await vi.advanceTimersByTimeAsync(1_900);
    expect(getNearbyNetworks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(getNearbyNetworks()).toEqual([
      { ssid: 'Cafe', bssid: '01:01:01:01:01:01', signalStrength: '-80', security: '[ESS]', standard: '11n' },
    ]);
  });

  it('scan results that cannot be read leave the list as it was', async () => {
    setNearbyNetworks([{ ssid: 'Kept' }]);
    phone.wifi.scanFails = true;
    await tick.scanNearbyNetworks();
    expect(getNearbyNetworks()).toEqual([{ ssid: 'Kept' }]);
  });
});

describe('the current-network check', () => {
  it('keeps the SSID without quotes and trimmed, and the signal of its scan entry', async () => {
    setNearbyNetworks([{ ssid: 'Cafe', signalStrength: '-67' }]);
    // Removing the quotes leaves " Cafe ", and trimming gives "Cafe". Without both steps the
    // lookup in the nearby list would miss and the signal would become 0.
    onWifi('" Cafe "');
    await tick.getCurrentNetwork();
    expect(tick.currentSsid).toBe('Cafe');
    expect(UserThreadSharedInfo.instance.signalStrength).toBe(-67);
  });

  it('a Wi-Fi that is not in the nearby list has signal 0.0', async () => {
    UserThreadSharedInfo.instance.signalStrength = -50;
    onWifi('"Elsewhere"');
    await tick.getCurrentNetwork();
    expect(UserThreadSharedInfo.instance.signalStrength).toBe(0);
  });

  it('"<unknown ssid>" keeps the previous SSID and, as it has no tag, ends a metered session', async () => {
    onWifi('"Cafe_20240131@vantorix"');
    await tick.getCurrentNetwork();
    // Set only after the first check, so that the placeholder name alone is what ends the session.
    // It is not null, so it goes through the tag test and fails it.
    UserThreadSharedInfo.instance.alreadyQueried = true;
    onWifi('<unknown ssid>');
    await tick.getCurrentNetwork();
    expect(tick.currentSsid).toBe('Cafe_20240131@vantorix');
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('a metered session on a network hotspot goes on; on a foreign Wi-Fi it ends', async () => {
    UserThreadSharedInfo.instance.alreadyQueried = true;
    onWifi('"Cafe_20240131@vantorix"');
    await tick.getCurrentNetwork();
    expect(destroy).not.toHaveBeenCalled();
    // Capturing starts here because the hotspot check above logs "alreadyquired" too.
    const log = captureLog();
    onWifi('"HomeNet"');
    await tick.getCurrentNetwork();
    log.stop();
    expect(log.lines).toEqual(expect.arrayContaining(['alreadyquired', 'not contains vantorix']));
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('off Wi-Fi: "" as SSID, the mobile signal, and a metered session ends', async () => {
    onWifi('"Cafe_20240131@vantorix"');
    await tick.getCurrentNetwork();
    UserThreadSharedInfo.instance.alreadyQueried = true;
    // The fake still reports the hotspot's name, but the check goes by the connection type and
    // doesn't read it.
    phone.connectivity.type = 'mobile';
    await tick.getCurrentNetwork();
    expect(tick.currentSsid).toBe('');
    expect(UserThreadSharedInfo.instance.signalStrength).toBe(-85);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a platform error',
      () => Promise.reject(new Error('no radio')),
      'Failed to get signal strength: no radio',
    ],
    ['an answer without a number', () => ({ dbm: 'strong' }), 'Signal strength: {"dbm":"strong"} strong'],
  ])('off Wi-Fi, %s leaves the signal as it was', async (_case, answer, line) => {
    UserThreadSharedInfo.instance.signalStrength = -70;
    phone.channels.answer('mobilesignal', 'getSignalStrength', answer);
    // Any type other than "wifi" takes the off-Wi-Fi path, so "none" asks for the mobile signal as
    // well.
    phone.connectivity.type = 'none';
    const log = captureLog();
    await tick.getCurrentNetwork();
    log.stop();
    expect(log.lines).toContain(line);
    expect(UserThreadSharedInfo.instance.signalStrength).toBe(-70);
  });
});

describe('router ownership', () => {
  it('asks with the BSSID and the user id and follows each answer', async () => {
    onWifi('"Orbenko-5G"');
    await tick.getCurrentNetwork();
    expect(asked.map(({ mac, userid }) => [mac, userid])).toEqual([['aa:bb:cc:dd:ee:ff', 'user-1']]);
    asked[0]!.answer(true, {});
    expect(tick.isRouterOwner).toBe(true);
    await tick.getCurrentNetwork();
    asked[1]!.answer(false, {}, 1);
    expect(tick.isRouterOwner).toBe(false);
  });

  it('is not asked without a BSSID or a user id', async () => {
    // Each half lacks one thing: first the BSSID is null while the user id is set, then the user
    // id is gone while the BSSID is back.
    onWifi('"Orbenko-5G"', null);
    await tick.getCurrentNetwork();
    tick.setUserId(undefined);
    onWifi('"Orbenko-5G"');
    await tick.getCurrentNetwork();
    expect(isOwnerOB).not.toHaveBeenCalled();
  });

  it('is cleared off Wi-Fi', async () => {
    onWifi('"Orbenko-5G"');
    await tick.getCurrentNetwork();
    asked[0]!.answer(true, {});
    phone.connectivity.type = 'mobile';
    await tick.getCurrentNetwork();
    expect(tick.isRouterOwner).toBe(false);
  });

  it('is cleared when the BSSID changes, and a late answer for the previous BSSID is dropped', async () => {
    onWifi('"Orbenko-5G"', 'aa:bb:cc:dd:ee:ff');
    await tick.getCurrentNetwork();
    asked[0]!.answer(true, {});
    await tick.getCurrentNetwork(); // a second question for the same router, answered late
    onWifi('"Neighbour"', '11:22:33:44:55:66');
    await tick.getCurrentNetwork();
    expect(tick.isRouterOwner).toBe(false);
    // This answer belongs to the first router. Its callback compares the BSSID it was asked for
    // with the current one, finds 11:22:33:44:55:66 instead, and changes nothing; `asked[2]`
    // matches and counts.
    asked[1]!.answer(true, {});
    expect(tick.isRouterOwner).toBe(false);
    asked[2]!.answer(true, {});
    expect(tick.isRouterOwner).toBe(true);
  });

  it('asks no second question while one is on its way, and asks again once it has ended', async () => {
    let finish: (() => void) | undefined;
    // Unlike the default stub, this promise stays open until `finish` runs, which keeps the
    // in-flight guard set.
    isOwnerOB.mockImplementation((_mac: string, _userid: string, answer: OwnerCallback) => {
      asked.push({ mac: _mac, userid: _userid, answer });
      return new Promise<void>((resolve) => {
        finish = () => {
          answer(true, {});
          resolve();
        };
      });
    });
    onWifi('"Orbenko-5G"');
    tick.start();
    // Ten ticks pass: the one at 2 seconds asks, and the other nine stop at the guard. After
    // `finish`, the eleventh asks the second question.
    await vi.advanceTimersByTimeAsync(10 * 2_000);
    expect(asked).toHaveLength(1);
    finish!();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(tick.isRouterOwner).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('a failing request hides the button', async () => {
    // Throws synchronously and never calls the callback, so the result rests on the tick's own
    // catch, which also keeps `getCurrentNetwork` from rejecting.
    isOwnerOB.mockImplementation(() => {
      throw new Error('backend down');
    });
    onWifi('"Orbenko-5G"');
    await tick.getCurrentNetwork();
    expect(tick.isRouterOwner).toBe(false);
  });
});
