/**
 * The balance synchronisation: keeps the stored uncharged usage ("UnchargeUsedUsage") in step
 * with the realtime database node "UserCharge/<user id>/device", deletes the user's node once
 * its usage is charged (every device value is exactly 0), fetches the balance again and hands
 * the host the balance text and rank of the stored figures.
 *
 * Three screens run it: the wallet tab, the rank display on the profile tab and the profile-
 * editing page. They differ only in the data of `syncCopies`; everything else is this one routine.
 *
 * Safety rules that the routine keeps for every host:
 * - A run never overlaps another run of the same instance: a tick that comes while a run is in
 *   flight is skipped, so an older read can never overwrite a newer figure.
 * - Every step of a run (the connection test, the read, the store, the delete, the balance
 *   request and the display's read of the figures) has the request time-out: a step that never
 *   answers ends the run as a failure, so the next tick runs.
 * - At most one balance request (`getGIGA`) is in flight per instance; a second caller shares it.
 * - No uncharged usage is ever lost: the node is deleted only when every value under its
 *   "device" child is the integer 0, and only if the node still holds exactly what was read
 *   (one atomic step of the database). A node written to meanwhile is kept, and the next run
 *   reads it again. Values that cancel out (100 and -100), a negative value, a value that is not
 *   an integer and a sum beyond the safe-integer range all keep the node.
 * - A missing, empty or malformed user id never reads or deletes: "UserCharge/" + "" would be the
 *   node of every user. It is handled as "no user" (the stored figures are shown).
 */
import type { Endpoint } from '../../cloud/Endpoint';
import { withTimeout } from '../../cloud/transport';
import { timing } from '../../config/timing';
import { GlobalStorage } from '../../models/GlobalStorage';
import { connectivity } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { realtimeDb } from '../../platform/realtimeDb';
import { readStoredDisplay, type BalanceDisplay } from './storedFigures';

export type BalanceHost = 'wallet' | 'rankDisplay' | 'editProfile';

/** What a host does after an outcome that does not fetch the balance. */
type Quiet = 'display' | 'nothing';

interface SyncCopy {
  /** Whether a non-zero sum is followed by a balance request before the display (the wallet shows it at once). */
  fetchAfterSum: boolean;
  /** No connection. */
  offline: Quiet;
  /** The read failed, timed out or threw. */
  readFailed: Quiet;
  /** No usable user id. */
  noUser: Quiet;
  /** The node exists but nothing under it can be counted (no "device" child, a negative sum). */
  uncountable: Quiet;
  /** Whether the host logs "result: " and the result text. */
  logsResult: boolean;
  /** Whether a node that changed before its delete is read again at once (hosts that check once, without a timer). */
  rereadsChanged: boolean;
}

/** How the three hosts differ. */
export const syncCopies: Record<BalanceHost, SyncCopy> = {
  wallet: {
    fetchAfterSum: false,
    offline: 'display',
    readFailed: 'nothing',
    noUser: 'display',
    uncountable: 'nothing',
    logsResult: true,
    rereadsChanged: false,
  },
  rankDisplay: {
    fetchAfterSum: true,
    offline: 'display',
    readFailed: 'display',
    noUser: 'display',
    uncountable: 'display',
    logsResult: false,
    rereadsChanged: true,
  },
  // The edit page shows the stored figures before it starts its check, so a quiet outcome leaves them.
  editProfile: {
    fetchAfterSum: true,
    offline: 'nothing',
    readFailed: 'nothing',
    noUser: 'nothing',
    uncountable: 'nothing',
    logsResult: true,
    rereadsChanged: true,
  },
};

/** The sum of the "device" leaves and whether the node may be deleted. */
export interface DeviceUsage {
  /** Kilobytes; a value that is not an integer counts 0. */
  sum: number;
  /** Every value is the integer 0: only such a node is charged and may be deleted. */
  allZero: boolean;
  /** The sum left the safe-integer range: it counts nothing and the node is kept. */
  overflow: boolean;
}

/** One leaf value as an integer count of kilobytes, or undefined when it is not one (12.5, "abc", "", true, an object). */
export function parseLeaf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Adds up the children of a "device" node: 300, "200" and "abc" give 500; 100 and -100 give 0 but are not all 0. */
export function sumDeviceUsage(device: unknown): DeviceUsage {
  if (device === null || typeof device !== 'object') return { sum: 0, allZero: false, overflow: false };
  let sum = 0;
  let allZero = true;
  for (const value of Object.values(device as Record<string, unknown>)) {
    const parsed = parseLeaf(value);
    if (parsed !== 0) allZero = false;
    if (parsed !== undefined) sum += parsed;
  }
  return { sum, allZero, overflow: !Number.isSafeInteger(sum) };
}

/** Realtime-database keys may not hold these; such an id would address another node. */
const badKey = /[./#$[\]]|\p{Cc}/u;

/** The user's node path, or undefined when the id cannot address one user's node. */
export function userChargePath(userid: string | undefined): string | undefined {
  if (userid === undefined || userid.trim() === '' || badKey.test(userid)) return undefined;
  return `UserCharge/${userid}`;
}

/** What the check found. */
export type CheckResult =
  | { kind: 'offline' }
  | { kind: 'noUser' }
  | { kind: 'no' }
  /** `node` is the user's whole node as read: a delete happens only while it still holds exactly that. */
  | { kind: 'yes'; usage: DeviceUsage; node: unknown }
  | { kind: 'noDevice' }
  | { kind: 'cancel' }
  | { kind: 'error' };

/** The result's text as the console shows it ("yes-500"). */
export function resultText(result: CheckResult): string {
  return result.kind === 'yes' ? `yes-${result.usage.sum}` : result.kind;
}

export interface BalanceUser {
  userid?: string;
  sessionkey?: string;
}

export interface BalanceSyncOptions {
  host: BalanceHost;
  endpoint: Pick<Endpoint, 'getGIGA'>;
  /** The user whose node and balance are synchronised; read at the start of every run. */
  user: () => BalanceUser | undefined;
  /** Called with the stored figures' balance and rank after each run that reaches the display. */
  onDisplay: (display: BalanceDisplay) => void;
}

/** One step of a run, failed when it does not answer within the request time-out. */
function step<T>(work: Promise<T>): Promise<T> {
  return withTimeout(work, timing.requestTimeout);
}

/**
 * One host's synchronisation. `run()` is one check and its update; the host calls it on its own
 * schedule (the wallet every 2 seconds) and `dispose()` when its screen goes.
 */
export class BalanceSync {
  private readonly copy: SyncCopy;
  private running: Promise<void> | undefined;
  private balanceRequest: Promise<boolean> | undefined;
  private disposed = false;

  constructor(private readonly options: BalanceSyncOptions) {
    this.copy = syncCopies[options.host];
  }

  /** Whether a run is in flight now. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** One check and update; a call while a run is in flight is skipped and resolves with that run. */
  run(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) return this.running;
    const running = this.runOnce()
      .catch((error: unknown) => log('Error: ', error))
      .finally(() => {
        if (this.running === running) this.running = undefined;
      });
    this.running = running;
    return running;
  }

  /**
   * Asks the backend for the balance; true when the new figures are stored. A call while a
   * request is in flight shares that request instead of sending another.
   */
  fetchBalance(): Promise<boolean> {
    if (this.balanceRequest) return this.balanceRequest;
    const user = this.options.user() ?? {};
    const answered = new Promise<boolean>((resolve, reject) => {
      this.options.endpoint
        .getGIGA((ok) => resolve(ok), user.sessionkey ?? '', user.userid ?? '')
        .then(() => resolve(false), reject);
    });
    const request = step(answered)
      .catch((error: unknown) => {
        log('Error: ', error);
        return false;
      })
      .finally(() => {
        if (this.balanceRequest === request) this.balanceRequest = undefined;
      });
    this.balanceRequest = request;
    return request;
  }

  /** Reads the stored figures and hands them to the host, unless the host is gone. */
  async display(): Promise<void> {
    const shown = await step(readStoredDisplay());
    if (!this.disposed) this.options.onDisplay(shown);
  }

  /** The host's screen is gone: no further display, no further run. */
  dispose(): void {
    this.disposed = true;
  }

  /** Whether the connection type is anything but none. */
  async isNetworkAvailable(): Promise<boolean> {
    const { type } = await connectivity.getStatus();
    return type !== 'none';
  }

  /** Step 1: what the node says. */
  async checkFirebase(): Promise<CheckResult> {
    let path: string | undefined;
    try {
      if (!(await step(this.isNetworkAvailable()))) return { kind: 'offline' };
      path = userChargePath(this.options.user()?.userid);
      if (path === undefined) return { kind: 'noUser' };
    } catch (error) {
      log('Error: ', error);
      return { kind: 'error' };
    }
    let value: unknown;
    try {
      ({ value } = await step(realtimeDb.get({ path })));
    } catch (error) {
      log('Error: ', error);
      return { kind: 'cancel' };
    }
    if (value === null || value === undefined) return { kind: 'no' };
    if (typeof value !== 'object' || !('device' in value)) return { kind: 'noDevice' };
    return { kind: 'yes', usage: sumDeviceUsage((value as Record<string, unknown>).device), node: value };
  }

  private async runOnce(rereads = this.copy.rereadsChanged ? 1 : 0): Promise<void> {
    const result = await this.checkFirebase();
    if (this.disposed) return;
    await this.updateGIGAV2(result, rereads);
  }

  /**
   * Step 2: stores, deletes and fetches as the result asks, then step 3 (`display`). `rereads`:
   * how often a node that changed before its delete is read again within this run.
   */
  async updateGIGAV2(result: CheckResult, rereads = 0): Promise<void> {
    const copy = this.copy;
    if (copy.logsResult && result.kind !== 'noDevice') log('result: ', resultText(result));
    switch (result.kind) {
      case 'yes': {
        const { sum, allZero, overflow } = result.usage;
        if (overflow) {
          log('UserCharge: the device usage sums beyond a countable number; nothing stored, nothing deleted');
          return this.quiet(copy.uncountable);
        }
        if (sum < 0) {
          log('UserCharge: the device usage sums to a negative count; nothing stored, nothing deleted');
          return this.quiet(copy.uncountable);
        }
        await step(GlobalStorage.instance.setUnchargeUsedUsage(sum));
        if (sum !== 0) {
          if (copy.fetchAfterSum) return this.fetchThenDisplay();
          return this.display();
        }
        if (!allZero) {
          log('UserCharge: the device values sum to 0 but are not all 0; the node is kept');
          return this.fetchThenDisplay();
        }
        const path = userChargePath(this.options.user()?.userid);
        if (path === undefined) return;
        const { removed } = await step(realtimeDb.removeIfUnchanged({ path, expected: result.node }));
        if (!removed) {
          // Written to since the read: what it holds now is read on the next run (at once on a
          // host that has no next run).
          log('UserCharge: the node changed since it was read; it is kept');
          if (rereads > 0 && !this.disposed) return this.runOnce(rereads - 1);
          return this.quiet(copy.readFailed);
        }
        return this.fetchThenDisplay();
      }
      case 'no':
        return this.fetchThenDisplay();
      case 'noDevice':
        log('UserCharge: the node has no device child; nothing stored, nothing deleted');
        return this.quiet(copy.uncountable);
      case 'offline':
        return this.quiet(copy.offline);
      case 'noUser':
        return this.quiet(copy.noUser);
      case 'cancel':
      case 'error':
        return this.quiet(copy.readFailed);
    }
  }

  private async fetchThenDisplay(): Promise<void> {
    if (this.disposed) return;
    if (await this.fetchBalance()) await this.display();
  }

  private async quiet(then: Quiet): Promise<void> {
    if (then === 'display') await this.display();
  }
}
