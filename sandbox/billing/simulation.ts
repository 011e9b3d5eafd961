import { channelNames } from '../../src/platform/channels/names';
import { PhoneError } from '../bridge';
import type { PhoneService } from '../phone/service';
import type { RealtimeDbService } from '../realtimeDb/service';

/** The part of the bridge the simulation needs: calls into the app. */
export interface AppCaller {
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export interface BillingOptions {
  /** One billing round, milliseconds (the native service's second). */
  tickMs: number;
  /** A call the app has not answered by then counts as the app having gone. */
  answerTimeoutMs: number;
  log: (line: string) => void;
}

/** What the service kept of "storeServiceData": everything but the user's password. */
export interface ServiceSession {
  userId: string | null;
  internalid: string | null;
  hotspotName: string | null;
  providerUUID: string | null;
  hotspotUUID: string | null;
  /** Price of one kilobyte. */
  priceperkb: number;
  currency: string | null;
  deviceid: string | null;
  devicemodel: string | null;
  startingGiga: number;
}

/** The billing state as the control API shows it. */
export interface BillingState {
  running: boolean;
  /** Rounds since the last start. */
  rounds: number;
  /** Kilobytes counted since the last start (whole kilobytes, as written to the app). */
  tx: number;
  rx: number;
  session: ServiceSession | null;
  /** The realtime database node the uncharged kilobytes go to, once known. */
  chargePath: string | null;
  /** Why billing last stopped: "stopBillingService", "app stopped answering", "control", "sandbox stopped". */
  stoppedBecause: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A stored uncharged value, a number or a numeric text; anything else counts as none. */
function storedKilobytes(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The app's native billing service as the sandbox plays it. After "storeServiceData" and
 * "startBillingService" it runs one round a second until "stopBillingService" or until the app
 * stops answering: it reads the session and the user over the user-data channel, counts the
 * connected access point's traffic, writes `tx`, `rx`, the end time and the first-round flag back,
 * and keeps the session's uncharged kilobytes in the realtime database under
 * "UserCharge/<userid>/device/<deviceid>" (priced sessions only).
 *
 * The password of the service data is dropped on arrival: nothing here may log or show it.
 */
export class BillingSimulation {
  private session: ServiceSession | null = null;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private rounds = 0;
  /** Fractional kilobytes, so that slow rates and short rounds still add up. */
  private txKb = 0;
  private rxKb = 0;
  /** Uncharged kilobytes of earlier sessions, the base this session's usage adds to. */
  private unchargedBase = 0;
  private chargePath: string | null = null;
  private stoppedBecause: string | null = null;
  /** Moves on with each start and stop, so that a round of an earlier run ends quietly. */
  private run = 0;

  constructor(
    private readonly phone: Pick<PhoneService, 'connectedAccessPoint' | 'device'>,
    private readonly app: AppCaller,
    private readonly db: Pick<RealtimeDbService, 'get' | 'set'>,
    private readonly options: BillingOptions,
  ) {}

  /** "storeServiceData": keeps the session for the next start. */
  storeServiceData(args: unknown): boolean {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw new PhoneError('BAD_ARGUMENT', 'storeServiceData needs the service-data map');
    }
    const map = args as Record<string, unknown>;
    this.session = {
      userId: text(map.userId),
      internalid: text(map.internalid),
      hotspotName: text(map.hotspotName),
      providerUUID: text(map.providerUUID),
      hotspotUUID: text(map.hotspotUUID),
      priceperkb: num(map.priceperkb),
      currency: text(map.currency),
      deviceid: text(map.deviceid),
      devicemodel: text(map.devicemodel),
      startingGiga: num(map.startingGiga),
    };
    this.options.log(`billing: session data stored for ${this.session.hotspotName ?? 'no hotspot'}`);
    return true;
  }

  /** "startBillingService": false without session data; a second start keeps the running rounds. */
  start(): boolean {
    if (!this.session) {
      this.options.log('billing: start refused, no session data');
      return false;
    }
    if (this.running) return true;
    this.running = true;
    this.run++;
    this.rounds = 0;
    this.txKb = 0;
    this.rxKb = 0;
    this.chargePath = null;
    this.stoppedBecause = null;
    this.options.log(`billing: started for ${this.session.hotspotName ?? 'no hotspot'}`);
    this.schedule();
    return true;
  }

  /** "stopBillingService" and the other ends of a run; answers true (stopping twice is harmless). */
  stop(because: string): boolean {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.running) {
      this.options.log(`billing: stopped (${because})`);
      this.stoppedBecause = because;
    }
    this.running = false;
    this.run++;
    return true;
  }

  state(): BillingState {
    return {
      running: this.running,
      rounds: this.rounds,
      tx: Math.floor(this.txKb),
      rx: Math.floor(this.rxKb),
      session: this.session ? { ...this.session } : null,
      chargePath: this.chargePath,
      stoppedBecause: this.stoppedBecause,
    };
  }

  /** One billing round; exposed for tests, which drive the rounds themselves. */
  async round(): Promise<void> {
    const run = this.run;
    const session = this.session;
    if (!this.running || !session) return;
    try {
      const values = await this.call('getAllValues');
      const userId = text(await this.call('getUserId')) ?? '';
      const androidUncharged = num(await this.call('getAndroidUnchargeUsedUsage'));
      if (run !== this.run) return;

      const first = this.rounds === 0;
      if (first) {
        const record = (values ?? {}) as Record<string, unknown>;
        this.txKb = num(record.tx);
        this.rxKb = num(record.rx);
      }
      const ap = this.phone.connectedAccessPoint();
      const seconds = this.options.tickMs / 1000;
      this.txKb += (ap?.txKbPerSecond ?? 0) * seconds;
      this.rxKb += (ap?.rxKbPerSecond ?? 0) * seconds;
      this.rounds++;

      await this.call('setTx', Math.floor(this.txKb));
      await this.call('setRx', Math.floor(this.rxKb));
      await this.call('setEndcurrentTimeMillis', Date.now());
      if (first) await this.call('setFirstRound', false);
      if (run !== this.run) return;

      const deviceId = session.deviceid ?? this.phone.device().androidId;
      // A free session (price 0) charges nothing, so it adds no uncharged usage.
      if (session.priceperkb > 0 && userId !== '' && deviceId !== '') {
        const path = `UserCharge/${userId}/device/${deviceId}`;
        if (path !== this.chargePath) {
          this.chargePath = path;
          this.unchargedBase = storedKilobytes(this.db.get(path)) ?? androidUncharged;
        }
        this.db.set(path, this.unchargedBase + Math.floor(this.txKb + this.rxKb));
      }
    } catch (error) {
      if (run !== this.run) return;
      if (error instanceof PhoneError && error.code === 'UNAVAILABLE') {
        this.stop('app stopped answering');
        return;
      }
      // An error answer is still an answer: this round is lost, the next one tries again.
      const code = error instanceof PhoneError ? error.code : 'ERROR';
      this.options.log(`billing: a round failed (${code})`);
    }
  }

  private schedule(): void {
    const run = this.run;
    this.timer = setTimeout(() => {
      void this.round().then(() => {
        if (run === this.run && this.running) this.schedule();
      });
    }, this.options.tickMs);
  }

  /** One call into the app; no answer within the time-out counts as the app having gone. */
  private call(method: string, args: unknown = null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timeout = setTimeout(
        () => reject(new PhoneError('UNAVAILABLE', `The app did not answer ${method}`)),
        this.options.answerTimeoutMs,
      );
      this.app.callApp(channelNames.userData, method, args).then(
        (value) => {
          clearTimeout(timeout);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timeout);
          reject(error);
        },
      );
    });
  }
}
