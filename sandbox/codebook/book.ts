import { createCipheriv, createHash } from 'node:crypto';
import type { CodeBookService } from './service';
import {
  ALL_HASH_FUNCTIONS,
  derivePassword,
  encodedLength,
  hashFunctions,
  SHELL_HASH_FUNCTIONS,
  whirlpoolAvailable,
  type BookEntry,
} from './derive';

/** A change of one day's entry through the control API; `omit` leaves the day out of the book. */
export interface DayChange {
  hashfunction?: string;
  extractindex?: number;
  appenderindex?: number;
  seed?: string;
  omit?: boolean;
}

/** The persisted section "codebook". */
export interface CodeBookState {
  /** Hex text from which every day's seed and choices follow, so the book is the same on every request. */
  secret: string;
  /**
   * The local date ("yyyy-MM-dd") the book was first made. Days before it mix all seven hash
   * functions; from it on only those the app's home shell accepts, so that today's entry is
   * always accepted and no entry changes when the date moves on.
   */
  anchor: string;
  /** Control-API changes, by local date. */
  days: Record<string, DayChange>;
}

/** The longest range the stand-in backend serves, in days (about twenty years). */
const MAX_DAYS = 366 * 20;

/**
 * The sandbox's code book: one entry per calendar day, made on demand from the state's secret,
 * encrypted like the real backend's answer (AES-256-ECB, PKCS#7, key SHA-256 of the pass phrase).
 */
export class SandboxCodeBook implements CodeBookService {
  constructor(
    private readonly state: CodeBookState,
    private readonly passPhrase: string,
    private readonly save: () => void = () => {},
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Today's local date, "yyyy-MM-dd". */
  today(): string {
    return localDate(this.now());
  }

  /** The entry of a local date, or undefined when the day is left out of the book. */
  entry(date: string): BookEntry | undefined {
    const change = this.state.days[date] ?? {};
    if (change.omit) return undefined;
    const bytes = createHash('sha256').update(`${this.state.secret}:${date}`).digest();
    const choices = (
      date >= this.state.anchor || date === this.today() ? SHELL_HASH_FUNCTIONS : ALL_HASH_FUNCTIONS
    ).filter((name) => name !== 'whirlpool' || whirlpoolAvailable());
    const hashfunction = change.hashfunction ?? choices[bytes[12]! % choices.length]!;
    // An index that leaves more than the cut's length, so a password is 8 or 13 characters long
    // (the long form past the boundary is exercised by the unit tests, and WPA allows 63 at most).
    const known = hashFunctions[hashfunction];
    const room = known ? encodedLength(hashfunction) - known.length : 1;
    return {
      gmtdate: date,
      seed: change.seed ?? bytes.subarray(0, 12).toString('base64url'),
      hashfunction,
      extractindex: change.extractindex ?? bytes.readUInt16BE(13) % room,
      appenderindex: change.appenderindex ?? bytes[15]! % 16,
    };
  }

  /** Changes one day's entry (merged with earlier changes); `undefined` clears the day's changes. */
  changeDay(date: string, change: DayChange | undefined): void {
    if (change?.hashfunction === 'whirlpool' && !whirlpoolAvailable())
      throw new Error('Whirlpool needs Node started with --openssl-legacy-provider');
    if (change === undefined) delete this.state.days[date];
    else this.state.days[date] = { ...this.state.days[date], ...change };
    this.save();
  }

  clearChanges(): void {
    this.state.days = {};
    this.save();
  }

  encryptedRange(startYear: number, endYear: number, endMonth: number, lastDay: number): Buffer {
    for (const n of [startYear, endYear, endMonth, lastDay])
      if (!Number.isInteger(n)) throw new RangeError('Range numbers must be integers');
    if (endMonth < 1 || endMonth > 12 || lastDay < 1 || lastDay > 31) throw new RangeError('No such day');
    // "31 February" and the like run to the month's last day.
    const endDay = Math.min(lastDay, new Date(Date.UTC(endYear, endMonth, 0)).getUTCDate());
    const start = Date.UTC(startYear, 0, 1);
    const end = Date.UTC(endYear, endMonth - 1, endDay);
    if (end < start || (end - start) / DAY > MAX_DAYS) throw new RangeError('Range out of bounds');
    const entries: BookEntry[] = [];
    for (let t = start; t <= end; t += DAY) {
      const entry = this.entry(new Date(t).toISOString().slice(0, 10));
      if (entry) entries.push(entry);
    }
    return encryptBook(JSON.stringify(entries), this.passPhrase);
  }

  passwordFor(ssid: string, bssid: string, date: string): string {
    const entry = this.entry(date);
    if (!entry) throw new Error(`The book has no entry for ${date}`);
    return derivePassword(entry, ssid, bssid);
  }
}

const DAY = 24 * 60 * 60 * 1000;

/** AES-256-ECB with PKCS#7 under SHA-256 of the pass phrase's UTF-8 bytes. */
export function encryptBook(json: string, passPhrase: string): Buffer {
  const key = createHash('sha256').update(passPhrase, 'utf8').digest();
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]);
}

/** "yyyy-MM-dd" of the local calendar day. */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyyMMdd", the form SSIDs carry. */
export function basicDate(date: string): string {
  return date.replaceAll('-', '');
}
