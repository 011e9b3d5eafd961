import { runningChallenges } from './challenges';
import type { BackendCdr } from './service';

/** The stand-in's persisted state, one `StateStore` section each. */
export const sections = {
  accounts: 'backend-accounts',
  otp: 'backend-otp',
  hotspots: 'backend-hotspots',
  wallet: 'backend-wallet',
} as const;

export interface Account {
  internalid: string;
  password: string;
  userid: string;
  firstname: string;
  lastname: string;
  email: string;
  mobilenumber: string;
  countrycode: string;
  imei: string;
  imageid: string;
  type: string;
  /** Area and city joined by "@" ("Asia@Kuala_Lumpur"). */
  timezone: string;
  /** Milliseconds since the Unix epoch. */
  creation: number;
  /** The payment account; null until one is recorded. */
  connectedAccountID: string | null;
}

export interface AccountsState {
  /** By internal id. */
  accounts: Record<string, Account>;
  /** Session key to user id; every sign-in adds one. */
  sessions: Record<string, string>;
}

export interface OtpRequest {
  id: string;
  phone: string;
  channel: string;
  code: string;
  /** Milliseconds since the Unix epoch. */
  sentAt: number;
  state: 'sent' | 'used' | 'expired';
}

export interface OtpState {
  requests: Record<string, OtpRequest>;
  lastId: string | null;
}

/** A hotspot registered by a host, or seeded for the map. */
export interface HostedHotspot {
  uuid: string;
  userid: string;
  ssid: string;
  password: string;
  name: string;
  /** Price of one gigabyte. */
  price: number;
  /** The backend's currency number. */
  currency: number;
  mac: string;
  latitude: number;
  longitude: number;
  /** "Router" or "Mobile". */
  type: string;
  timezone: string;
  /** Milliseconds since the Unix epoch. */
  time: number;
}

export interface RouterInfo {
  ssid: string;
  password: string;
  mac: string;
}

export interface SpeedTest {
  userid: string;
  devicemodel: string;
  isp: string;
  ip: string;
  /** Mbps. */
  download: number;
  upload: number;
  at: number;
}

export interface HotspotsState {
  /** Charging records by upper-case BSSID. */
  cdrs: Record<string, BackendCdr>;
  hotspots: Record<string, HostedHotspot>;
  /** Owner's user id by upper-case router MAC. */
  routers: Record<string, string>;
  /** Orbenko routers' Wi-Fi data by serial number. */
  orbenko: Record<string, RouterInfo>;
  /** Charging-record requests (who used which hotspot when), for the last-hour count. */
  visits: { hotspotid: string; userid: string; at: number }[];
  speedtests: Record<string, SpeedTest[]>;
}

export interface Figures {
  accumulated: number;
  usageInKb: number;
  soldInKb: number;
  usageInGIGA: number;
  /** RUDU balance. */
  amount: number;
}

export interface Transaction {
  /** Milliseconds since the Unix epoch; answered as a version-1 UUID. */
  at: number;
  userid: string;
  hotspotprovideruuid: string;
  /** Seconds. */
  duration: number;
  cost: number;
  currency: string;
  hotspotid: string;
  hotspotname: string;
  datasizeinMb: number;
  processed: number;
  vendorType: string;
}

export interface Challenge {
  id: number;
  title: string;
  description: string;
  button_text: string;
  /** "yyyy-MM-dd". */
  expiration_date: string;
  /** An address; one starting with "/" is on the sandbox's app server. */
  url: string;
  picture: string;
  join_amount: number;
}

export interface WalletState {
  /** Price of one gigabyte per currency code ("USDGHS" prices GHS in dollars). */
  prices: Record<string, number>;
  figures: Record<string, Figures>;
  credits: Record<string, Transaction[]>;
  debits: Record<string, Transaction[]>;
  challenges: Challenge[];
}

export const defaults = {
  accounts: (): AccountsState => ({ accounts: {}, sessions: {} }),
  otp: (): OtpState => ({ requests: {}, lastId: null }),
  hotspots: (): HotspotsState => ({
    cdrs: {},
    hotspots: {},
    routers: {},
    orbenko: {
      OB5G2024000001: { ssid: 'Orbenko5G_7F3A', password: 'orbenko-7f3a-key', mac: 'A4:5E:60:7F:3A:01' },
    },
    visits: [],
    speedtests: {},
  }),
  wallet: (): WalletState => ({
    prices: { MYR: 4.5, USD: 1.0, SGD: 1.4, USDGHS: 2.0, EUR: 0.95, GBP: 0.8 },
    figures: {},
    credits: {},
    debits: {},
    challenges: runningChallenges(new Date()),
  }),
};

export const emptyFigures = (): Figures => ({
  accumulated: 0,
  usageInKb: 0,
  soldInKb: 0,
  usageInGIGA: 0,
  amount: 0,
});
