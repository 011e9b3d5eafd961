/*
 * Drives `BillingSimulation` on a fake clock, with the app, the phone and the database replaced by
 * plain objects. A round reads the app's counters through `FakeApp`, adds the traffic of
 * `connected`, writes the counters back and, for a priced session, puts the charge in `db`. Time
 * moves only when a test advances it, and the asynchronous advance lets the promises of a round
 * settle before the assertions. Tests change `connected`, `db` or the fake app to arrange a case,
 * then look at the record, the calls, the state and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelNames } from '../../src/platform/channels/names';
import { PhoneError } from '../bridge';
import type { AccessPoint } from '../phone/service';
import { BillingSimulation, type AppCaller } from './simulation';
import { paidHotspot } from './testdata';

const hotspot = paidHotspot;

/**
 * The price is 7.5 per gigabyte divided by 1024 × 1024 kilobytes, about 0.00000715. Being above
 * zero, it makes this a priced session.
 */
const serviceData = {
  userId: 'u-42',
  password: 'pw-secret',
  internalid: 'g-7',
  tx: 0,
  rx: 0,
  hotspotName: 'Cafe_20240131@vantorix',
  providerUUID: 'prov-1',
  hotspotUUID: 'hs-1',
  priceperkb: 7.5 / 1048576,
  currency: 'SGD',
  isAlreadyQuery: true,
  rating: 5,
  deviceid: 'dev-1',
  devicemodel: 'Pixel 8',
  startingGiga: 12.5,
};

/** The app's side of the user-data channel, over a plain record. */
class FakeApp implements AppCaller {
  record = { tx: 0, rx: 0, endTime: 0, isFirstRound: true, alreadyQueried: true };
  userId = 'u-42';
  androidUncharged = 0;
  calls: { channel: string; method: string; args: unknown }[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | undefined;
  /** When set, calls never answer. */
  silent = false;

  async callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    // Recorded before the call can hang or fail, so failed attempts count in `calls` as well.
    this.calls.push({ channel, method, args });
    // The promise never settles, so only the simulation's own answer timeout can end the wait.
    if (this.silent) return new Promise(() => undefined);
    if (this.failWith) throw this.failWith;
    switch (method) {
      case 'getAllValues':
        // Hands out a copy, so the record changes only through the setters below.
        return { ...this.record };
      case 'getUserId':
        return this.userId;
      case 'getAndroidUnchargeUsedUsage':
        return this.androidUncharged;
      case 'setTx':
        this.record.tx = args as number;
        return true;
      case 'setRx':
        this.record.rx = args as number;
        return true;
      case 'setEndcurrentTimeMillis':
        this.record.endTime = args as number;
        return true;
      case 'setFirstRound':
        this.record.isFirstRound = args as boolean;
        return true;
    }
    // A method the fake does not know fails the call instead of passing unnoticed.
    throw new PhoneError('UNSUPPORTED_METHOD', `Method ${method} not supported`);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

let app: FakeApp;
let connected: AccessPoint | undefined;
let db: Map<string, unknown>;
let lines: string[];
let billing: BillingSimulation;
/**
 * Made of the `userId` and `deviceid` in `serviceData`.
 */
const path = 'UserCharge/u-42/device/dev-1';

beforeEach(() => {
  // Installed before billing can set a timer, so that its rounds follow the fake clock.
  vi.useFakeTimers({ now: new Date('2024-01-31T10:00:00Z') });
  app = new FakeApp();
  connected = { ...hotspot };
  db = new Map();
  lines = [];
  billing = new BillingSimulation(
    {
      // Reads the variable at each call, so a test can change or clear the access point after this
      // setup.
      connectedAccessPoint: () => connected,
      device: () => ({ model: 'Pixel 8', manufacturer: 'Google', androidId: 'android-9' }),
    },
    app,
    { get: (p) => db.get(p) ?? null, set: (p, v) => void db.set(p, v) },
    { tickMs: 1000, answerTimeoutMs: 5000, log: (line) => lines.push(line) },
  );
});

afterEach(() => {
  // Ends the run while the fake clock is still in place, then the real one returns.
  billing.stop('test over');
  vi.useRealTimers();
});

/**
 * Stores the data first, because a start without it is refused.
 */
function startBilling(data: Record<string, unknown> = serviceData): void {
  expect(billing.storeServiceData(data)).toBe(true);
  expect(billing.start()).toBe(true);
}

describe('a billing run', () => {
  it('calls the app back every second on the user-data channel and raises tx and rx', async () => {
    startBilling();
    // One millisecond short of the period there is no call yet: the first round comes a full
    // period after the start.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(new Set(app.calls.map((c) => c.channel))).toEqual(new Set([channelNames.userData]));
    // All reads come before the first write, so a round that fails while reading leaves the app's
    // record as it was.
    expect(app.methods()).toEqual([
      'getAllValues',
      'getUserId',
      'getAndroidUnchargeUsedUsage',
      'setTx',
      'setRx',
      'setEndcurrentTimeMillis',
      'setFirstRound',
    ]);
    // The fake clock stands still between advances, so `Date.now()` equals the end time exactly.
    expect(app.record).toMatchObject({ tx: 10, rx: 40, isFirstRound: false, endTime: Date.now() });
    // Two more rounds: 10 + 2 × 10 = 30 sent and 40 + 2 × 40 = 120 received.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.record).toMatchObject({ tx: 30, rx: 120 });
    expect(billing.state()).toMatchObject({ running: true, rounds: 3, tx: 30, rx: 120 });
  });

  // Sent traffic adds up to 0.5, then 1.0, written as 0 and 1; received to 1.25, then 2.5, written
  // as 1 and 2. If fractions were dropped each round, `tx` would stay at 0.
  it('writes whole kilobytes and keeps the fractions for later rounds', async () => {
    connected = { ...hotspot, txKbPerSecond: 0.5, rxKbPerSecond: 1.25 };
    startBilling();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.record).toMatchObject({ tx: 0, rx: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.record).toMatchObject({ tx: 1, rx: 2 });
  });

  it('counts no traffic while the phone is on no access point', async () => {
    connected = undefined;
    startBilling();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.record).toMatchObject({ tx: 0, rx: 0 });
  });

  it('reports the uncharged kilobytes of a priced session under the user and the device', async () => {
    startBilling();
    await vi.advanceTimersByTimeAsync(2000);
    // Both directions count: two rounds of 10 + 40 kilobytes.
    expect(db.get(path)).toBe(100);
    expect(billing.state().chargePath).toBe(path);
  });

  // Each run adds 100 kilobytes in two rounds. The text '300' must be added as a number, not
  // joined, and the app's 70 must count once: 70 + 100 = 170, where adding it each round would
  // give 240.
  it.each<[string, (() => void) | undefined, number]>([
    ['adds to what the database already holds', () => db.set(path, 300), 400],
    ['adds to a numeric text in the database', () => db.set(path, '300'), 400],
    [
      'starts from the usage the app keeps when the database holds none',
      () => (app.androidUncharged = 70),
      170,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange?.();
    startBilling();
    await vi.advanceTimersByTimeAsync(2000);
    expect(db.get(path)).toBe(expected);
  });

  // The counters still rise, 3 × 10 = 30, but nothing is written to the database.
  it('charges nothing for a free session', async () => {
    startBilling({ ...serviceData, priceperkb: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.record.tx).toBe(30);
    expect(db.size).toBe(0);
  });

  it("falls back to the phone's Android id when the session data has no device id", async () => {
    startBilling({ ...serviceData, deviceid: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(db.has('UserCharge/u-42/device/android-9')).toBe(true);
  });

  // The counters come from the app's record, not from the zeros in the stored session data.
  it('goes on from the counters the app holds when billing starts', async () => {
    app.record.tx = 500;
    app.record.rx = 1000;
    startBilling();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.record).toMatchObject({ tx: 510, rx: 1040 });
  });

  it('keeps one run across two starts', async () => {
    startBilling();
    // The second start also answers true but must not add a second timer, which would call `setTx`
    // twice in the same second.
    expect(billing.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.methods().filter((m) => m === 'setTx')).toHaveLength(1);
  });
});

describe('the ends of a run', () => {
  it('refuses a start without session data', () => {
    expect(billing.start()).toBe(false);
    expect(billing.state().running).toBe(false);
  });

  // Malformed data raises a platform error instead of answering false.
  it('refuses service data that is no map', () => {
    expect(() => billing.storeServiceData('nope')).toThrow(PhoneError);
  });

  it('stops calling the app after "stopBillingService"', async () => {
    startBilling();
    await vi.advanceTimersByTimeAsync(1000);
    expect(billing.stop('stopBillingService')).toBe(true);
    const calls = app.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.calls).toHaveLength(calls);
    expect(billing.state()).toMatchObject({ running: false, stoppedBecause: 'stopBillingService' });
  });

  it('stops when no page answers the channel any more', async () => {
    startBilling();
    // This error code ends the run, unlike the app's own errors, which cost a single round.
    app.failWith = new PhoneError('UNAVAILABLE', 'No page handles the channel');
    await vi.advanceTimersByTimeAsync(1000);
    expect(billing.state()).toMatchObject({ running: false, stoppedBecause: 'app stopped answering' });
    const calls = app.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.calls).toHaveLength(calls);
  });

  it('stops when the app leaves a call unanswered', async () => {
    startBilling();
    app.silent = true;
    // The first round begins at 1000 ms and its first call waits the full 5000 ms of
    // `answerTimeoutMs`.
    await vi.advanceTimersByTimeAsync(1000 + 5000);
    expect(billing.state()).toMatchObject({ running: false, stoppedBecause: 'app stopped answering' });
  });

  it('loses only the round when the app answers an error', async () => {
    startBilling();
    app.failWith = new PhoneError('USER_RETRIEVAL_FAILED', 'Failed to get user ID');
    await vi.advanceTimersByTimeAsync(1000);
    expect(billing.state().running).toBe(true);
    app.failWith = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    // The counter is 10, not 20: the traffic of the failed round is not made up later.
    expect(app.record.tx).toBe(10);
  });

  it('lets a round that a stop overtook end without writing', async () => {
    startBilling();
    let answer!: () => void;
    // Bound before the spy is set, so the delayed answer comes from the fake itself and not from
    // the spy.
    const callApp = app.callApp.bind(app);
    // Holds back only the first call of the round, `getAllValues`, until the test calls `answer`.
    vi.spyOn(app, 'callApp').mockImplementationOnce(
      (channel, method) => new Promise((resolve) => (answer = () => resolve(callApp(channel, method)))),
    );
    // The round has to begin here, since `answer` is assigned only when the held call is made.
    await vi.advanceTimersByTimeAsync(1000);
    billing.stop('stopBillingService');
    // The late answer arrives after the stop, and the resumed round must notice that before it
    // writes.
    answer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.methods()).not.toContain('setTx');
  });
});

describe('secrets', () => {
  it('never keeps, shows or logs the password or the service-data map', async () => {
    startBilling();
    await vi.advanceTimersByTimeAsync(2000);
    billing.stop('stopBillingService');
    const shown = JSON.stringify(billing.state());
    expect(shown).not.toContain('pw-secret');
    // The log is held to more than the state: the user and provider ids must be absent too, while
    // the hotspot's name may appear.
    expect(lines.join('\n')).not.toMatch(/pw-secret|prov-1|u-42/);
    // The exact list also shows that the two rounds in between log nothing.
    expect(lines).toEqual([
      'billing: session data stored for Cafe_20240131@vantorix',
      'billing: started for Cafe_20240131@vantorix',
      'billing: stopped (stopBillingService)',
    ]);
  });
});
