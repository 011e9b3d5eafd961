/**
 * Records the backend returns. Field names and orders are the backend's and the app's own;
 * decoding them from the backend's JSON lives with the operations in `cloud/`.
 */

/** A host's own hotspot, from the backend or the preferences. */
export interface Hotspot {
  uuid: string;
  ssid: string;
  password: string;
  pricePerMb: number;
  currency: string;
  /** Creation time as an epoch number. */
  time: number;
  status: string;
}

/** The charging record of a hotspot for a BSSID. */
export interface CDR {
  /** The backend's currency number. */
  currency?: number;
  hotspotid?: string;
  price?: number;
  /** The host's identifier. */
  providerid?: string;
  ssid?: string;
  /** "Mobile" for a phone hotspot. */
  type?: string;
}

export type TransactionCD = 'Credit' | 'Debit';

/** One credit or debit of the wallet. */
export interface TransactionEntry {
  from: string;
  to: string;
  /** UTC ISO-8601 with milliseconds, or "Invalid Date". */
  begintime: string;
  currency: string;
  timezone: string;
  hotspotid: string;
  hotspotname: string;
  /** Seconds. */
  durationins: number;
  cost: number;
  processed: number;
  /** Megabytes. */
  totalusage: number;
  mTransaction?: TransactionCD;
  vendor: string;
  type: string;
  mac: string;
}

/** One challenge. */
export interface ChallengeInfo {
  btnText?: string;
  description?: string;
  /** The expiry date as the backend writes it. */
  dateTime?: string;
  image?: string;
  title?: string;
  url?: string;
}

/** The result record of the backend operations that report one. */
export interface RetStatus {
  message?: string;
  challenges: ChallengeInfo[];
  hotspot?: Hotspot;
  transactions: TransactionEntry[];
}

export function newRetStatus(): RetStatus {
  return { challenges: [], transactions: [] };
}
