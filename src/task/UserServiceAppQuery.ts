import { connectedSsidKey } from '../models/preferenceKeys';
import { Endpoint } from '../cloud/Endpoint';
import { loadingService } from '../component/LoadingOverlayService';
import { timing } from '../config/timing';
import { BillingService } from '../hotspot/BillingService';
import { Currency } from '../hotspot/Currency';
import { HotspotSSID } from '../hotspot/HotspotSSID';
import { kindByTagLetter, ssidPart } from '../hotspot/ssid';
import { GlobalStorage } from '../models/GlobalStorage';
import type { CDR } from '../models/records';
import type { User } from '../models/User';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { connectivity, type ConnectivityType } from '../platform/connectivity';
import type { ListenerHandle } from '../platform/listeners';
import { log } from '../platform/log';
import { networkInfo } from '../platform/networkInfo';
import { preferences } from '../platform/preferences';
import { wifi } from '../platform/wifi';

/** Preference: the SSID of the last Wi-Fi event (the home screen compares it with the current one). */
export { connectedSsidKey };

/** Bytes per gigabyte as the backend prices it: 1024 × 1024 kilobytes. */
const KB_PER_GB = 1048576;

/** "a:b:c:d:e:f" becomes "0A:0B:0C:0D:0E:0F"; an empty BSSID becomes "00". */
export function normaliseBssid(bssid: string): string {
  return bssid
    .split(':')
    .map((part) => part.padStart(2, '0'))
    .join(':')
    .toUpperCase();
}

/** The overlay hides after the frame that is being built, so a join's own show lands first. */
function atNextFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hideOverlay(): void {
  loadingService().hide();
}

/** What one session start keeps for its charging-record answers. */
interface StartRequest {
  /** The SSID read at the start, quotes removed. */
  ssid: string;
  bssid: string;
  session: string;
  userid: string;
  /** The start's number; an answer of a start that a later one replaced is dropped. */
  generation: number;
}

/**
 * Turns a joined network hotspot into a metered session and ends it again. A join arms it; from
 * then on it follows the phone's connectivity. A paid session counts as running while the session
 * record's `alreadyQueried` is set.
 */
export class UserServiceAppQuery {
  private static shared: UserServiceAppQuery | undefined;

  static get instance(): UserServiceAppQuery {
    UserServiceAppQuery.shared ??= new UserServiceAppQuery();
    return UserServiceAppQuery.shared;
  }

  /** Tests start from a fresh listener. */
  static resetForTests(): void {
    UserServiceAppQuery.shared = undefined;
  }

  /** A session start has begun for the current network hotspot. */
  started = false;
  /** Armed and not yet seen a network hotspot or a loss of Wi-Fi. */
  pending = false;
  readonly endpoint = new Endpoint();
  /** Reloaded each time the listener is armed; its session key never reaches the log. */
  user: User = {};
  private subscription: ListenerHandle | undefined;
  /**
   * The start of `started` has ended without a session (a "Mobile" record, a failed start). Such
   * a start must not block the next one, or a later join of a hotspot is never metered.
   */
  private startEnded = false;
  /** Counts starts; leaving the hotspot and `destroy` also move it on. */
  private generation = 0;
  /** Counts armings; `stopListener` moves it on, so an arming under way knows it was overtaken. */
  private arms = 0;

  /**
   * Arms the listener unless it is armed already. A subscription that fails leaves the listener
   * unarmed (so the next join arms it again) and rejects; one that `stopListener` or `destroy`
   * overtook while it was being made is removed again as soon as it arrives.
   */
  async startListener(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    const arm = ++this.arms;
    this.user = await this.readUser();
    const left = this.subscription;
    this.subscription = undefined;
    let handle: ListenerHandle;
    try {
      await left?.remove();
      if (arm !== this.arms) return;
      handle = await connectivity.addListener('change', ({ type }) => {
        this.onConnectivity(type).catch((error: unknown) => log('Error: ', error));
      });
    } catch (error) {
      if (arm === this.arms) this.pending = false;
      throw error;
    }
    if (arm !== this.arms) {
      await handle.remove();
      return;
    }
    this.subscription = handle;
  }

  /** Cancels the subscription, if any, and any arming still under way. */
  stopListener(): void {
    this.arms++;
    const handle = this.subscription;
    this.subscription = undefined;
    handle?.remove().catch((error: unknown) => log('Error: ', error));
    this.pending = false;
    log('🔄 Stopped network monitoring manually.');
  }

  /** Reads the Wi-Fi name and BSSID and asks the backend for the hotspot's charging record. */
  async startServer(): Promise<void> {
    const generation = this.generation;
    const { name } = await networkInfo.getWifiName();
    const ssid = (name ?? '').replace(/["']/g, '');
    const { bssid } = await networkInfo.getWifiBSSID();
    if (!ssid.toLowerCase().includes('@vantorix')) return;
    const request: StartRequest = {
      ssid,
      bssid: normaliseBssid(bssid ?? ''),
      session: this.user.sessionkey ?? '',
      userid: this.user.userid ?? '',
      generation,
    };
    await this.askForCdr(request, true);
  }

  /** Clears the session record and hides the loading overlay. */
  stopServer(): void {
    UserThreadSharedInfo.instance.clear();
    hideOverlay();
  }

  /** Disconnects the Wi-Fi and clears the session record. */
  async disconnectWifi(): Promise<void> {
    log('user_app_query discconect');
    try {
      await wifi.disconnect();
    } catch (error) {
      // The session ends all the same; the phone may simply be off Wi-Fi already.
      log('Error: ', error);
    }
    this.stopServer();
    UserThreadSharedInfo.instance.clear();
  }

  /** Ends everything: billing, Wi-Fi, the stored SSID, the listener and the session. */
  async destroy(): Promise<void> {
    this.generation++;
    // A wrong-typed answer of the native side must not keep the rest of the session alive.
    await this.stopBilling();
    await this.disconnectWifi();
    await preferences.remove({ key: connectedSsidKey });
    this.stopListener();
    UserThreadSharedInfo.instance.clear();
    this.started = false;
    this.pending = false;
    this.startEnded = false;
    log('💥 UserServiceAppQuery destroyed.');
  }

  private async readUser(): Promise<User> {
    try {
      return (await GlobalStorage.instance.getUserData()) ?? {};
    } catch (error) {
      // An unreadable record counts as no user: the listener still arms.
      log('Error: ', error);
      return {};
    }
  }

  private async onConnectivity(type: ConnectivityType): Promise<void> {
    const record = UserThreadSharedInfo.instance;
    if (type !== 'wifi') {
      this.pending = false;
      log('❌ No WiFi connection.');
      if (record.alreadyQueried) {
        await this.destroy();
        return;
      }
      this.stopServer();
      // No session runs, so whatever start was under way is over with the Wi-Fi.
      this.forgetStart();
      return;
    }

    const { name } = await networkInfo.getWifiName();
    const ssid = name === null ? null : name.replace(/"/g, '');
    log('📡 Current WiFi SSID: ', ssid);
    if (ssid === null) return;
    await preferences.setString({ key: connectedSsidKey, value: ssid });

    if (!ssid.includes('@Vantorix') && !ssid.includes('@vantorix')) {
      log("❌ Not connected to '@Vantorix', stopping server.");
      this.forgetStart();
      this.pending = false;
      if (record.alreadyQueried) await this.destroy();
      this.stopServer();
      return;
    }

    // Tested and set with no wait between, so two events never both start a session.
    if (this.started && !this.startEnded) return;
    log("✅ Connected to '@Vantorix', starting server...");
    this.started = true;
    this.startEnded = false;
    this.pending = false;
    const generation = ++this.generation;
    this.startServer().catch((error: unknown) => {
      log('Error: ', error);
      if (generation === this.generation) this.startEnded = true;
    });
    atNextFrame(hideOverlay);
  }

  private forgetStart(): void {
    this.started = false;
    this.startEnded = false;
    this.generation++;
  }

  private async askForCdr(request: StartRequest, first: boolean): Promise<void> {
    try {
      await this.endpoint.getCDR(
        (ok, cdr) => {
          this.onCdr(request, first, ok, cdr).catch((error: unknown) => log('Error: ', error));
        },
        request.bssid,
        request.session,
        request.userid,
      );
    } catch (error) {
      // The request's own text may carry its address, and with it the session key: only the
      // kind of failure is logged.
      log('❌ Charging-record request failed: ', error instanceof Error ? error.name : typeof error);
      this.endWithoutSession(request);
    }
  }

  private async onCdr(
    request: StartRequest,
    first: boolean,
    ok: boolean,
    cdr: CDR | undefined,
  ): Promise<void> {
    if (request.generation !== this.generation) {
      log('Charging record of an earlier start ignored');
      return;
    }
    if (!ok) {
      log('GetCDR not success');
      if (first && request.ssid.toLowerCase().includes('@vantorix')) {
        await this.askForCdr(request, false);
        return;
      }
      if (!first) {
        await this.disconnectWifi();
        hideOverlay();
      }
      this.endWithoutSession(request);
      return;
    }
    if (cdr?.type === 'Mobile') {
      log('Invalid Type');
      this.endWithoutSession(request);
      return;
    }
    const { ssid } = request;
    if (ssid.length < 8) {
      await this.disconnectWifi();
      log('Invalid SSID');
      this.endWithoutSession(request);
      return;
    }
    const kind = kindByTagLetter(ssid);
    if (kind === undefined) {
      this.endWithoutSession(request);
      return;
    }
    await this.startSession(request, cdr ?? {}, kind === 'paid', first);
  }

  /** The free ("V") and paid ("v") paths of a session start. */
  private async startSession(request: StartRequest, cdr: CDR, paid: boolean, first: boolean): Promise<void> {
    const record = UserThreadSharedInfo.instance;
    let billingReached = false;
    try {
      const part = ssidPart(request.ssid);
      if (part === undefined) throw new RangeError(`No part after "_" in ${request.ssid}`);
      const parsed = new HotspotSSID(0, 0, 'USD');
      await parsed.parseV2(part);
      if (paid) await sleep(timing.paidSessionWait);
      if (request.generation !== this.generation) {
        log('Session start dropped: the phone left the hotspot');
        return;
      }

      record.alreadyQueried = true;
      record.hotspotAddress = undefined;
      record.providerUUID = cdr.providerid;
      record.hotspotName = cdr.ssid;
      record.hotspotUUID = cdr.hotspotid;
      // The record's own currency number plays no part: the user's currency prices the session.
      record.pricePerKb = parsed.price / KB_PER_GB;
      record.currency = Currency.convertIntToString(parsed.currencyNumber);
      record.rating = 5;

      if (paid) {
        log('pricePerKb: ', record.pricePerKb);
        log('✅ Paid hotspot session starting');
        if (first) atNextFrame(hideOverlay);
      } else {
        log('✅ Free hotspot session starting');
      }
      billingReached = true;
      const running = await BillingService.startService();
      if (first) atNextFrame(hideOverlay);
      if (request.generation !== this.generation) {
        // The session ended (destroy, the phone left) while its billing started: nothing claims
        // it any more, so nothing may meter it.
        log('Session ended while its billing started; stopping the billing.');
        await this.stopBilling();
        return;
      }
      if (!running) {
        log('❌ Billing did not start; the session is dropped.');
        await this.dropSession(request);
      }
    } catch (error) {
      log(paid ? `❌ Error processing SSID ${request.ssid}: ` : "❌ Error processing SSID with 'V': ", error);
      if (billingReached && request.generation === this.generation) await this.dropSession(request);
      this.endWithoutSession(request);
    }
  }

  /** Lets the next event start again, unless a later start has taken over meanwhile. */
  private endWithoutSession(request: StartRequest): void {
    if (request.generation === this.generation) this.startEnded = true;
  }

  /** A start whose billing failed: nothing may claim a metered session that nobody meters. */
  private async dropSession(request: StartRequest): Promise<void> {
    this.endWithoutSession(request);
    UserThreadSharedInfo.instance.clear();
    await this.stopBilling();
  }

  private async stopBilling(): Promise<void> {
    try {
      await BillingService.stopService();
    } catch (error) {
      log('Error: ', error);
    }
  }
}
