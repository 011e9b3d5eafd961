/*
 * Checks the stored user record, the usage and balance figures and the icon of `GlobalStorage`
 * against an in-memory secure store. Each test starts with a new `MemorySecureStorage`; tests seed
 * raw texts straight into its `data` and then compare either what the getters return or what ended
 * up under the keys. The first two groups cover parsing, fallbacks and rejected input. The last
 * group replaces the store's own methods to record, delay or fail calls, which shows when a figure
 * is served from memory and when the store is really touched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../test/memoryStores';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { GlobalStorage } from './GlobalStorage';

let store: MemorySecureStorage;
/**
 * Looks the instance up at every call, so a test works with whatever instance is current at that
 * moment and not one captured when the module loaded.
 */
const storage = () => GlobalStorage.instance;

beforeEach(() => {
  store = new MemorySecureStorage();
  useFakes({ secureStorage: store });
});

describe('the user record', () => {
  it('stores absent texts as "" and a missing creation as 0, and reads them back as "" and the epoch', async () => {
    await storage().setUserData({ firstname: 'Ana' });
    const stored = JSON.parse(store.data.get('user_data')!);
    // Array equality is order-sensitive, so this pins the order of `textKeys` with "creation"
    // last, as well as the set of keys.
    expect(Object.keys(stored)).toEqual([
      'firstname',
      'lastname',
      'mobilenumber',
      'password',
      'imageid',
      'countrycode',
      'type',
      'userid',
      'internalid',
      'sessionkey',
      'email',
      'imei',
      'creation',
    ]);
    expect(stored.creation).toBe(0);
    const user = await storage().getUserData();
    expect(user?.lastname).toBe('');
    expect(user?.creation?.getTime()).toBe(0);
  });

  // `userFromJson` skips a null like a missing key, but always fills in `imei`, which is why
  // `imei: ''` stands in every expected result.
  it.each([
    ['without "imei" gives imei ""', '{"userid":"u1"}', { userid: 'u1', imei: '' }],
    ['with nulls gives absent texts', '{"userid":null,"creation":null}', { imei: '' }],
    [
      'keeps the creation time',
      '{"creation":1700000000123}',
      { imei: '', creation: new Date(1700000000123) },
    ],
  ])('a stored record %s', async (_name, text, expected) => {
    store.data.set('user_data', text);
    expect(await storage().getUserData()).toEqual(expected);
  });

  // "10.0" is refused although its value is whole, because the parser keeps each number's text and
  // the check wants digits only. 8640000000000001 is one millisecond past the largest date.
  it.each([
    ['a text field of another kind', '{"userid":5}'],
    ['a creation with a fraction', '{"creation":1.5}'],
    ['a creation written as a double', '{"creation":10.0}'],
    ['a creation out of range', '{"creation":8640000000000001}'],
    ['a record that is no object', '[1,2]'],
    ['text that is no JSON', 'not json'],
  ])('rejects %s', async (_name, text) => {
    store.data.set('user_data', text);
    // No error class is named because the cases fail at different steps: JSON parsing, the object
    // check, a field's kind or the date range.
    await expect(storage().getUserData()).rejects.toThrow();
  });

  it('reads back every field it stored', async () => {
    const user = {
      firstname: 'Ana',
      lastname: 'Lim',
      mobilenumber: '123456',
      password: 'pw',
      email: 'ana@example.com',
      countrycode: '+60',
      imei: '490154203237518',
      imageid: 'img-1',
      type: 'google',
      userid: 'u1',
      internalid: 'g-42',
      sessionkey: 'sk-1',
      creation: new Date(1700000000123),
    };
    await storage().setUserData(user);
    expect(await storage().getUserData()).toEqual(user);
  });

  // Both limits are inclusive: `userFromJson` rejects only a magnitude greater than
  // 8640000000000000.
  it.each([
    ['the earliest', -8640000000000000],
    ['the latest', 8640000000000000],
  ])('accepts %s representable creation time', async (_name, ms) => {
    store.data.set('user_data', `{"creation":${ms}}`);
    expect((await storage().getUserData())?.creation?.getTime()).toBe(ms);
  });

  it('refuses to store a creation time that is no valid date', async () => {
    // `userToJsonText` throws while the value for the store is still being built, so no write
    // begins and an earlier record would survive.
    await expect(storage().setUserData({ creation: new Date(Number.NaN) })).rejects.toThrow(RangeError);
    expect(store.data.has('user_data')).toBe(false);
  });

  it('lets a store error reach the caller', async () => {
    store.data.set('user_data', '{}');
    store.failReads = 'Keystore locked';
    await expect(storage().getUserData()).rejects.toThrow('Keystore locked');
  });

  it('gives no user when none is stored and deletes the user with its unbilled usage', async () => {
    expect(await storage().getUserData()).toBeUndefined();
    // Seeded behind the figure's back: nothing has read it yet, so its stored state is unknown and
    // writing null still has to issue the remove.
    store.data.set('user_data', '{}');
    store.data.set('UnchargeUsedUsage', '5');
    store.data.set('GIGAamount', '1.5');
    await storage().clearUserData();
    expect([...store.data.keys()]).toEqual(['GIGAamount']);
  });
});

describe('the figures', () => {
  // Integer figures fall back to 0 instead of rounding, so "10.5" gives 0 and not 10. "1e999" has
  // the form of a number but becomes Infinity, and the twenty-digit count is beyond the integers a
  // number holds exactly; both fall back too.
  it.each([
    ['GIGAamount', 'abc', 'getGIGAamount', 0],
    ['GIGAamount', '12.346', 'getGIGAamount', 12.346],
    ['TotalUsage', '10.5', 'getTotalUsage', 0],
    ['TotalUsage', '42', 'getTotalUsage', 42],
    ['UnchargeUsedUsage', '', 'getUnchargeUsedUsage', 0],
    ['GIGAamount', '1e999', 'getGIGAamount', 0],
    ['GIGAamount', '-1e999', 'getGIGAamount', 0],
    ['TotalUsage', '99999999999999999999', 'getTotalUsage', 0],
  ] as const)('%s holding "%s" reads through %s as %d', async (key, text, getter, expected) => {
    // The text has to be in place before the getter's first call, since a figure keeps what it
    // first read.
    store.data.set(key, text);
    expect(await storage()[getter]()).toBe(expected);
  });

  it('saves the balance figures and keeps them over a sign-out', async () => {
    await storage().saveGigaData({
      accumulated: 1,
      soldInKb: 2,
      usageInKb: 3,
      usageInGIGA: 4,
      amount: 12.346,
    });
    await storage().clearUserData();
    expect(await storage().getGIGAamount()).toBe(12.346);
    expect(await storage().getTotalSell()).toBe(2);
  });

  it.each([
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('refuses unbilled usage that is %s', async (_name, value) => {
    await expect(storage().setUnchargeUsedUsage(value)).rejects.toThrow(TypeError);
    expect(store.data.has('UnchargeUsedUsage')).toBe(false);
  });

  it('writes unbilled usage as integer text', async () => {
    await storage().setUnchargeUsedUsage(2048);
    expect(store.data.get('UnchargeUsedUsage')).toBe('2048');
    expect(await storage().getUnchargeUsedUsage()).toBe(2048);
  });

  // All five texts are converted before the first write. With `usageInKb` 3.5 the amount has
  // already passed as "1.5", yet it is not stored either, so the figures never end up half
  // updated.
  it.each([
    ['a count with a fraction', { usageInKb: 3.5 }],
    ['an amount that is no number', { amount: Number.POSITIVE_INFINITY }],
  ])('saves no balance figure when given %s', async (_name, change) => {
    const figures = { accumulated: 1, soldInKb: 2, usageInKb: 3, usageInGIGA: 4, amount: 1.5, ...change };
    await expect(storage().saveGigaData(figures)).rejects.toThrow(TypeError);
    expect([...store.data.keys()]).toEqual([]);
  });

  it('writes the balance figures in their order, logging first', async () => {
    const written: string[] = [];
    // Bound because the next statement replaces `store.set`; the wrapper still needs the original
    // method with its own `this`.
    const set = store.set.bind(store);
    store.set = async (options) => {
      written.push(options.key);
      await set(options);
    };
    const log = captureLog();
    await storage().saveGigaData({ accumulated: 1, soldInKb: 2, usageInKb: 3, usageInGIGA: 4, amount: 0.5 });
    log.stop();
    expect(log.lines).toEqual(['save RUDU data']);
    // This is the order of the list in `saveGigaData`, not that of the argument's properties. The
    // writes are awaited one by one, so a failure leaves the later keys untouched.
    expect(written).toEqual(['GIGAamount', 'GIGAaccumulated', 'TotalUsage', 'TotalSell', 'TotalUsageGIGA']);
  });

  // This key bypasses the in-memory figures because other code writes it. The value set after the
  // first read must show up in the second; a remembered figure would still give 0.
  it("reads the native side's unbilled usage, 0 when absent", async () => {
    expect(await storage().getAndroidUnchargeUsedUsage()).toBe(0);
    store.data.set('AndroidUnchargeUsedUsage', '77');
    expect(await storage().getAndroidUnchargeUsedUsage()).toBe(77);
  });

  it('deletes the icon alone', async () => {
    store.data.set('user_icon', 'AP8H');
    store.data.set('user_data', '{}');
    await storage().clearUserIcon();
    expect([...store.data.keys()]).toEqual(['user_data']);
  });

  it('reads a missing icon as absent and a stored one as its bytes', async () => {
    expect(await storage().getUserIcon()).toBeUndefined();
    await storage().setUserIcon(new Uint8Array([0, 255, 7]));
    // Three bytes fill exactly four base64 characters, so no padding appears; 0 and 255 cover both
    // ends of the byte range.
    expect(store.data.get('user_icon')).toBe('AP8H');
    expect(await storage().getUserIcon()).toEqual(new Uint8Array([0, 255, 7]));
  });
});

describe('the figures in memory', () => {
  /** Counts the secure store's reads and writes by key. */
  function counted() {
    const calls = { get: [] as string[], set: [] as string[], remove: [] as string[] };
    // Takes the originals before they are replaced; `call(store, ...)` then restores the `this`
    // that destructuring loses. Seeding through `store.data` is not counted.
    const { get, set, remove } = store;
    store.get = (options) => (calls.get.push(options.key), get.call(store, options));
    store.set = (options) => (calls.set.push(options.key), set.call(store, options));
    store.remove = (options) => (calls.remove.push(options.key), remove.call(store, options));
    return calls;
  }

  const figures = { accumulated: 1, soldInKb: 2, usageInKb: 3, usageInGIGA: 4, amount: 1.5 };

  it('reads each figure from the secure store once, however often it is asked for', async () => {
    store.data.set('GIGAamount', '2.5');
    const calls = counted();
    for (let i = 0; i < 30; i++) {
      expect(await storage().getGIGAamount()).toBe(2.5);
      expect(await storage().getUnchargeUsedUsage()).toBe(0);
    }
    // The absent key is read only once as well: a null result is remembered as known, distinct
    // from undefined, which means not read yet.
    expect(calls.get).toEqual(['GIGAamount', 'UnchargeUsedUsage']);
  });

  it('writes a figure only when it changes, and reads back what it wrote without the store', async () => {
    const calls = counted();
    for (let i = 0; i < 30; i++) await storage().setUnchargeUsedUsage(2048);
    for (let i = 0; i < 30; i++) await storage().saveGigaData(figures);
    await storage().saveGigaData({ ...figures, amount: -2.5 });
    // Sixty calls with equal values cost six writes, one per key. The last save differs in the
    // amount alone and adds just the final 'GIGAamount'.
    expect(calls.set).toEqual([
      'UnchargeUsedUsage',
      'GIGAamount',
      'GIGAaccumulated',
      'TotalUsage',
      'TotalSell',
      'TotalUsageGIGA',
      'GIGAamount',
    ]);
    expect(await storage().getGIGAamount()).toBe(-2.5);
    expect(await storage().getUnchargeUsedUsage()).toBe(2048);
    expect(calls.get).toEqual([]);
    expect(store.data.get('GIGAamount')).toBe('-2.5');
  });

  // A read records the text as what the store holds, so writing the same 512000 is recognised as
  // no change.
  it('does not write back a value it has just read', async () => {
    store.data.set('UnchargeUsedUsage', '512000');
    const calls = counted();
    expect(await storage().getUnchargeUsedUsage()).toBe(512000);
    await storage().setUnchargeUsedUsage(512000);
    expect(calls.set).toEqual([]);
  });

  it('ends with the latest value in the store when an older write lands after a newer one', async () => {
    let landOld!: () => void;
    const set = store.set.bind(store);
    store.set = async (options) => {
      // Holds back only the write of "0" until `landOld` is called; the newer value passes
      // straight through.
      if (options.value === '0') await new Promise<void>((resolve) => (landOld = resolve));
      await set(options);
    };
    // Deliberately not awaited, since it cannot finish before `landOld` runs; awaiting it here
    // would hang the test.
    const old = storage().setUnchargeUsedUsage(0);
    await storage().setUnchargeUsedUsage(512000);
    expect(store.data.get('UnchargeUsedUsage')).toBe('512000');
    landOld();
    // When "0" lands it overwrites "512000". The older write then sees that the latest known value
    // differs and writes "512000" again before its promise resolves, so awaiting `old` also covers
    // the repair.
    await old;
    expect(store.data.get('UnchargeUsedUsage')).toBe('512000');
    expect(await storage().getUnchargeUsedUsage()).toBe(512000);
  });

  it('writes again after a failed write, and forgets the figures at a sign-out', async () => {
    const set = store.set.bind(store);
    let fail = true;
    store.set = async (options) => {
      if (fail) throw new Error('keystore busy');
      await set(options);
    };
    // After a failure the stored state counts as unknown, so the retry with the same 100 is sent
    // and not skipped as unchanged.
    await expect(storage().setUnchargeUsedUsage(100)).rejects.toThrow('keystore busy');
    fail = false;
    await storage().setUnchargeUsedUsage(100);
    expect(store.data.get('UnchargeUsedUsage')).toBe('100');

    await storage().saveGigaData(figures);
    await storage().clearGigaData();
    // Clearing leaves each figure known to be absent, so the getters give their fallback of 0.
    expect(await storage().getGIGAamount()).toBe(0);
    expect(await storage().getUnchargeUsedUsage()).toBe(0);
    expect([...store.data.keys()]).toEqual([]);
    // The next person's figures are written even when they equal the last one's.
    await storage().saveGigaData(figures);
    // Clearing also records null as the stored state, so "1.5" counts as a change. Had the old
    // text been kept there, this save would be skipped and the key would stay missing.
    expect(store.data.get('GIGAamount')).toBe('1.5');
  });
});
