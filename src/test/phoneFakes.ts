/**
 * Fakes of the phone's facilities for tests (install them with `useFakes`, or a whole fake phone
 * with `installPhone` from `./installPhone`). Each keeps the contract of its definitions, records what the app
 * did and lets the test answer or emit. Only tests import this file.
 */
import type { AppPlugin, LifecycleState } from '../platform/application/definitions';
import type { ChannelsPlugin, ChannelValue, NativeCall, NativeReply } from '../platform/channels/definitions';
import type { ConnectivityPlugin, ConnectivityType } from '../platform/connectivity/definitions';
import type { ListenerHandle } from '../platform/listeners';
import type { LocationPlugin, Placemark } from '../platform/location/definitions';
import type { NetworkInfoPlugin } from '../platform/networkInfo/definitions';
import type { NotificationsPlugin } from '../platform/notifications/definitions';
import type {
  LocationPermission,
  PermissionsPlugin,
  PermissionStatus,
} from '../platform/permissions/definitions';
import { PlatformError } from '../platform/PlatformError';
import type { JoinRequest, ScanResult, WifiPlugin } from '../platform/wifi/definitions';

function listenerSet<T>() {
  const fns = new Set<(data: T) => void>();
  return {
    add(fn: (data: T) => void): Promise<ListenerHandle> {
      fns.add(fn);
      return Promise.resolve({ remove: async () => void fns.delete(fn) });
    },
    emit(data: T) {
      for (const fn of [...fns]) fn(data);
    },
    get size() {
      return fns.size;
    },
  };
}

/** What the fake native side answers to one method: a value, or a function of the arguments that may throw. */
export type NativeAnswer = ChannelValue | ((args: ChannelValue) => ChannelValue | Promise<ChannelValue>);

/** The app's own native side: answers the app's calls from a table and calls the app back. */
export class FakeChannels implements ChannelsPlugin {
  /** Answers by "channel method"; a missing entry rejects with UNIMPLEMENTED, like an absent native method. */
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

export interface FakeConnectivityOptions {
  /** The type at the start; 'none' unless given. */
  type?: ConnectivityType;
  /**
   * Whether a new listener first receives the current type, asynchronously after `addListener`
   * has answered, as the facility does; true unless given. Without it a listener only hears `emit`.
   */
  replayOnListen?: boolean;
}

/** The connectivity stream; `emit` changes the type and delivers it to every live listener. */
export class FakeConnectivity implements ConnectivityPlugin {
  type: ConnectivityType;
  /** When set, `getStatus` rejects. */
  statusFails = false;
  readonly listeners = new Set<(data: { type: ConnectivityType }) => void>();
  /** How many listeners were ever added. */
  added = 0;
  private readonly replayOnListen: boolean;

  constructor({ type = 'none', replayOnListen = true }: FakeConnectivityOptions = {}) {
    this.type = type;
    this.replayOnListen = replayOnListen;
  }

  async getStatus() {
    if (this.statusFails) throw new PlatformError('UNAVAILABLE', 'no connectivity');
    return { type: this.type };
  }

  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
    this.listeners.add(fn);
    this.added++;
    if (this.replayOnListen) {
      setTimeout(() => {
        if (this.listeners.has(fn)) fn({ type: this.type });
      }, 0);
    }
    return { remove: async () => void this.listeners.delete(fn) };
  }

  /** The phone's connection changes. */
  emit(type: ConnectivityType): void {
    this.type = type;
    for (const fn of this.listeners) fn({ type });
  }
}

/** The current Wi-Fi's facts, as Android gives them: `name` quoted, "<unknown ssid>" or null. */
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

/**
 * Wi-Fi control. Given a `network`, the phone's Wi-Fi is the one that fake reports (so a
 * disconnect takes the phone off it); otherwise the fake keeps its own `current` SSID.
 */
export class FakeWifi implements WifiPlugin {
  scan: ScanResult[] = [];
  /** When set, `getScanResults` rejects. */
  scanFails = false;
  enabled = true;
  joins: JoinRequest[] = [];
  disconnects = 0;
  private ownSsid: string | null = null;

  constructor(private readonly network?: FakeNetworkInfo) {}

  /** The SSID the phone is on, without quotes; null off Wi-Fi. */
  get current(): string | null {
    if (!this.network) return this.ownSsid;
    return this.network.name?.replace(/"/g, '') ?? null;
  }
  set current(ssid: string | null) {
    if (!this.network) this.ownSsid = ssid;
    else if (ssid === null) this.network.off();
    else this.network.on(ssid);
  }

  /** What a join answers; by default true, and the phone is then on the joined SSID. */
  answerJoin: (request: JoinRequest) => boolean | Promise<boolean> = (request) => {
    this.current = request.ssid;
    return true;
  };

  async getScanResults() {
    if (this.scanFails) throw new PlatformError('UNAVAILABLE', 'no scan results');
    return { results: [...this.scan] };
  }
  async join(request: JoinRequest) {
    this.joins.push(request);
    return { joined: await this.answerJoin(request) };
  }
  async disconnect() {
    this.disconnects++;
    const was = this.current !== null;
    this.current = null;
    return { disconnected: was };
  }
  async getCurrentSsid() {
    return { ssid: this.current };
  }
  async isEnabled() {
    return { enabled: this.enabled };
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

/** How the phone answers the permission questions. */
export interface PermissionAnswers {
  phone: PermissionStatus;
  serviceOn: boolean;
  /** Whether the service is on after the prompt. */
  serviceAfterPrompt: boolean;
  location: LocationPermission;
  locationAfterRequest: LocationPermission;
}

export const allGranted: PermissionAnswers = {
  phone: 'granted',
  serviceOn: true,
  serviceAfterPrompt: true,
  location: 'granted',
  locationAfterRequest: 'granted',
};

/**
 * The permissions and the location service switch, answered from `answers`; each question is
 * recorded in `asked`. A prompt or request leaves the phone in the state it answered, as a
 * phone does.
 */
export class FakePermissions implements PermissionsPlugin {
  readonly asked: string[] = [];
  constructor(public answers: PermissionAnswers = { ...allGranted }) {}

  /** The location service switch, now and after any prompt. */
  get serviceOn(): boolean {
    return this.answers.serviceOn;
  }
  set serviceOn(on: boolean) {
    this.answers.serviceOn = this.answers.serviceAfterPrompt = on;
  }
  /** The location permission now. */
  get location(): LocationPermission {
    return this.answers.location;
  }
  set location(status: LocationPermission) {
    this.answers.location = status;
  }
  /** What a location request answers. */
  get afterRequest(): LocationPermission {
    return this.answers.locationAfterRequest;
  }
  set afterRequest(status: LocationPermission) {
    this.answers.locationAfterRequest = status;
  }
  /** How many times the location permission was requested. */
  get requests(): number {
    return this.asked.filter((question) => question === 'requestLocation').length;
  }

  async requestPhone() {
    this.asked.push('requestPhone');
    return { status: this.answers.phone };
  }
  async isLocationServiceEnabled() {
    this.asked.push('isLocationServiceEnabled');
    return { enabled: this.answers.serviceOn };
  }
  async requestLocationService() {
    this.asked.push('requestLocationService');
    this.answers.serviceOn = this.answers.serviceAfterPrompt;
    return { enabled: this.answers.serviceOn };
  }
  async checkLocation() {
    this.asked.push('checkLocation');
    return { status: this.answers.location };
  }
  async requestLocation() {
    this.asked.push('requestLocation');
    this.answers.location = this.answers.locationAfterRequest;
    return { status: this.answers.location };
  }
}

export class FakeApplication implements AppPlugin {
  exits = 0;
  readonly lifecycle = listenerSet<{ state: LifecycleState }>();
  readonly backButton = listenerSet<void>();

  async exitApp() {
    this.exits++;
  }
  addListener(event: 'lifecycle', fn: (data: { state: LifecycleState }) => void): Promise<ListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
  addListener(event: 'lifecycle' | 'backButton', fn: (data: { state: LifecycleState }) => void) {
    return event === 'lifecycle' ? this.lifecycle.add(fn) : this.backButton.add(fn as () => void);
  }
  emitLifecycle(state: LifecycleState) {
    this.lifecycle.emit({ state });
  }
  pressBack() {
    this.backButton.emit();
  }
}

export class FakeNotifications implements NotificationsPlugin {
  launch: { launchedFromNotification: boolean; payload: string | null } = {
    launchedFromNotification: false,
    payload: null,
  };
  readonly taps = listenerSet<{ payload: string }>();
  initializedWith: string | undefined;

  async getLaunchDetails() {
    return this.launch;
  }
  async initialize({ defaultIcon }: { defaultIcon: string }) {
    this.initializedWith = defaultIcon;
  }
  addListener(_event: 'tap', fn: (data: { payload: string }) => void) {
    return this.taps.add(fn);
  }
}
