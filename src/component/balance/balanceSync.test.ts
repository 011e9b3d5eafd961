/*
 * Runs `BalanceSync` against in-memory fakes of the secure store, the realtime database and the
 * connection, and checks what a run stores, deletes, requests and displays. A run reads the user's
 * charge node, stores the sum of its device values, deletes the node when every value is zero, and
 * may ask the backend for a new balance before it displays one; the host decides how far it goes.
 * The first group covers the parsing helpers, the later ones the hosts, overlapping runs, writes
 * that race a delete, steps that hang, and store traffic. The fakes are rebuilt before each test,
 * so a test changes them freely but has to do so before it starts its run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timing } from '../../config/timing';
import { GlobalStorage } from '../../models/GlobalStorage';
import { MemorySecureStorage } from '../../test/memoryStores';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { FakeConnectivity } from '../../test/phoneFakes';
import { FakeRealtimeDb } from '../../test/walletFakes';
import { BalanceSync, parseLeaf, sumDeviceUsage, userChargePath, type BalanceHost } from './balanceSync';
import type { BalanceDisplay } from './storedFigures';

let storage: MemorySecureStorage;
let db: FakeRealtimeDb;
let net: FakeConnectivity;
let logged: ReturnType<typeof captureLog>;

/** A backend whose balance answer stores `amount` (and keeps the totals) or fails. */
function backend(amount = 7, ok = true) {
  // One [session, userid] pair per request, in the order the arguments arrive.
  const calls: string[][] = [];
  // Looked at when a request starts, so `holdUntil` has to be called before that; it then applies
  // to later requests too, until it is replaced.
  let hold: Promise<void> | undefined;
  const endpoint = {
    getGIGA: vi.fn(async (callback: (ok: boolean) => void, session: string, userid: string) => {
      calls.push([session, userid]);
      if (hold) await hold;
      // The amount is stored before the callback reports success, so that whoever reads the
      // figures on success finds the new one. A failing backend stores nothing and reports false;
      // it does not throw.
      if (ok) await storage.set({ key: 'GIGAamount', value: String(amount) });
      callback(ok);
    }),
  };
  return {
    endpoint,
    calls,
    holdUntil(promise: Promise<void>) {
      hold = promise;
    },
  };
}

/**
 * Builds a sync for one host and collects its displays. `shown` is the live array that `onDisplay`
 * pushes to, so a test can look at it after each run.
 */
function sync(host: BalanceHost, endpoint: ReturnType<typeof backend>['endpoint'], userid = 'u1') {
  const shown: BalanceDisplay[] = [];
  const instance = new BalanceSync({
    host,
    endpoint,
    user: () => ({ userid, sessionkey: 's1' }),
    onDisplay: (display) => shown.push(display),
  });
  return { instance, shown };
}

beforeEach(async () => {
  storage = new MemorySecureStorage();
  db = new FakeRealtimeDb();
  net = new FakeConnectivity({ type: 'wifi' });
  // The fakes go in before anything is run, so that the code under test reaches these instances.
  useFakes({ secureStorage: storage, realtimeDb: db, connectivity: net });
  // With these seeds a display reads 4.999. The figures expected in this suite all fit amount −
  // usage / 1,024,000, cut to three decimals: 5 − 1000 / 1,024,000 = 4.99902. After a successful
  // request the amount is 7, hence 6.999.
  await storage.set({ key: 'GIGAamount', value: '5' });
  await storage.set({ key: 'UnchargeUsedUsage', value: '1000' });
  logged = captureLog();
});
afterEach(() => logged.stop());

const uncharged = () => GlobalStorage.instance.getUnchargeUsedUsage();

describe('the sum of the device values', () => {
  const big = Number.MAX_SAFE_INTEGER;
  // The columns are the device value, its sum, whether all values are zero, and whether the sum
  // overflows. "All zero" is about each value, not the sum: 100 and −100 add up to 0 but do not
  // count, nor does a 0 next to an unreadable text. An empty object does count. Leaves that do not
  // parse add nothing, so 300, "200" and "abc" give 500.
  it.each([
    [{ a: 300, b: '200', c: 'abc' }, 500, false, false],
    [{ a: 0, b: '0' }, 0, true, false],
    [{ a: '+0', b: '-0' }, 0, true, false],
    [{ a: 12.5 }, 0, false, false],
    [{ a: '', b: 4 }, 4, false, false],
    [{ a: 0, b: '' }, 0, false, false],
    // Values that cancel out are not a charge.
    [{ phone: 100, tablet: -100 }, 0, false, false],
    [{ phone: 5, tablet: '-5' }, 0, false, false],
    [{ a: -100, b: '100' }, 0, false, false],
    [{ a: '9007199254740993' }, 0, false, false],
    // Each value is safe; their sum is not.
    [{ phone: big, tablet: big }, big * 2, false, true],
    [{ phone: big, tablet: 1 }, big + 1, false, true],
    [{ a: true }, 0, false, false],
    [{ a: { nested: 1 } }, 0, false, false],
    [{}, 0, true, false],
    ['300', 0, false, false],
    [[5, 6], 11, false, false],
  ])('%j sums to %s (all 0: %s, overflow: %s)', (device, sum, allZero, overflow) => {
    expect(sumDeviceUsage(device)).toEqual({ sum, allZero, overflow });
  });

  // A text counts only when the whole of it is an optional sign and digits. `Number` would accept
  // " 7", "7.0" and "1e3" as well, so it cannot stand in for this parser.
  it.each([
    [300, 300],
    ['-7', -7],
    ['+7', 7],
    [' 7', undefined],
    ['7.0', undefined],
    ['1e3', undefined],
    [null, undefined],
  ])('the leaf %j parses as %s', (value, parsed) => {
    expect(parseLeaf(value)).toBe(parsed);
  });

  // An id that is blank or would not name exactly one child gets no path at all: "a/b", for one,
  // would point a level deeper than a user's node.
  it.each([
    ['u1', 'UserCharge/u1'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['a/b', undefined],
    ['..', undefined],
    ['x#y', undefined],
  ])('the user id %j addresses %s', (userid, path) => {
    expect(userChargePath(userid)).toBe(path);
  });
});

describe('the three hosts', () => {
  // Each row: the node, and per host what is stored, whether the node goes, how many balance requests, what is shown.
  const rows: {
    name: string;
    /**
     * Undefined leaves the database without a charge node for the user.
     */
    node: unknown;
    host: BalanceHost;
    /**
     * The uncharged usage after the run. The seed is 1000, so 1000 means that the run left it
     * alone.
     */
    stored: number;
    deleted: boolean;
    /**
     * The wallet skips the request once it has stored a positive sum; the other two hosts still
     * send it.
     */
    requests: number;
    /**
     * The leading digit tells where the amount came from: 4 is the seeded 5 less usage, 6 or 7 the
     * backend's 7. For a sum of 512000 the usage part is 512000 / 1,024,000 = 0.5, so the wallet
     * shows 4.500 and the others 6.500. An empty list means that `onDisplay` was not called.
     */
    shown: string[];
  }[] = [
    {
      name: 'no node',
      node: undefined,
      host: 'wallet',
      stored: 1000,
      deleted: false,
      requests: 1,
      shown: ['6.999'],
    },
    {
      name: 'no node',
      node: undefined,
      host: 'rankDisplay',
      stored: 1000,
      deleted: false,
      requests: 1,
      shown: ['6.999'],
    },
    {
      name: 'no node',
      node: undefined,
      host: 'editProfile',
      stored: 1000,
      deleted: false,
      requests: 1,
      shown: ['6.999'],
    },
    {
      name: 'a sum of 512000',
      node: { device: { a: 512000 } },
      host: 'wallet',
      stored: 512000,
      deleted: false,
      requests: 0,
      shown: ['4.500'],
    },
    {
      name: 'a sum of 512000',
      node: { device: { a: 512000 } },
      host: 'rankDisplay',
      stored: 512000,
      deleted: false,
      requests: 1,
      shown: ['6.500'],
    },
    {
      name: 'a sum of 512000',
      node: { device: { a: 512000 } },
      host: 'editProfile',
      stored: 512000,
      deleted: false,
      requests: 1,
      shown: ['6.500'],
    },
    {
      name: 'a zero sum',
      node: { device: { a: 0, b: '0' } },
      host: 'wallet',
      stored: 0,
      deleted: true,
      requests: 1,
      shown: ['7.000'],
    },
    {
      name: 'a zero sum',
      node: { device: { a: 0 } },
      host: 'rankDisplay',
      stored: 0,
      deleted: true,
      requests: 1,
      shown: ['7.000'],
    },
    {
      name: 'a zero sum',
      node: { device: { a: 0 } },
      host: 'editProfile',
      stored: 0,
      deleted: true,
      requests: 1,
      shown: ['7.000'],
    },
    {
      name: 'a zero sum with a word',
      node: { device: { a: 0, b: 'abc' } },
      host: 'wallet',
      stored: 0,
      deleted: false,
      requests: 1,
      shown: ['7.000'],
    },
    ...(['wallet', 'rankDisplay', 'editProfile'] as const).flatMap((host) => [
      {
        name: 'values that cancel out',
        node: { device: { phone: 100, tablet: -100 } },
        host,
        stored: 0,
        deleted: false,
        requests: 1,
        shown: ['7.000'],
      },
      {
        name: 'a number and a text that cancel out',
        node: { device: { phone: 5, tablet: '-5' } },
        host,
        stored: 0,
        deleted: false,
        requests: 1,
        shown: ['7.000'],
      },
    ]),
    {
      name: 'a sum beyond the safe integers',
      node: { device: { phone: Number.MAX_SAFE_INTEGER, tablet: Number.MAX_SAFE_INTEGER } },
      host: 'wallet',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: [],
    },
    {
      name: 'a sum beyond the safe integers',
      node: { device: { phone: Number.MAX_SAFE_INTEGER, tablet: Number.MAX_SAFE_INTEGER } },
      host: 'rankDisplay',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: ['4.999'],
    },
    {
      name: 'no device child',
      node: { other: 5 },
      host: 'wallet',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: [],
    },
    {
      name: 'no device child',
      node: { other: 5 },
      host: 'rankDisplay',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: ['4.999'],
    },
    {
      name: 'no device child',
      node: { other: 5 },
      host: 'editProfile',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: [],
    },
    {
      name: 'a negative sum',
      node: { device: { a: -5 } },
      host: 'wallet',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: [],
    },
    {
      name: 'a negative sum',
      node: { device: { a: -5 } },
      host: 'rankDisplay',
      stored: 1000,
      deleted: false,
      requests: 0,
      shown: ['4.999'],
    },
  ];

  it.each(rows)('$name, $host', async ({ node, host, stored, deleted, requests, shown }) => {
    // The second user's node sums to zero as well, so it would qualify for deletion if a run ever
    // addressed it.
    if (node !== undefined) db.tree = { UserCharge: { u1: node, u2: { device: { a: 0 } } } };
    const api = backend();
    const { instance, shown: displays } = sync(host, api.endpoint);
    await instance.run();
    expect(await uncharged()).toBe(stored);
    // `removed` lists the deletes that took effect; `removes` also holds those that were asked for
    // and then left the node in place.
    expect(db.removed).toEqual(deleted ? ['UserCharge/u1'] : []);
    if (node !== undefined)
      expect((db.tree.UserCharge as Record<string, unknown>).u1).toEqual(deleted ? undefined : node);
    expect(api.calls).toHaveLength(requests);
    expect(displays.map((d) => d.balanceText)).toEqual(shown);
    // Another user's node is never touched.
    if (node !== undefined) expect((db.tree.UserCharge as Record<string, unknown>).u2).toBeDefined();
  });

  // The hosts differ in when they fall back to the stored figures: the rank display does so in
  // both cases, the wallet only when offline, and the edit page in neither.
  it.each([
    ['offline', 'wallet', ['4.999']],
    ['offline', 'rankDisplay', ['4.999']],
    ['offline', 'editProfile', []],
    ['read fails', 'wallet', []],
    ['read fails', 'rankDisplay', ['4.999']],
    ['read fails', 'editProfile', []],
  ] as const)('%s, %s: no balance request, shown %j', async (what, host, shown) => {
    if (what === 'offline') net.type = 'none';
    else db.readFails = true;
    const api = backend();
    const { instance, shown: displays } = sync(host, api.endpoint);
    await instance.run();
    expect(api.calls).toEqual([]);
    expect(displays.map((d) => d.balanceText)).toEqual(shown);
    // Checks `removes` and not `removed`, so not even an attempted delete passes.
    expect(db.removes).toEqual([]);
  });

  // Without a node the run goes on to the request. When that fails, the wallet does not fall back
  // to the stored 5 and 1000, as it does when offline.
  it('a failed balance request shows nothing', async () => {
    const api = backend(7, false);
    const { instance, shown } = sync('wallet', api.endpoint);
    await instance.run();
    expect(api.calls).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  // The zero is stored before the delete is tried, so it stays when the delete fails. The run then
  // stops short of the request, and even the rank display, which shows stored figures after a
  // failed read, shows nothing.
  it('a failed delete ends the run with the usage already 0 and no balance request', async () => {
    db.tree = { UserCharge: { u1: { device: { a: 0 } } } };
    db.removeFails = true;
    const api = backend();
    const { instance, shown } = sync('rankDisplay', api.endpoint);
    await instance.run();
    expect(await uncharged()).toBe(0);
    expect(api.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each(['', 'a/b'])(
    'the user id %j never reads or deletes; the wallet shows the stored figures',
    async (userid) => {
      // The extra `device` directly under `UserCharge` is there for the empty id: a path ending at
      // the parent would find an all-zero device there and could delete every user's node.
      db.tree = { UserCharge: { device: { a: 0 }, u1: { device: { a: 0 } } } };
      const api = backend();
      const { instance, shown } = sync('wallet', api.endpoint, userid);
      await instance.run();
      expect(db.reads).toEqual([]);
      expect(db.removes).toEqual([]);
      expect(api.calls).toEqual([]);
      expect(shown.map((d) => d.balanceText)).toEqual(['4.999']);
    },
  );

  it('logs the result text on the wallet and the edit page only', async () => {
    // "abc" is skipped, so the sum is 300 + 200 = 500. Both runs read this same node; a single
    // result line means that the rank display wrote none.
    db.tree = { UserCharge: { u1: { device: { a: 300, b: '200', c: 'abc' } } } };
    await sync('wallet', backend().endpoint).instance.run();
    await sync('rankDisplay', backend().endpoint).instance.run();
    expect(logged.lines.filter((line) => line.startsWith('result: '))).toEqual(['result: yes-500']);
  });

  it('the display carries the rank of the stored figures', async () => {
    // Stored before the run, because the rank is worked out from the figures as they stand when
    // the display is made. There is no node, so the balance part comes from the backend's 7.
    await storage.set({ key: 'TotalUsage', value: String(10240 * 1024) });
    const { instance, shown } = sync('wallet', backend().endpoint);
    await instance.run();
    expect(shown).toEqual([{ balanceText: '6.999', rank: 'BRONZE' }]);
  });
});

describe('overlapping runs', () => {
  it('a run asked for while one is in flight is skipped, so an older read cannot overwrite a newer figure', async () => {
    db.tree = { UserCharge: { u1: { device: { a: 100 } } } };
    db.hold = true;
    const api = backend();
    const { instance, shown } = sync('wallet', api.endpoint);
    // Not awaited: the read is held, and the second call has to arrive while this run is still
    // waiting for it.
    const first = instance.run();
    const second = instance.run();
    // Checked before anything is awaited, so `run` has to mark itself as running synchronously;
    // otherwise the second call would slip in.
    expect(instance.isRunning).toBe(true);
    // The node changes while the first read waits; the skipped run must not have read anything.
    await vi.waitFor(() => expect(db.reads).toHaveLength(1));
    db.release();
    await Promise.all([first, second]);
    expect(db.reads).toHaveLength(1);
    expect(shown).toHaveLength(1);
    expect(instance.isRunning).toBe(false);
    // A further run reads again, which shows that the guard is lifted once a run ends.
    await instance.run();
    expect(db.reads).toHaveLength(2);
  });

  it('sends at most one balance request at a time; a second caller shares it', async () => {
    const api = backend();
    // The promise executor runs at once, so `open` is set before it is used even though the
    // compiler can't see that.
    let open!: () => void;
    api.holdUntil(new Promise<void>((resolve) => (open = resolve)));
    const { instance } = sync('wallet', api.endpoint);
    const own = instance.fetchBalance();
    const run = instance.run();
    await vi.waitFor(() => expect(db.reads).toHaveLength(1));
    // Lets the pending promise steps finish, so that the run has got past its read and reached the
    // request. Without this pause the count of 1 could be checked before the run had a chance to
    // send a second one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.calls).toHaveLength(1);
    open();
    expect(await own).toBe(true);
    await run;
    expect(api.calls).toHaveLength(1);
  });

  it('a display that arrives after the host is gone is dropped', async () => {
    db.hold = true;
    const { instance, shown } = sync('wallet', backend().endpoint);
    const run = instance.run();
    await vi.waitFor(() => expect(db.reads).toHaveLength(1));
    // Disposing does not reject or hang the run: its promise still settles, and only the display
    // is dropped.
    instance.dispose();
    db.release();
    await run;
    expect(shown).toEqual([]);
    expect(await uncharged()).toBe(1000);
  });

  it('a read that never answers ends as a failed read after the time-out', async () => {
    // The clock is replaced before the run starts, so that the time-out is set on the fake one.
    // The `finally` puts the real clock back even when an expectation fails, or the following
    // tests would stand still.
    vi.useFakeTimers();
    try {
      db.hold = true;
      const { instance, shown } = sync('rankDisplay', backend().endpoint);
      const run = instance.run();
      await vi.advanceTimersByTimeAsync(timing.requestTimeout);
      await run;
      expect(shown.map((d) => d.balanceText)).toEqual(['4.999']);
      expect(instance.isRunning).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('usage written while a delete is on its way', () => {
  // Looks the node up afresh on each call, so an expectation sees the tree as it is at that
  // moment.
  const node = () => (db.tree.UserCharge as Record<string, unknown> | undefined)?.u1;

  it('a device value written between the read and the delete survives, and the next run counts it', async () => {
    db.tree = { UserCharge: { u1: { device: { phone: 0 } } } };
    // Puts the write into the gap between the read, which saw only zeros, and the delete that
    // follows from it. The delete has to compare the node with what was read, or the 5000 would be
    // lost.
    db.beforeRemove = () => db.write('UserCharge/u1/device/tablet', 5000);
    const api = backend();
    const { instance, shown } = sync('wallet', api.endpoint);
    await instance.run();
    expect(db.removes).toEqual(['UserCharge/u1']);
    expect(db.removed).toEqual([]);
    expect(node()).toEqual({ device: { phone: 0, tablet: 5000 } });
    expect(logged.lines).toContain('UserCharge: the node changed since it was read; it is kept');

    db.beforeRemove = undefined;
    await instance.run();
    expect(await uncharged()).toBe(5000);
    // 5 − 5000 / 1,024,000 = 4.99512. The amount is still the seeded 5, so neither run sent a
    // balance request.
    expect(shown.at(-1)?.balanceText).toBe('4.995');
    expect(node()).toEqual({ device: { phone: 0, tablet: 5000 } });
  });

  // After a refused delete the wallet ends its run and leaves the new value to the next one. The
  // other two read the node again in the same run, store 5000 and send the request: 7 − 5000 /
  // 1,024,000 = 6.99512.
  it.each<[BalanceHost, number, string[]]>([
    ['wallet', 1, []],
    ['rankDisplay', 2, ['6.995']],
    ['editProfile', 2, ['6.995']],
  ])(
    '%s: a node that changed before its delete is read %i time(s) in that run',
    async (host, reads, shownTexts) => {
      db.tree = { UserCharge: { u1: { device: { phone: 0 } } } };
      db.beforeRemove = () => {
        // The hook clears itself first, so the node changes just once and a repeated read meets a
        // stable one.
        db.beforeRemove = undefined;
        db.write('UserCharge/u1/device/tablet', 5000);
      };
      const { instance, shown } = sync(host, backend().endpoint);
      await instance.run();
      expect(db.reads).toHaveLength(reads);
      expect(shown.map((d) => d.balanceText)).toEqual(shownTexts);
      expect(node()).toEqual({ device: { phone: 0, tablet: 5000 } });
    },
  );

  it('a delete held past the time-out ends the run; the node that grew meanwhile is kept when the delete lands', async () => {
    vi.useFakeTimers();
    try {
      db.tree = { UserCharge: { u1: { device: { phone: 0 } } } };
      db.holdRemoves = true;
      const { instance, shown } = sync('wallet', backend().endpoint);
      void instance.run();
      await vi.waitFor(() => expect(db.removes).toHaveLength(1));
      // The delete was asked for while the phone stood at 0; the value grows while it is still
      // pending.
      db.write('UserCharge/u1/device/phone', 512000);
      await vi.advanceTimersByTimeAsync(timing.requestTimeout);
      expect(instance.isRunning).toBe(false);

      // The earlier delete is still held here. The new run does not wait for it and counts the
      // value that is now in the node, 5 − 0.5 = 4.500.
      await instance.run();
      expect(await uncharged()).toBe(512000);
      expect(shown.at(-1)?.balanceText).toBe('4.500');
      db.releaseRemoves();
      // Moves the clock by nothing; it is here to let the steps that follow the released delete
      // run before the tree is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(db.removed).toEqual([]);
      expect(node()).toEqual({ device: { phone: 512000 } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaving the screen while the delete is on its way loses nothing written meanwhile', async () => {
    db.tree = { UserCharge: { u1: { device: { phone: 0 } } } };
    db.holdRemoves = true;
    const { instance, shown } = sync('wallet', backend().endpoint);
    const run = instance.run();
    await vi.waitFor(() => expect(db.removes).toHaveLength(1));
    // By now the delete has been sent, and disposing does not call it back. What keeps the
    // tablet's value is the comparison made when the delete lands, not the state of the screen.
    instance.dispose();
    db.write('UserCharge/u1/device/tablet', 5000);
    db.releaseRemoves();
    await run;
    expect(node()).toEqual({ device: { phone: 0, tablet: 5000 } });
    expect(shown).toEqual([]);
  });
});

describe('a step that never answers', () => {
  // Typed as a promise of `never`, so it can take the place of any of the mocked methods whatever
  // they return.
  const never = () => new Promise<never>(() => {});

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Starts a run, lets the request time-out pass, and answers whether the run has ended. */
  async function endsAfterTimeout(instance: BalanceSync): Promise<boolean> {
    void instance.run();
    // Stops one millisecond short, then goes the last one, so the answer is true only if the run
    // ends exactly at the time-out. A run that gave up early would give false as well.
    await vi.advanceTimersByTimeAsync(timing.requestTimeout - 1);
    const stillRunning = instance.isRunning;
    await vi.advanceTimersByTimeAsync(1);
    return stillRunning && !instance.isRunning;
  }

  // Each row has a function that makes one step hang and the node that leads a run to that step: a
  // positive sum reaches the store, a zero sum the delete. The mocking sits in a function because
  // the fakes do not exist yet when this table is built.
  it.each<[string, () => void, unknown]>([
    ['the connection test', () => vi.spyOn(net, 'getStatus').mockImplementation(never), undefined],
    ['the read', () => vi.spyOn(db, 'get').mockImplementation(never), undefined],
    [
      'the store of the usage',
      () => vi.spyOn(storage, 'set').mockImplementation(never),
      { device: { phone: 2048 } },
    ],
    [
      'the delete',
      () => vi.spyOn(db, 'removeIfUnchanged').mockImplementation(never),
      { device: { phone: 0 } },
    ],
  ])('%s ends the run after the request time-out, and the next run goes ahead', async (_name, hang, node) => {
    if (node !== undefined) db.tree = { UserCharge: { u1: node } };
    const api = backend();
    const { instance, shown } = sync('wallet', api.endpoint);
    hang();
    expect(await endsAfterTimeout(instance)).toBe(true);
    // Puts the real methods of the fakes back, so the second run can go through. Its node of 1024
    // gives 5 − 0.001 = 4.999, and that is the only display: the run that hung adds none.
    vi.restoreAllMocks();
    db.tree = { UserCharge: { u1: { device: { phone: 1024 } } } };
    await instance.run();
    expect(await uncharged()).toBe(1024);
    expect(shown.map((d) => d.balanceText)).toEqual(['4.999']);
  });

  it('the balance request ends the run after the time-out; the next run sends a new one', async () => {
    const api = backend();
    api.holdUntil(never());
    const { instance, shown } = sync('wallet', api.endpoint);
    expect(await endsAfterTimeout(instance)).toBe(true);
    expect(shown).toEqual([]);
    // Requests in flight are shared, but one that has timed out must not be: the next run has to
    // send its own, which makes two calls in all.
    api.holdUntil(Promise.resolve());
    await instance.run();
    expect(api.calls).toHaveLength(2);
    expect(shown.map((d) => d.balanceText)).toEqual(['6.999']);
  });

  it("the display's read of the figures ends the run after the time-out", async () => {
    // Offline, the wallet goes straight to displaying the stored figures, which makes the read of
    // the store the step that hangs.
    net.type = 'none';
    const { instance, shown } = sync('wallet', backend().endpoint);
    vi.spyOn(storage, 'get').mockImplementation(never);
    expect(await endsAfterTimeout(instance)).toBe(true);
    expect(shown).toEqual([]);
  });
});

describe('the secure store on an idle wallet', () => {
  it('a minute of checks on an unchanged node reads each figure once and writes nothing after the first store', async () => {
    db.tree = { UserCharge: { u1: { device: { phone: 2048 } } } };
    const { get, set } = storage;
    const reads: string[] = [];
    const writes: string[] = [];
    // The wrappers note the key and pass the call on with `storage` as `this`, since the methods
    // were taken off their object. The seeds were written earlier and are not counted.
    storage.get = (options) => (reads.push(options.key), get.call(storage, options));
    storage.set = (options) => (writes.push(options.key), set.call(storage, options));
    const { instance, shown } = sync('wallet', backend().endpoint);
    for (let tick = 0; tick < 30; tick++) await instance.run();
    // All 30 runs still display, although only the first has something to store: 2048 replaces the
    // seeded 1000, and the same sum is not written again.
    expect(shown).toHaveLength(30);
    expect(shown.at(-1)?.balanceText).toBe('4.998');
    expect(writes).toEqual(['UnchargeUsedUsage']);
    // Equal sizes mean that no key was read from the store twice, however many runs needed the
    // figure.
    expect(new Set(reads).size).toBe(reads.length);
  });
});
