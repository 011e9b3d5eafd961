/** One access point of the latest scan. */
export interface ScanResult {
  ssid: string;
  bssid: string;
  /** The capabilities text as Android gives it ("[WPA2-PSK-CCMP][ESS]"). */
  capabilities: string;
  /** The Wi-Fi standard's name ("11ax", "11ac", "legacy", ...). */
  standard: string;
  /** Signal level in dBm. */
  level: number;
}

export interface JoinRequest {
  ssid: string;
  /** null: any access point of that name. */
  bssid: string | null;
  /** null for an open network. */
  password: string | null;
  /** "WPA" with a password, "NONE" without. */
  security: 'WPA' | 'NONE';
  joinOnce: boolean;
  withInternet: boolean;
  isHidden: boolean;
  timeoutSeconds: number;
}

/** Wi-Fi control: scan results, joining, leaving, the current SSID and the radio. */
export interface WifiPlugin {
  /** The results of the last scan the system made; never starts a scan. Empty when the radio is off. */
  getScanResults(): Promise<{ results: ScanResult[] }>;
  /** Switches the radio on when it is off, then joins. `joined` is false at once for an SSID that is empty or longer than 32 characters, and false when the join failed or timed out. */
  join(request: JoinRequest): Promise<{ joined: boolean }>;
  /** Leaves the current Wi-Fi network; `disconnected` is false when there was none. */
  disconnect(): Promise<{ disconnected: boolean }>;
  /** The SSID of the current Wi-Fi connection without quotes, or null off Wi-Fi. */
  getCurrentSsid(): Promise<{ ssid: string | null }>;
  /** Whether the Wi-Fi radio is on. */
  isEnabled(): Promise<{ enabled: boolean }>;
}
