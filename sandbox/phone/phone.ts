import { PhoneError } from '../bridge';
import type { SandboxContext } from '../context';
import type { AccessPoint, PhoneConnection, PhoneService } from './service';
import { freshPhone, type PhoneState } from './state';

export const SECTION = 'phone';

/** The SSID rule of Android's network requests: 1 to 32 characters. */
export function ssidAcceptable(ssid: string): boolean {
  const length = [...ssid].length;
  return length >= 1 && length <= 32;
}

const sameBssid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The simulated phone's world and stores. Every change goes through here: it is saved at once,
 * the connection is brought back in line with the world (`settle`), and a change of connection
 * is told to the app ('connectivity' 'change') and then to the other stand-ins.
 */
export class Phone implements PhoneService {
  state: PhoneState;
  private readonly connectionListeners = new Set<(connection: PhoneConnection) => void>();
  private readonly nativeHandlers = new Map<string, (args: unknown) => unknown>();

  constructor(private readonly ctx: SandboxContext) {
    this.state = ctx.state.section(SECTION, freshPhone);
    this.update(() => {});
  }

  /** Applies `change`, settles the connection, saves, and tells everyone of a new connection. */
  update<T>(change: (state: PhoneState) => T): T {
    const before = JSON.stringify(this.state.connection);
    const result = change(this.state);
    this.settle();
    this.ctx.state.save(SECTION);
    if (JSON.stringify(this.state.connection) !== before) this.announceConnection();
    return result;
  }

  reset(): void {
    const before = JSON.stringify(this.state.connection);
    this.state = this.ctx.state.reset(SECTION, freshPhone);
    if (JSON.stringify(this.state.connection) !== before) this.announceConnection();
  }

  // --- PhoneService ---

  accessPoints(): AccessPoint[] {
    return this.state.accessPoints.map((ap) => ({ ...ap }));
  }

  putAccessPoint(ap: AccessPoint): void {
    this.update((s) => {
      const index = s.accessPoints.findIndex((known) => sameBssid(known.bssid, ap.bssid));
      if (index >= 0) s.accessPoints[index] = { ...ap };
      else s.accessPoints.push({ ...ap });
    });
  }

  updateAccessPoint(bssid: string, change: Partial<AccessPoint>): void {
    this.update(() => {
      const ap = this.findAccessPoint(bssid);
      if (!ap) throw new PhoneError('NOT_FOUND', `No access point ${bssid}`);
      Object.assign(ap, change, { bssid: ap.bssid });
    });
  }

  connection(): PhoneConnection {
    return { ...this.state.connection };
  }

  connectedAccessPoint(): AccessPoint | undefined {
    const connection = this.state.connection;
    return connection.kind === 'wifi' ? this.findAccessPoint(connection.bssid) : undefined;
  }

  onConnectionChange(fn: (connection: PhoneConnection) => void): () => void {
    this.connectionListeners.add(fn);
    return () => this.connectionListeners.delete(fn);
  }

  handleNative(channel: string, method: string, fn: (args: unknown) => unknown): void {
    this.nativeHandlers.set(nativeKey(channel, method), fn);
  }

  device() {
    return { ...this.state.device };
  }

  // --- the world ---

  findAccessPoint(bssid: string): AccessPoint | undefined {
    return this.state.accessPoints.find((ap) => sameBssid(ap.bssid, bssid));
  }

  /** Access points the radio hears now, in world order; none while the radio is off. */
  visibleAccessPoints(): AccessPoint[] {
    return this.state.wifiEnabled ? this.state.accessPoints.filter((ap) => ap.inRange) : [];
  }

  /** Connects to `bssid`; the radio is switched on first. Fails when the access point is not in range. */
  connect(bssid: string): void {
    this.update((s) => {
      const ap = this.findAccessPoint(bssid);
      if (!ap) throw new PhoneError('NOT_FOUND', `No access point ${bssid}`);
      if (!ap.inRange) throw new PhoneError('UNAVAILABLE', `${ap.ssid} (${ap.bssid}) is out of range`);
      s.wifiEnabled = true;
      s.connection = { kind: 'wifi', bssid: ap.bssid };
    });
  }

  /** Leaves the Wi-Fi network; false when the phone was not on Wi-Fi. */
  disconnect(): boolean {
    return this.update((s) => {
      if (s.connection.kind !== 'wifi') return false;
      s.connection = { kind: 'none' };
      return true;
    });
  }

  /**
   * A join as Android's network request does it: the radio goes on, then the phone joins an
   * access point in range whose name, security and password match (the strongest of several).
   */
  join(request: { ssid: string; bssid: string | null; password: string | null; security: string }): boolean {
    if (!ssidAcceptable(request.ssid)) return false;
    return this.update((s) => {
      s.wifiEnabled = true;
      const candidates = this.visibleAccessPoints()
        .filter((ap) => ap.ssid === request.ssid)
        .filter((ap) => request.bssid === null || sameBssid(ap.bssid, request.bssid))
        .filter((ap) =>
          ap.security === 'NONE'
            ? request.security === 'NONE'
            : request.security === ap.security && request.password === ap.password,
        )
        .sort((a, b) => b.level - a.level);
      const ap = candidates[0];
      if (!ap) return false;
      s.connection = { kind: 'wifi', bssid: ap.bssid };
      return true;
    });
  }

  /** The answer a module or the built-in native side gives; undefined when nobody answers. */
  nativeHandler(channel: string, method: string): ((args: unknown) => unknown) | undefined {
    return this.nativeHandlers.get(nativeKey(channel, method));
  }

  /**
   * The connection follows the world: a Wi-Fi connection ends when the radio is off or the access
   * point is gone or out of range; then, and whenever there is no connection, mobile data takes
   * over while it is on.
   */
  private settle(): void {
    const s = this.state;
    if (s.connection.kind === 'wifi') {
      const ap = this.connectedAccessPoint();
      if (!s.wifiEnabled || !ap || !ap.inRange) s.connection = { kind: 'none' };
    }
    if (s.connection.kind === 'mobile' && !s.mobile.enabled) s.connection = { kind: 'none' };
    if (s.connection.kind === 'none' && s.mobile.enabled) s.connection = { kind: 'mobile' };
  }

  private announceConnection(): void {
    const connection = this.connection();
    this.ctx.bridge.emit('connectivity', 'change', { type: connectivityType(connection) });
    for (const fn of this.connectionListeners) fn(connection);
  }
}

export function connectivityType(connection: PhoneConnection): 'wifi' | 'mobile' | 'none' {
  return connection.kind;
}

export function nativeKey(channel: string, method: string): string {
  return `${channel}#${method}`;
}
