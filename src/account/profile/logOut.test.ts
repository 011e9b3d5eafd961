/*
 * Runs `logOutSteps` against in-memory secure storage and a fake Wi-Fi, starting each test from a
 * phone that holds a user, an avatar, usage figures and a set session flag. The tests read the two
 * promises separately: `forgotten` covers only the stored data, `finished` covers every step.
 * Steps are made to hang or reject, to show that the others still run and that failure arrives as
 * `false`, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalStorage, secureKeys } from '../../models/GlobalStorage';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { MemorySecureStorage } from '../../test/memoryStores';
import { FakeWifi } from '../../test/phoneFakes';
import { logOutSteps } from './logOut';

let store: MemorySecureStorage;
let wifi: FakeWifi;

beforeEach(async () => {
  store = new MemorySecureStorage();
  wifi = new FakeWifi();
  wifi.current = 'Cafe_20261226@vantorix';
  // The fakes go in before the first write, so that the records stored below land in `store`,
  // where a test can look for the raw keys.
  useFakes({ secureStorage: store, wifi });
  await GlobalStorage.instance.setUserData({ userid: 'u-1', sessionkey: 'key-1' });
  await GlobalStorage.instance.setUserIcon(new Uint8Array([1, 2, 3]));
  // The figures are non-zero on purpose: a zero read after log-out then proves clearing and not an
  // untouched start.
  await GlobalStorage.instance.saveGigaData({
    accumulated: 9,
    soldInKb: 10,
    usageInKb: 11,
    usageInGIGA: 12,
    amount: 5.5,
  });
  await GlobalStorage.instance.setUnchargeUsedUsage(300);
  UserThreadSharedInfo.instance.alreadyQueried = true;
});

afterEach(() => vi.restoreAllMocks());

describe('log-out', () => {
  it('forgets the person even while ending the session never answers', async () => {
    // A promise that never settles keeps `finished` open for good, while `forgotten` does not
    // include that step and can still resolve.
    const { forgotten, finished } = logOutSteps(() => new Promise(() => {}));
    expect(await forgotten).toBe(true);
    expect(await GlobalStorage.instance.getUserData()).toBeUndefined();
    // `finished` stands first in the race, so it would win if it had already settled; 'pending'
    // can win only while it is still open.
    expect(await Promise.race([finished, Promise.resolve('pending')])).toBe('pending');
  });

  it('a failed clear of the stored user is reported by the part the sign-in screen waits for', async () => {
    // The spy works because `logOutSteps` reads the same `GlobalStorage.instance`; the rejection
    // becomes `false` inside `attempt`.
    vi.spyOn(GlobalStorage.instance, 'clearUserData').mockRejectedValue(new Error('keystore locked'));
    expect(await logOutSteps(async () => {}).forgotten).toBe(false);
  });

  it('leaves the Wi-Fi, ends the session and forgets the user, the avatar and every RUDU figure', async () => {
    const endSession = vi.fn(async () => {});
    const { finished, forgotten } = logOutSteps(endSession);
    expect(await forgotten).toBe(true);
    expect(await finished).toBe(true);
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(wifi.disconnects).toBe(1);
    expect(UserThreadSharedInfo.instance.alreadyQueried).toBe(false);
    // Keys starting with 'Android' are left out of the check; any other key still in the store
    // fails, with its name as the message.
    for (const key of Object.values(secureKeys).filter((k) => !k.startsWith('Android')))
      expect(store.data.has(key), key).toBe(false);
    expect(await GlobalStorage.instance.getGIGAamount()).toBe(0);
    expect(await GlobalStorage.instance.getUserData()).toBeUndefined();
  });

  it('a failing step stops no other one, is logged, and the outcome says so', async () => {
    const logged = captureLog();
    vi.spyOn(wifi, 'disconnect').mockRejectedValue(new Error('radio off'));
    vi.spyOn(GlobalStorage.instance, 'clearUserIcon').mockRejectedValue(new Error('keystore locked'));
    // One step of each kind fails here: the radio, the session and the avatar. The user and the
    // figures must still be cleared.
    const ok = await logOutSteps(() => Promise.reject(new Error('billing gone'))).finished;
    logged.stop();
    expect(ok).toBe(false);
    expect(await GlobalStorage.instance.getUserData()).toBeUndefined();
    expect(await GlobalStorage.instance.getTotalUsage()).toBe(0);
    // Matches regardless of order and allows further lines, since the steps run side by side.
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        '❌ Log out: Wi-Fi disconnect failed: radio off',
        '❌ Log out: ending the session failed: billing gone',
        '❌ Log out: clearing the avatar failed: keystore locked',
      ]),
    );
  });
});
