import { Endpoint } from '../cloud/Endpoint';
import { timing } from '../config/timing';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames, invokeMethod } from '../platform/channels';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { networkInfo } from '../platform/networkInfo';
import { wifi } from '../platform/wifi';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import {
  getNearbyNetworks,
  networksFromScan,
  noteScanRead,
  sameNetworks,
  setNearbyNetworks,
} from './nearbyList';
import { parseDecimal } from './signalLevel';

/** Ends the metered session; a failure is logged (the tick goes on). */
async function endSession(): Promise<void> {
  try {
    await UserServiceAppQuery.instance.destroy();
  } catch (error) {
    log('Failed to end the session: ', error);
  }
}

/** Copies the latest scan results into the app-wide nearby list; it never starts a scan. */
export async function scanNearbyNetworks(): Promise<void> {
  try {
    let results;
    try {
      results = (await wifi.getScanResults()).results;
    } catch (error) {
      // The list stays as it was for this tick.
      log('Failed to read the scan results: ', error);
      return;
    }
    const networks = networksFromScan(results);
    // The same networks again (the usual case, twice a second or more) change nothing on screen.
    if (sameNetworks(networks, getNearbyNetworks())) return;
    setNearbyNetworks(networks);
  } finally {
    noteScanRead();
  }
}

/**
 * The home screen's 2-second tick, which serves the whole app: it refreshes the nearby list and
 * checks the current network (ends a metered session off the network's hotspots, puts the signal
 * into the session record, asks whether the user owns the router of the current access point).
 *
 * `isRouterOwner` belongs to one access point: it is cleared off Wi-Fi and when the BSSID
 * changes, and an ownership answer counts only while its BSSID is still the current one (a
 * slow answer for the previous router must not show the button on another one).
 */
export class HomeTick {
  /** The current Wi-Fi SSID (quotes removed, trimmed); "" off Wi-Fi. */
  currentSsid = '';
  isRouterOwner = false;
  private bssid: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;
  /** The signed-in user's id, absent until the user has been read. */
  private userid: string | undefined;
  /** An ownership question is on its way: a tick asks no second one until it has ended. */
  private askingOwner = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly endpoint: Endpoint) {}

  /** Tells `listener` whenever `currentSsid` or `isRouterOwner` changes (for `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change that `subscribe` reports. */
  getVersion = (): number => this.version;

  private onChange(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  setUserId(userid: string | undefined): void {
    this.userid = userid;
  }

  start(): void {
    this.timer = setInterval(() => {
      void this.scanNearbyNetworks();
      void this.getCurrentNetwork();
    }, timing.homeTick);
  }

  stop(): void {
    this.ended = true;
    clearInterval(this.timer);
  }

  scanNearbyNetworks(): Promise<void> {
    return scanNearbyNetworks();
  }

  private setOwner(owner: boolean): void {
    if (this.ended || this.isRouterOwner === owner) return;
    this.isRouterOwner = owner;
    this.onChange();
  }

  private setCurrentSsid(ssid: string): void {
    if (this.ended || this.currentSsid === ssid) return;
    this.currentSsid = ssid;
    this.onChange();
  }

  async getCurrentNetwork(): Promise<void> {
    try {
      const { type } = await connectivity.getStatus();
      if (type === 'wifi') await this.onWifi();
      else await this.offWifi();
    } catch (error) {
      log('Failed to check the current network: ', error);
    }
  }

  private async onWifi(): Promise<void> {
    const record = UserThreadSharedInfo.instance;
    const { name } = await networkInfo.getWifiName();
    if (name !== null && name !== '<unknown ssid>' && name !== 'null') {
      this.setCurrentSsid(name.replaceAll('"', '').trim());
    }
    const { bssid } = await networkInfo.getWifiBSSID();
    const { ip } = await networkInfo.getWifiIP();

    if (record.alreadyQueried) {
      log('alreadyquired');
      if (name === null) return;
      if (!name.toLowerCase().includes('@vantorix')) {
        log('not contains vantorix');
        await endSession();
      }
    }
    log('✅ Connected to WiFi: SSID=', name, ', BSSID=', bssid, ', IP=', ip);
    log("currentssid is: '", this.currentSsid, "'");

    const entry = getNearbyNetworks().find((n) => n.ssid === this.currentSsid);
    if (entry) {
      const level = parseDecimal(entry.signalStrength);
      record.signalStrength = level ?? 0.0;
      log('Signal Signal current ', entry.signalStrength);
    } else {
      record.signalStrength = 0.0;
    }

    const current = bssid?.toLowerCase();
    if (current !== this.bssid) {
      this.bssid = current;
      this.setOwner(false);
    }
    const userid = this.userid;
    if (!current || !userid || this.askingOwner) return;
    this.askingOwner = true;
    try {
      await this.endpoint.isOwnerOB(bssid!, userid, (owner) => {
        if (this.bssid === current) this.setOwner(owner === true);
      });
    } catch (error) {
      log('Failed to ask for the router owner: ', error);
      if (this.bssid === current) this.setOwner(false);
    } finally {
      this.askingOwner = false;
    }
  }

  private async offWifi(): Promise<void> {
    this.setCurrentSsid('');
    this.bssid = undefined;
    this.setOwner(false);
    try {
      const answer = await invokeMethod(channelNames.mobileSignal, 'getSignalStrength');
      const dbm =
        answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.dbm : undefined;
      log('Signal strength: ', answer, ' ', dbm);
      // Anything but a number under "dbm" leaves the last signal in place.
      if (typeof dbm === 'number') UserThreadSharedInfo.instance.signalStrength = dbm;
    } catch (error) {
      log('Failed to get signal strength: ', error);
    }
    if (UserThreadSharedInfo.instance.alreadyQueried) await endSession();
  }
}
