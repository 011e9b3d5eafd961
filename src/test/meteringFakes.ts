/**
 * Small fakes of the phone facilities that the metering code uses, for unit tests (install them
 * with `useFakes`). Each keeps the contract of its definitions and records what the code did.
 */
import type { ChannelsPlugin, ChannelValue, NativeCall, NativeReply } from '../platform/channels/definitions';
import type { ConnectivityPlugin, ConnectivityType } from '../platform/connectivity/definitions';
import type { ListenerHandle } from '../platform/listeners';
import type { LocationPlugin, Placemark } from '../platform/location/definitions';
import type { NetworkInfoPlugin } from '../platform/networkInfo/definitions';
import type { LocationPermission, PermissionsPlugin } from '../platform/permissions/definitions';
import { PlatformError } from '../platform/PlatformError';
import type { JoinRequest, WifiPlugin } from '../platform/wifi/definitions';

/** What the fake native side answers to one method: a value, or a function of the arguments that may throw. */
export type NativeAnswer = ChannelValue | ((args: ChannelValue) => ChannelValue | Promise<ChannelValue>);

/** The app's own native side: answers the app's calls from a table and calls the app back. */
export class FakeChannels implements ChannelsPlugin {
  /** Answers by "channel method"; a missing entry rejects with UNIMPLEMENTED. */
  readonly answers = new Map<string, NativeAnswer>();
  /** Every call of the app, in order. */
  readonly calls: { channel: string; method: string; args: ChannelValue }[] = [];
  readonly listening = new Set<string>();
  private readonly listeners = new Set<(call: NativeCall) => void>();
  private readonly waiting = new Map<number, (reply: NativeReply) => void>();
  private nextId = 1;

  answer(channel: string, method: string, value: NativeAnswer): this {
    this.answers.set(`${channel} ${method}`, value);
    return this;
  }

  async invoke({ channel, method, args }: { channel: string; method: string; args?: ChannelValue }) {
    this.calls.push({ channel, method, args: args ?? null });
    const key = `${channel} ${method}`;
    if (!this.answers.has(key)) throw new PlatformError('UNIMPLEMENTED', `No native ${key}`);
    const answer = this.answers.get(key)!;
    const value = typeof answer === 'function' ? await answer(args ?? null) : answer;
    return { value };
  }

  async listen({ channel }: { channel: string }) {
    this.listening.add(channel);
  }

  async reply(reply: NativeReply) {
    const settle = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    settle?.(reply);
  }

  async addListener(_event: 'nativeCall', fn: (call: NativeCall) => void): Promise<ListenerHandle> {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }

  /** The native side calls the app on `channel`; resolves with the app's reply. */
  callApp(channel: string, method: string, args: ChannelValue = null): Promise<NativeReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      for (const fn of this.listeners) fn({ id, channel, method, args });
    });
  }

  /** The methods the app called, as "channel method". */
  methods(): string[] {
    return this.calls.map((c) => `${c.channel} ${c.method}`);
  }
}

/** The connectivity stream; `emit` delivers one event to every live listener. */
export class FakeConnectivity implements ConnectivityPlugin {
  type: ConnectivityType = 'wifi';
  readonly listeners = new Set<(data: { type: ConnectivityType }) => void>();
  /** How many listeners were ever added. */
  added = 0;

  async getStatus() {
    return { type: this.type };
  }

  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
    this.listeners.add(fn);
    this.added++;
    return { remove: async () => void this.listeners.delete(fn) };
  }

  emit(type: ConnectivityType): void {
    this.type = type;
    for (const fn of this.listeners) fn({ type });
  }
}

/** The current Wi-Fi's facts; `name` in Android's quoted form. */
export class FakeNetworkInfo implements NetworkInfoPlugin {
  name: string | null = null;
  bssid: string | null = null;
  ip: string | null = null;

  /** Puts the phone on a Wi-Fi (the name is quoted as Android does). */
  on(ssid: string, bssid = 'aa:bb:cc:dd:ee:ff'): this {
    this.name = `"${ssid}"`;
    this.bssid = bssid;
    this.ip = '127.0.0.20';
    return this;
  }

  off(): this {
    this.name = this.bssid = this.ip = null;
    return this;
  }

  async getWifiName() {
    return { name: this.name };
  }
  async getWifiBSSID() {
    return { bssid: this.bssid };
  }
  async getWifiIP() {
    return { ip: this.ip };
  }
}

/** Wi-Fi control; `disconnect` takes the phone off `network` when one is given. */
export class FakeWifi implements WifiPlugin {
  disconnects = 0;
  constructor(private readonly network?: FakeNetworkInfo) {}

  async getScanResults() {
    return { results: [] };
  }
  async join(_request: JoinRequest) {
    return { joined: false };
  }
  async disconnect() {
    this.disconnects++;
    const was = this.network?.name != null;
    this.network?.off();
    return { disconnected: was };
  }
  async getCurrentSsid() {
    return { ssid: this.network?.name?.replace(/"/g, '') ?? null };
  }
  async isEnabled() {
    return { enabled: true };
  }
}

/** The device's position and reverse geocoding. */
export class FakeLocation implements LocationPlugin {
  position = { latitude: 3.139, longitude: 101.687 };
  placemarks: Placemark[] = [{ isoCountryCode: 'MY' }];
  /** When set, reverse geocoding rejects. */
  geocodeFails = false;
  positionReads = 0;

  async getCurrentPosition() {
    this.positionReads++;
    return { ...this.position };
  }
  async reverseGeocode(_options: { latitude: number; longitude: number }) {
    if (this.geocodeFails) throw new PlatformError('UNAVAILABLE', 'No geocoder');
    return { placemarks: this.placemarks };
  }
}

/** The location service switch and the location permission; `requestLocation` answers `afterRequest`. */
export class FakePermissions implements PermissionsPlugin {
  serviceOn = true;
  location: LocationPermission = 'granted';
  afterRequest: LocationPermission = 'granted';
  requests = 0;

  async requestPhone() {
    return { status: 'granted' as const };
  }
  async isLocationServiceEnabled() {
    return { enabled: this.serviceOn };
  }
  async requestLocationService() {
    return { enabled: this.serviceOn };
  }
  async checkLocation() {
    return { status: this.location };
  }
  async requestLocation() {
    this.requests++;
    this.location = this.afterRequest;
    return { status: this.location };
  }
}
