import { settings } from '../config/settings';
import { timing } from '../config/timing';
import { base64ToBytes } from '../models/base64';
import { isJsonObject, parseJson } from '../models/json';
import { channelNames, invokeMethod } from '../platform/channels';
import { connectivity, type ConnectivityType } from '../platform/connectivity';
import { http } from '../platform/http';
import type { ListenerHandle } from '../platform/listeners';
import { log } from '../platform/log';
import { networkInfo } from '../platform/networkInfo';
import { preferences } from '../platform/preferences';
import { wifi } from '../platform/wifi';
import { connectedSsidKey } from '../task/UserServiceAppQuery';
import { withoutQuotes } from './signalLevel';
import { isNetworkSsid } from './ssid';

/** What the status card knows about the phone's connection. */
export interface NetworkStatus {
  isConnected: boolean;
  notOnWifi: boolean;
  /** The current Wi-Fi is a network hotspot. */
  onHotspot: boolean;
  /** The current Wi-Fi is the one the session listener last saw ("my_connected_ssid"). */
  onMySsid: boolean;
  wifiEnabled: boolean;
  networkName: string;
  /** "WiFi", the mobile network kind the native side reports, or absent. */
  networkGeneration: string | undefined;
}

export const initialNetworkStatus: NetworkStatus = {
  isConnected: false,
  notOnWifi: false,
  onHotspot: false,
  onMySsid: false,
  wifiEnabled: false,
  networkName: 'Checking...',
  networkGeneration: undefined,
};

/** The four facts the home screen needs: onHotspot, notOnWifi, onMySsid, wifiEnabled. */
export type OnStatus = (
  onHotspot: boolean,
  notOnWifi: boolean,
  onMySsid: boolean,
  wifiEnabled: boolean,
) => void;

/** The data SIM's carrier name and network kind; each absent when the native side gives none. */
export async function getCarrierAndNetwork(): Promise<{
  carrierName: string | undefined;
  networkGeneration: string | undefined;
}> {
  const answer = await invokeMethod(channelNames.simInfo, 'getDataSimInfo');
  const map = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { carrierName: text(map.carrierName), networkGeneration: text(map.networktype) };
}

/** Thrown when an evaluation cannot finish; the card keeps what the last complete one left. */
class Incomplete extends Error {}

/** The internet provider's name from the public IP lookup ("connection" → "org"). */
async function lookUpProvider(): Promise<{ ok: true; name: string } | { ok: false }> {
  let response;
  try {
    response = await http.request({ method: 'GET', url: settings.publicIpLookupUrl, headers: {} });
  } catch (error) {
    log('Failed to fetch ISP: ', error);
    throw new Incomplete();
  }
  let body: string;
  try {
    body = new TextDecoder('utf-8').decode(base64ToBytes(response.body));
  } catch (error) {
    log('Failed to fetch ISP: ', error);
    throw new Incomplete();
  }
  if (response.status !== 200) {
    log('Failed to fetch ISP: ', body);
    return { ok: false };
  }
  try {
    const json = parseJson(body);
    const connection = isJsonObject(json) ? json.connection : undefined;
    const org = isJsonObject(connection) ? connection.org : undefined;
    return { ok: true, name: typeof org === 'string' ? org : 'Unknown' };
  } catch (error) {
    log('Failed to fetch ISP: ', error);
    throw new Incomplete();
  }
}

/**
 * Works out the network status for the card: once at start, on every connectivity event, and
 * then on a steady poll (so that a change of "my_connected_ssid" or of the Wi-Fi radio shows
 * within a second). One evaluation runs at a time; a request that comes meanwhile runs once
 * when it ends, with the latest type. The provider's name from the public IP lookup is kept for
 * as long as the phone stays on mobile data, so the lookup runs once per connection and not on
 * every evaluation.
 */
export class NetworkStatusWatch {
  private status: NetworkStatus = initialNetworkStatus;
  private latestType: ConnectivityType | undefined;
  private running = false;
  private queued: ConnectivityType | undefined;
  private provider: string | undefined;
  private subscription: ListenerHandle | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly onStatus: OnStatus,
    private readonly onChange: (status: NetworkStatus) => void,
  ) {}

  start(): void {
    void this.checkInitialNetworkStatus();
    connectivity
      .addListener('change', ({ type }) => {
        if (this.stopped) return;
        this.latestType = type;
        this.request(type);
      })
      .then(
        (handle) => {
          if (this.stopped) void handle.remove();
          else this.subscription = handle;
        },
        (error: unknown) => log('Failed to watch the connectivity: ', error),
      );
    this.poll = setInterval(() => {
      if (this.latestType !== undefined) this.request(this.latestType);
    }, timing.statusClock);
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.poll);
    void this.subscription?.remove();
    this.subscription = undefined;
  }

  private async checkInitialNetworkStatus(): Promise<void> {
    try {
      this.request((await connectivity.getStatus()).type);
    } catch (error) {
      log('Failed to read the connectivity: ', error);
    }
  }

  private request(type: ConnectivityType): void {
    if (this.running) {
      this.queued = type;
      return;
    }
    this.running = true;
    void this.updateNetworkStatus(type).finally(() => {
      this.running = false;
      const next = this.queued;
      this.queued = undefined;
      if (next !== undefined && !this.stopped) this.request(next);
    });
  }

  private async updateNetworkStatus(type: ConnectivityType): Promise<void> {
    try {
      const next = await this.evaluate(type);
      if (this.stopped) return;
      this.status = next;
      this.onChange(next);
    } catch (error) {
      if (!(error instanceof Incomplete)) log('Failed to work out the network status: ', error);
    }
  }

  /** The new status; `onStatus` is called on the way, as soon as the four facts are known. */
  private async evaluate(type: ConnectivityType): Promise<NetworkStatus> {
    const { enabled } = await wifi.isEnabled();
    if (type !== 'mobile') this.provider = undefined;

    if (type === 'wifi') {
      const name = withoutQuotes((await networkInfo.getWifiName()).name ?? '');
      // The listener stores the SSID with only its double quotes removed; compare both sides in
      // the same form, or a name with an apostrophe never matches.
      const stored = (await preferences.getString({ key: connectedSsidKey })).value;
      const onMySsid = stored !== null && withoutQuotes(stored) === name;
      const tagged = isNetworkSsid(name);
      if (this.stopped) throw new Incomplete();
      this.onStatus(tagged, false, onMySsid, enabled);
      return {
        isConnected: true,
        notOnWifi: false,
        onHotspot: tagged,
        onMySsid,
        wifiEnabled: enabled,
        networkName: tagged ? name.split('_')[0]! : name,
        networkGeneration: 'WiFi',
      };
    }

    if (type === 'mobile') {
      let sim;
      try {
        sim = await getCarrierAndNetwork();
      } catch (error) {
        log('Failed to read the SIM information: ', error);
        throw new Incomplete();
      }
      if (sim.carrierName === undefined) throw new Incomplete();
      let networkName = this.status.networkName;
      if (sim.carrierName !== 'Unknown') networkName = sim.carrierName;
      else if (this.provider !== undefined) networkName = this.provider;
      else {
        const looked = await lookUpProvider();
        if (looked.ok) networkName = this.provider = looked.name;
      }
      if (this.stopped) throw new Incomplete();
      this.onStatus(false, true, false, enabled);
      return {
        isConnected: true,
        notOnWifi: true,
        onHotspot: false,
        onMySsid: false,
        wifiEnabled: enabled,
        networkName,
        networkGeneration: sim.networkGeneration,
      };
    }

    if (this.stopped) throw new Incomplete();
    this.onStatus(false, true, false, enabled);
    return {
      isConnected: false,
      notOnWifi: true,
      onHotspot: false,
      onMySsid: false,
      wifiEnabled: enabled,
      networkName: 'Not Connected',
      networkGeneration: undefined,
    };
  }
}
