/**
 * The simulated phone as the other stand-ins see it (shared as `ctx.services.get('phone')`).
 * The phone module owns the state and keeps it persisted; other modules read it and change it
 * only through these operations, so that every change emits the right events to the app.
 */
export interface AccessPoint {
  ssid: string;
  /** "aa:bb:cc:dd:ee:ff". */
  bssid: string;
  /** Android's capabilities text, "[WPA2-PSK-CCMP][ESS]" or "[ESS]" for an open network. */
  capabilities: string;
  /** The scan facility's name of the Wi-Fi standard ("11ax", "11ac", "11n", "legacy"). */
  standard: string;
  /** Text the native side answers for "getWifiStandard" while connected ("Wi-Fi 6"). */
  standardName: string;
  /** dBm. */
  level: number;
  security: 'WPA' | 'NONE';
  /** null for an open network. */
  password: string | null;
  inRange: boolean;
  /** Traffic while connected, kilobytes per second each way (the billing simulation counts it). */
  txKbPerSecond: number;
  rxKbPerSecond: number;
}

export type PhoneConnection = { kind: 'wifi'; bssid: string } | { kind: 'mobile' } | { kind: 'none' };

export interface PhoneService {
  /** Every access point of the world, in range or not. */
  accessPoints(): AccessPoint[];
  /** Adds an access point, or replaces the one with the same BSSID. */
  putAccessPoint(ap: AccessPoint): void;
  /** Changes fields of one access point (leaving range drops a connection to it). */
  updateAccessPoint(bssid: string, change: Partial<AccessPoint>): void;
  /** The connection now. */
  connection(): PhoneConnection;
  /** The access point the phone is connected to, if any. */
  connectedAccessPoint(): AccessPoint | undefined;
  /** Called after every change of the connection (after the app has been told). */
  onConnectionChange(fn: (connection: PhoneConnection) => void): () => void;
  /**
   * Lets another module answer the app's calls of `method` on the native channel `channel`
   * ("billing_service" is the billing simulation's). The answer is the function's value; a thrown
   * PhoneError becomes an error answer. Fault knobs ("native.<channel>.<method>") still apply.
   */
  handleNative(channel: string, method: string, fn: (args: unknown) => unknown): void;
  /** The phone's device facts ("deviceid" is the Android id the app reads). */
  device(): { model: string; manufacturer: string; androidId: string };
}
