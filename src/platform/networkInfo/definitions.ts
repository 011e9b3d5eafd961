/** Facts of the current Wi-Fi connection, as Android reports them. */
export interface NetworkInfoPlugin {
  /** The Wi-Fi name as Android gives it: in double quotes ("\"Cafe\""), "<unknown ssid>" when it may not be read, or null off Wi-Fi. */
  getWifiName(): Promise<{ name: string | null }>;
  /** The access point's BSSID ("aa:bb:cc:dd:ee:ff"), or null off Wi-Fi. */
  getWifiBSSID(): Promise<{ bssid: string | null }>;
  /** The phone's IPv4 address on the Wi-Fi, or null off Wi-Fi. */
  getWifiIP(): Promise<{ ip: string | null }>;
}
