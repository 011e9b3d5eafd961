import type { HostedHotspot } from './state';
/**
 * The stand-in backend as the other stand-ins see it (`ctx.services.get('backend')`), for
 * seeding what they need: the network hotspots' charging records, the demo account.
 */
export interface BackendAccount {
  /** The provider's account id with its suffix ("...@GoogleLogin-notemail"). */
  internalid: string;
  /** The password the app signs in with (the provider's account id). */
  password: string;
  userid: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  mobilenumber?: string;
  countrycode?: string;
  type?: string;
  /** RUDU balance. */
  balance?: number;
}

export interface BackendCdr {
  providerid: string;
  /** The backend's currency number. */
  currency: number;
  hotspotid: string;
  /** Price of one gigabyte, always a double on the wire. */
  price: number;
  ssid: string;
  /** "Mobile" for a phone hotspot, "Router" otherwise. */
  type: string;
}

export interface BackendService {
  /** Adds an account, or replaces the one with the same internal id. */
  putAccount(account: BackendAccount): void;
  /** The charging record answered for `bssid` (upper-case "AA:BB:CC:DD:EE:FF"). */
  putCdr(bssid: string, cdr: BackendCdr): void;
  /** A hotspot with a position in the map's list (the hotspots-in-range answer); other fields get defaults. */
  putMapHotspot?(hotspot: Partial<HostedHotspot> & { uuid: string }): void;
  /**
   * Runs `seed` after every reset of the backend, so that what another stand-in seeded at its
   * start (the people its sign-ins answer, the hotspots' charging records) is there again.
   */
  onReset(seed: () => void): void;
}
