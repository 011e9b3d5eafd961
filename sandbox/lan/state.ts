/**
 * The routers on the phone's local networks. Each router answers on its gateway address to the
 * phones joined to one of its access points (its bands). The Orbenko router speaks its firmware's
 * JSON commands; the other router has a plain administration page.
 */
export interface LanBand {
  /** The access point in the phone's world that this band is. */
  bssid: string;
  ssid: string;
  key: string;
}

export interface LanRouter {
  id: string;
  kind: 'orbenko' | 'generic';
  /** The router's address on its own network, "192.168.0.1". */
  gateway: string;
  adminPassword: string;
  /** 2.4 GHz first, then 5 GHz (an Orbenko router has both; the other router one). */
  bands: LanBand[];
  /**
   * How the firmware's answers are sent: "utf-8" (also when absent) says so in the Content-Type;
   * null names no charset and sends Latin-1 bytes, as older firmware does.
   */
  charset?: 'utf-8' | null;
}

export interface LanState {
  routers: LanRouter[];
}

/**
 * The Orbenko router that the backend knows (serial "OB5G2024000001", MAC A4:5E:60:7F:3A:01) and
 * another router whose label prints MAC 12:34:56:AB:CD:EF (a maker outside the app's table, so
 * its portal is at 192.168.1.1).
 */
export function freshLan(): LanState {
  return {
    routers: [
      {
        id: 'orbenko',
        kind: 'orbenko',
        gateway: '192.168.0.1',
        adminPassword: 'orbenko-admin',
        bands: [
          { bssid: 'a4:5e:60:7f:3a:01', ssid: 'Orbenko5G_7F3A', key: 'orbenko-7f3a-key' },
          { bssid: 'a4:5e:60:7f:3a:02', ssid: 'Orbenko5G_7F3A_5G', key: 'orbenko-7f3a-key' },
        ],
      },
      {
        id: 'office',
        kind: 'generic',
        gateway: '192.168.1.1',
        adminPassword: 'office-admin',
        bands: [{ bssid: '12:34:56:ab:cd:ef', ssid: 'OfficeRouter', key: 'office-router-pass' }],
      },
    ],
  };
}

/** The label text of each router, as its camera photo reads (tests script it as the next photo). */
export const labels: Record<string, string> = {
  orbenko:
    'Orbenko 5G CPE\nModel: OB5G\nS/N: OB5G2024000001\nWiFi Key: orbenko-7f3a-key\nAdmin: orbenko-admin',
  office: 'Wireless Router AX1800\nMAC: 12-34-56-AB-CD-EF\nWiFi: OfficeRouter\nKey: office-router-pass',
};

/** Private IPv4 addresses (10/8, 172.16/12, 192.168/16): the phone's local networks. */
export function isPrivateAddress(hostname: string): boolean {
  const parts = hostname.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  const [a, b] = parts as [number, number, number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
