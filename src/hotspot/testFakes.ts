/**
 * Small fakes of the phone's facilities for the hotspot screens' unit tests (install them with
 * `installPhone`). Only tests import this file.
 */
import { initLoadingService, type LoadingOverlayService } from '../component/LoadingOverlayService';
import type { NavigatorHandle } from '../component/navigator';
import { MemoryPreferences, MemorySecureStorage } from '../platform/fakes';
import { PlatformError } from '../platform/PlatformError';
import { useFakes as installFakes } from '../platform/testing';
import type { ChannelsPlugin, ChannelValue } from '../platform/channels';
import type { ConnectivityPlugin, ConnectivityType } from '../platform/connectivity';
import type { HttpPlugin, HttpRequest, HttpResponse } from '../platform/http';
import type { NetworkInfoPlugin } from '../platform/networkInfo';
import type { JoinRequest, ScanResult, WifiPlugin } from '../platform/wifi';

export class FakeWifi implements WifiPlugin {
  scan: ScanResult[] = [];
  scanFails = false;
  enabled = true;
  /** The SSID the phone is on, without quotes; null off Wi-Fi. */
  current: string | null = null;
  joins: JoinRequest[] = [];
  disconnects = 0;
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

export class FakeConnectivity implements ConnectivityPlugin {
  type: ConnectivityType = 'none';
  statusFails = false;
  private readonly listeners = new Set<(data: { type: ConnectivityType }) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }
  async getStatus() {
    if (this.statusFails) throw new PlatformError('UNAVAILABLE', 'no connectivity');
    return { type: this.type };
  }
  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
    this.listeners.add(fn);
    // The current value first, after addListener has answered.
    setTimeout(() => {
      if (this.listeners.has(fn)) fn({ type: this.type });
    }, 0);
    return { remove: async () => void this.listeners.delete(fn) };
  }
  /** The phone's connection changes. */
  change(type: ConnectivityType): void {
    this.type = type;
    for (const fn of this.listeners) fn({ type });
  }
}

export class FakeNetworkInfo implements NetworkInfoPlugin {
  /** As Android gives it: quoted, "<unknown ssid>" or null. */
  name: string | null = null;
  bssid: string | null = null;
  ip: string | null = null;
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

type NativeAnswer = (args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

export class FakeChannels implements ChannelsPlugin {
  readonly calls: { channel: string; method: string; args: ChannelValue }[] = [];
  /** Answers by "channel method"; a missing one fails like an absent native method. */
  readonly answers = new Map<string, NativeAnswer>();

  answer(channel: string, method: string, fn: NativeAnswer): void {
    this.answers.set(`${channel} ${method}`, fn);
  }
  async invoke({ channel, method, args }: { channel: string; method: string; args?: ChannelValue }) {
    this.calls.push({ channel, method, args: args ?? null });
    const fn = this.answers.get(`${channel} ${method}`);
    if (!fn) throw new PlatformError('UNIMPLEMENTED', `no ${method} on ${channel}`);
    return { value: await fn(args ?? null) };
  }
  async listen() {}
  async reply() {}
  async addListener() {
    return { remove: async () => {} };
  }
}

export class FakeHttp implements HttpPlugin {
  readonly requests: HttpRequest[] = [];
  answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => {
    throw new PlatformError('NETWORK', 'no route');
  };
  async request(request: HttpRequest) {
    this.requests.push(request);
    return this.answer(request);
  }
}

/** A response whose body is the UTF-8 of `text`, Base64-encoded as the facility gives it. */
export function textResponse(status: number, text: string): HttpResponse {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { status, headers: {}, body: btoa(binary) };
}

export interface Phone {
  wifi: FakeWifi;
  connectivity: FakeConnectivity;
  networkInfo: FakeNetworkInfo;
  channels: FakeChannels;
  http: FakeHttp;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  overlay: LoadingOverlayService;
  /** The message of the overlay shown now, undefined when none is shown. */
  overlayMessage(): string | undefined;
}

/** Installs a fresh fake phone and the app-wide loading overlay over a fake navigator. */
export function installPhone(): Phone {
  const phone = {
    wifi: new FakeWifi(),
    connectivity: new FakeConnectivity(),
    networkInfo: new FakeNetworkInfo(),
    channels: new FakeChannels(),
    http: new FakeHttp(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
  };
  installFakes(phone);
  let shown: { message: string } | undefined;
  const navigator = {
    insertOverlay(element: { props: { message: string } }) {
      const entry = { message: element.props.message };
      shown = entry;
      return {
        remove: () => {
          if (shown === entry) shown = undefined;
        },
      };
    },
  } as unknown as NavigatorHandle;
  const overlay = initLoadingService({ current: navigator });
  return { ...phone, overlay, overlayMessage: () => shown?.message };
}
