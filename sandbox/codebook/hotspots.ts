import { randomBytes } from 'node:crypto';
import type { BackendService } from '../backend/service';
import type { AccessPoint, PhoneService } from '../phone/service';
import { basicDate, type SandboxCodeBook } from './book';

/**
 * The network's hotspots in the simulated phone's world. Their SSIDs carry today's date, so
 * their names and passwords move on at midnight; the BSSIDs stay. Each has a charging record at
 * the stand-in backend (prices per gigabyte, written as doubles).
 */
export interface NetworkHotspot {
  name: string;
  /** Lower case, as the scan reports it; the fifth octet enters the password. */
  bssid: string;
  paid: boolean;
  level: number;
  standard: string;
  standardName: string;
  /** Price of one gigabyte in the record's currency; 0 for a free hotspot. */
  price: number;
  /** The backend's currency number (0 MYR). */
  currency: number;
  providerid: string;
  hotspotid: string;
  txKbPerSecond: number;
  rxKbPerSecond: number;
}

export const networkHotspots: readonly NetworkHotspot[] = [
  {
    name: 'Kopitiam',
    bssid: '02:5a:7e:10:0f:01',
    paid: false,
    level: -52,
    standard: '11ax',
    standardName: 'Wi-Fi 6',
    price: 0,
    currency: 0,
    providerid: '7d3f2a10-5c1e-4b8a-9f00-000000000001',
    hotspotid: '1c9e4b52-8a0d-4f3e-b100-000000000001',
    txKbPerSecond: 40,
    rxKbPerSecond: 320,
  },
  {
    name: 'CafeLuna',
    bssid: '02:5a:7e:10:ab:02',
    paid: true,
    level: -61,
    standard: '11ac',
    standardName: 'Wi-Fi 5',
    price: 4.5,
    currency: 0,
    providerid: '7d3f2a10-5c1e-4b8a-9f00-000000000002',
    hotspotid: '1c9e4b52-8a0d-4f3e-b100-000000000002',
    txKbPerSecond: 60,
    rxKbPerSecond: 512,
  },
  {
    name: 'Perpustakaan',
    bssid: '02:5a:7e:10:c4:03',
    paid: true,
    level: -74,
    standard: '11n',
    standardName: 'Wi-Fi 4',
    price: 3.25,
    currency: 0,
    providerid: '7d3f2a10-5c1e-4b8a-9f00-000000000003',
    hotspotid: '1c9e4b52-8a0d-4f3e-b100-000000000003',
    txKbPerSecond: 20,
    rxKbPerSecond: 128,
  },
];

/** "<name>_<yyyyMMdd>@Vantorix" for a free hotspot, "...@vantorix" for a paid one. */
export function ssidOf(hotspot: NetworkHotspot, date: string): string {
  return `${hotspot.name}_${basicDate(date)}@${hotspot.paid ? 'vantorix' : 'Vantorix'}`;
}

export interface SeededHotspot {
  ssid: string;
  bssid: string;
  paid: boolean;
  /** null when the day's entry cannot give one (a hash function outside the seven, a missing day). */
  password: string | null;
}

/**
 * Puts the network's hotspots into the phone's world and their charging records into the
 * backend, for the book's today. `full` replaces each access point whole (level, range and
 * traffic back to their defaults); otherwise an access point already there only gets its new
 * SSID and password, so that what a test changed about it stays.
 */
export class HotspotSeeder {
  private seededFor: string | undefined;

  /** Whether the hotspots have been seeded (a phone module runs). */
  get seeded(): boolean {
    return this.seededFor !== undefined;
  }

  constructor(
    private readonly book: SandboxCodeBook,
    private readonly phone: () => PhoneService | undefined,
    private readonly backend: () => BackendService | undefined,
    private readonly log: (line: string) => void,
  ) {}

  /** What `seed` puts there for the book's today (also the control API's listing). */
  hotspots(): SeededHotspot[] {
    const date = this.book.today();
    return networkHotspots.map((hotspot) => {
      const ssid = ssidOf(hotspot, date);
      let password: string | null;
      try {
        password = this.book.passwordFor(ssid, hotspot.bssid, date);
      } catch (error) {
        this.log(`codebook: no password for ${ssid}: ${(error as Error).message}`);
        password = null;
      }
      return { ssid, bssid: hotspot.bssid, paid: hotspot.paid, password };
    });
  }

  /** Seeds what is there to seed; answers false when the phone's world is absent. */
  seed(full: boolean): boolean {
    const phone = this.phone();
    if (!phone) return false;
    const known = new Set(phone.accessPoints().map((ap) => ap.bssid.toLowerCase()));
    const seeded = this.hotspots();
    networkHotspots.forEach((hotspot, i) => {
      const { ssid, password } = seeded[i]!;
      // Without a derivable password the hotspot still needs one that nobody can guess.
      const wpaPassword = password ?? randomBytes(12).toString('base64url');
      if (full || !known.has(hotspot.bssid)) phone.putAccessPoint(accessPointOf(hotspot, ssid, wpaPassword));
      else phone.updateAccessPoint(hotspot.bssid, { ssid, password: wpaPassword });
    });
    this.seedBackend(seeded);
    this.seededFor = this.book.today();
    this.log(`codebook: ${networkHotspots.length} network hotspots for ${this.seededFor}`);
    return true;
  }

  /** The hotspots' charging records at the backend (again after a reset of the backend). */
  seedBackend(seeded = this.hotspots()): void {
    const backend = this.backend();
    networkHotspots.forEach((hotspot, i) => {
      backend?.putCdr(hotspot.bssid.toUpperCase(), {
        providerid: hotspot.providerid,
        currency: hotspot.currency,
        hotspotid: hotspot.hotspotid,
        price: hotspot.price,
        ssid: seeded[i]!.ssid,
        type: 'Router',
      });
    });
  }

  /** Re-derives names and passwords once the local date has moved on since the last seeding. */
  tick(): void {
    if (this.seededFor !== undefined && this.seededFor !== this.book.today()) this.seed(false);
  }
}

function accessPointOf(hotspot: NetworkHotspot, ssid: string, password: string): AccessPoint {
  return {
    ssid,
    bssid: hotspot.bssid,
    capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
    standard: hotspot.standard,
    standardName: hotspot.standardName,
    level: hotspot.level,
    security: 'WPA',
    password,
    inRange: true,
    txKbPerSecond: hotspot.txKbPerSecond,
    rxKbPerSecond: hotspot.rxKbPerSecond,
  };
}
