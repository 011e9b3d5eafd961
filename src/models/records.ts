/**
 * Records the backend returns. Field names and orders are the backend's and the app's own;
 * decoding them from the backend's JSON lives with the operations in `cloud/`, except the
 * charging record's own `fromJson`/`toJson`.
 */
import { jsonDouble, jsonInt, optDouble, optInt, optText, type JsonObject } from './json';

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
  /** Price of one gigabyte. */
  price?: number;
  /** The host's identifier. */
  providerid?: string;
  ssid?: string;
  /** "Mobile" for a phone hotspot. */
  type?: string;
}

/**
 * Reads a charging record. A missing or null member gives an absent field; a member of another
 * kind throws — "price" must be written with a fraction or an exponent (5 is not a price, 5.0 is).
 */
export function cdrFromJson(object: JsonObject): CDR {
  const cdr: CDR = {};
  const currency = optInt(object, 'currency');
  const hotspotid = optText(object, 'hotspotid');
  const price = optDouble(object, 'price');
  const providerid = optText(object, 'providerid');
  const ssid = optText(object, 'ssid');
  const type = optText(object, 'type');
  if (currency !== undefined) cdr.currency = currency;
  if (hotspotid !== undefined) cdr.hotspotid = hotspotid;
  if (price !== undefined) cdr.price = price;
  if (providerid !== undefined) cdr.providerid = providerid;
  if (ssid !== undefined) cdr.ssid = ssid;
  if (type !== undefined) cdr.type = type;
  return cdr;
}

/** One entry of the price list: the price of one gigabyte in `currency`. */
export interface CurrencyPrice {
  currency: string;
  price: number;
}

/** The figures of the balance answer. Kilobytes for the usage fields; `amount` is the RUDU balance. */
export interface RUDU {
  accumulateAmountGIGA: number;
  usageInKb: number;
  soldInKb: number;
  usageInGIGA: number;
  amount: number;
}

export function newRUDU(): RUDU {
  return { accumulateAmountGIGA: 0, usageInKb: 0, soldInKb: 0, usageInGIGA: 0, amount: 0 };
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

export function newTransactionEntry(): TransactionEntry {
  return {
    from: '',
    to: '',
    begintime: '',
    currency: '',
    timezone: '',
    hotspotid: '',
    hotspotname: '',
    durationins: 0,
    cost: 0,
    processed: 0,
    totalusage: 0,
    vendor: '',
    type: '',
    mac: '',
  };
}

/** The entry's members in the record's order; "mTransaction" is "Credit", "Debit" or null. */
export function transactionEntryToJson(entry: TransactionEntry): JsonObject {
  return {
    from: entry.from,
    to: entry.to,
    begintime: entry.begintime,
    currency: entry.currency,
    timezone: entry.timezone,
    hotspotid: entry.hotspotid,
    hotspotname: entry.hotspotname,
    durationins: jsonInt(entry.durationins),
    cost: jsonDouble(entry.cost),
    processed: jsonInt(entry.processed),
    totalusage: jsonInt(entry.totalusage),
    mTransaction: entry.mTransaction ?? null,
    vendor: entry.vendor,
    type: entry.type,
    mac: entry.mac,
  };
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

/**
 * A challenge from named values; `id` and `numParticipant` are accepted and not kept (the
 * challenges screen builds its default challenge this way).
 */
export function challengeInfo(
  values: ChallengeInfo & { id?: number; numParticipant?: number } = {},
): ChallengeInfo {
  const info: ChallengeInfo = {};
  for (const key of ['btnText', 'description', 'dateTime', 'image', 'title', 'url'] as const) {
    const value = values[key];
    if (value !== undefined) info[key] = value;
  }
  return info;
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
