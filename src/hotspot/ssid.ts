import { log } from '../platform/log';

/**
 * The SSID scheme of the network's hotspots: "<name>_<yyyyMMdd>@Vantorix" (free) or
 * "<name>_<yyyyMMdd>@vantorix" (paid). The tag is 9 characters and always ends the SSID; the date
 * names the code-book entry that yields the hotspot's password.
 */

/** The tag of a free hotspot; the paid tag is the same word with a lower-case first letter. */
export const FREE_TAG = '@Vantorix';
export const PAID_TAG = '@vantorix';

/** Any hotspot of the network, free or paid: the lower-cased SSID contains "@vantorix". */
export function isNetworkSsid(ssid: string): boolean {
  return ssid.toLowerCase().includes(PAID_TAG);
}

/** The paid test by tag: the SSID contains "@vantorix", compared case-sensitively. */
export function isPaidSsid(ssid: string): boolean {
  return ssid.includes(PAID_TAG);
}

/**
 * The tag letter: the character 8 places from the end (the first letter of the tag word);
 * undefined for an SSID shorter than 8 characters.
 */
export function tagLetter(ssid: string): string | undefined {
  return ssid.length < 8 ? undefined : ssid.charAt(ssid.length - 8);
}

/** What the tag letter says: "V" free, "v" paid, anything else neither (undefined). */
export function kindByTagLetter(ssid: string): 'free' | 'paid' | undefined {
  const letter = tagLetter(ssid);
  return letter === 'V' ? 'free' : letter === 'v' ? 'paid' : undefined;
}

/** The name shown for a network SSID: the text before its first "_" (the whole SSID without one). */
export function displayName(ssid: string): string {
  return ssid.split('_')[0]!;
}

/**
 * The part that `HotspotSSID.parseV2` reads: the second element of the SSID split at "_" (between
 * the first and the second "_", or to the end). Undefined when the SSID holds no "_".
 */
export function ssidPart(ssid: string): string | undefined {
  return ssid.split('_')[1];
}

/**
 * The date carried in the SSID: the text from the first "_" lazily to the next "@", read as an
 * ISO-8601 date or date-time. A text without a zone designator is local time, so "20240131" is
 * local midnight of 31 January 2024. Undefined when there is no such text or it does not parse
 * (logged); callers then use the current local date and time.
 */
export function extractDate(ssid: string): Date | undefined {
  const match = /_(.*?)@/.exec(ssid);
  if (!match) return undefined;
  const text = match[1]!;
  const date = parseIsoDateTime(text);
  if (date === undefined) log('🚨 Invalid Date Format: ', text);
  return date;
}

// Date: yyyy-MM-dd or yyyyMMdd (a year beyond 4 digits needs its sign and 6 digits). Time (optional, after "T" or a blank): HH, HH:mm, HH:mm:ss or the
// basic HHmm, HHmmss, with an optional fraction after "." or ",". Zone (optional): "Z", ±HH,
// ±HH:mm or ±HHmm.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time in the basic or the extended form. The browser's own date
 * parser does not read the basic form ("20240131") and reads a date-only text as UTC, so the
 * fields are taken apart here. Out-of-range fields (month 13, 31 February, 25 o'clock) do not
 * parse. Answers undefined when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const fields = isoFields(text);
  if (!fields) return undefined;
  const { year, month, day, hour, minute, second, millisecond, zone } = fields;

  if (zone === undefined) {
    // Local time. setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  zone: string | undefined;
}

/** The fields of an ISO-8601 date or date-time as written; undefined when it is not one. */
function isoFields(text: string): IsoFields | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const fields: IsoFields = {
    year: Number(m[1]),
    month: Number(m[2] ?? m[4]),
    day: Number(m[3] ?? m[5]),
    hour: Number(m[6] ?? 0),
    minute: Number(m[7] ?? 0),
    second: Number(m[8] ?? 0),
    millisecond: m[9] ? Math.floor(Number(`0.${m[9]}`) * 1000) : 0,
    zone: m[10],
  };
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return fields;
}

/**
 * The calendar day the SSID's date names, as local midnight of that day: the code-book entry of
 * the hotspot's password is that day's. A date-time with a zone ("20240131T23:30-05:00") still
 * names 31 January, wherever the phone is, although the instant it stands for may fall on another
 * local day. Undefined exactly when `extractDate` gives nothing (logged the same way).
 */
export function extractDay(ssid: string): Date | undefined {
  const match = /_(.*?)@/.exec(ssid);
  if (!match) return undefined;
  const fields = isoFields(match[1]!);
  if (!fields) {
    log('🚨 Invalid Date Format: ', match[1]!);
    return undefined;
  }
  // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
  const day = new Date(2000, 0, 1);
  day.setFullYear(fields.year, fields.month - 1, fields.day);
  return day;
}

/** The number of days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
