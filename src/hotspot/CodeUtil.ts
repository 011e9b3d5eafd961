import { Endpoint } from '../cloud/Endpoint';
import { base64ToBytes } from '../models/base64';
import { isJsonObject, JsonTypeError, optInt, optText, parseJson, type JsonObject } from '../models/json';
import { documents } from '../platform/documents';
import { log } from '../platform/log';
import { AESCrypto } from './AESCrypto';
import { CodeBook } from './CodeBook';
import { HashFunctionUtil } from './HashFunctionUtil';

/** The code-book file in the documents directory, as the backend sent it (encrypted). */
export const CODE_BOOK_FILE = 'data';

/** A request the platform cannot serve: here, a code-book entry naming an unknown hash function. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/**
 * The download of the book under way, if any; it settles with the download's outcome. A lookup
 * that finds no book while one is on its way waits for it: on a first start the check downloads
 * the book only after the first network list, and a tap on a hotspot can come before it arrives.
 */
let pendingDownload: Promise<void> | undefined;

type Derivation = (
  util: HashFunctionUtil,
  seed: string,
  ssid: string,
  extractindex: number,
  octet: string,
) => string;

/** The seven hash-function names of the code book, in the order they are tested. */
const derivations: ReadonlyArray<readonly [string, Derivation]> = [
  ['sha1', (u, ...a) => u.sha1Func(...a)],
  ['sha256', (u, ...a) => u.sha256Func(...a)],
  ['md5', (u, ...a) => u.md5Func(...a)],
  ['sha512', (u, ...a) => u.sha512Func(...a)],
  ['sha3-512', (u, ...a) => u.sha3_512Func(...a)],
  ['blake2b512', (u, ...a) => u.blake2b512Func(...a)],
  ['whirlpool', (u, ...a) => u.whirlpoolFunc(...a)],
];

/**
 * The code book: its download range, the lookup of one day's entry in the stored file, and the
 * daily password of a network hotspot. The file holds the backend's answer bytes as they came:
 * AES-256-ECB with PKCS#7 over the UTF-8 text of a JSON array of entries.
 */
export class CodeUtil {
  /**
   * The entry for the local date of `date`, or undefined (never rejects). Every failure (no
   * file, decryption, UTF-8, JSON, a wrong-typed field) gives undefined with its log line.
   */
  async getCode(date: Date): Promise<CodeBook | undefined> {
    return (await this.getCodes([date]))[0];
  }

  /**
   * The entries for the local dates of `dates`, in order (never rejects), from one read,
   * decryption and parse of the book: the whole book is large, and the home shell needs two
   * days of it. A failure that concerns the whole file gives undefined for every date; a
   * wrong-typed field of one day's entry only for that day.
   */
  async getCodes(dates: readonly Date[]): Promise<(CodeBook | undefined)[]> {
    for (let i = 0; i < dates.length; i++) log('Get Code');
    const none = dates.map(() => undefined);
    let book: ParsedBook;
    try {
      // Entries are handed out once every digest can be computed synchronously; should Whirlpool
      // fail to load, only a Whirlpool entry's password fails later.
      await HashFunctionUtil.load().catch((error: unknown) => log('Error: ', error));
      const read = parsedBook ?? (await readBook());
      if (read === undefined) return none;
      book = read;
    } catch (error) {
      // The message never carries a seed: the readers name keys, not values.
      log('Error: ', error);
      return none;
    }
    if (book.json === null) {
      log('JsonString is null');
      return none;
    }
    return dates.map((date) => {
      try {
        return book.lookUp(formatLocalDate(date));
      } catch (error) {
        log('Error: ', error);
        return undefined;
      }
    });
  }

  /**
   * The Wi-Fi password of a network hotspot. `ssid` has its quotes removed already; `bssid` is
   * "xx:xx:xx:xx:xx:xx", whose fifth octet (upper-cased) enters the digest. An empty result is the
   * password of an open network. Never logged.
   *
   * Throws UnsupportedOperationError "Unsupported hash function:" for a name outside the seven,
   * and a RangeError for a BSSID of fewer than five parts or a negative extraction index.
   */
  getPassword(book: CodeBook, ssid: string, bssid: string): string {
    const part = bssid.split(':')[4];
    if (part === undefined) throw new RangeError('The BSSID has fewer than five parts');
    const octet = part.toUpperCase();
    const derivation = derivations.find(([name]) => name === book.hashfunction)?.[1];
    if (!derivation) throw new UnsupportedOperationError('Unsupported hash function:');
    return derivation(new HashFunctionUtil(), book.seed, ssid, book.extractindex, octet);
  }

  /**
   * Starts the download of the book from 1 January three years back to day L of next month,
   * where L is the length of the current month (in January that is "31 February", which the
   * backend receives in that form and reads as the end of February). Completes at once, without
   * waiting for the answer.
   */
  async downloadCode(): Promise<void> {
    log('Download Code');
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const lastDay = this.lastDayOfMonth(month, year);
    const endMonth = month === 12 ? 1 : month + 1;
    const endYear = month === 12 ? year + 1 : year;
    let settle = () => {};
    const pending = new Promise<void>((resolve) => (settle = resolve));
    pendingDownload = pending;
    const done = () => {
      settle();
      if (pendingDownload === pending) pendingDownload = undefined;
    };
    const report = (ok: boolean) => {
      log(ok ? 'Codebook downloaded' : 'Codebook not downloaded');
      if (ok) {
        // The new file holds the bytes the download has just checked (and so parsed).
        downloads++;
        parsedBook = validatedBook;
      }
      validatedBook = undefined;
      done();
    };
    try {
      void new Endpoint()
        .downloadCodeBook(report, lastDay, endMonth, endYear, year - 3, isCodeBook)
        .catch((error: unknown) => {
          log('Error: ', error);
          done();
        });
    } catch (error) {
      log('Error: ', error);
      done();
    }
  }

  /** Forgets a download under way, as a fresh start finds it. */
  static resetForTests(): void {
    pendingDownload = undefined;
    CodeUtil.forgetParsedBook();
  }

  /** Drops the parsed book, so that the next lookup reads the file again (tests that replace it). */
  static forgetParsedBook(): void {
    parsedBook = undefined;
    validatedBook = undefined;
  }

  /**
   * The number of the last day of `month` (1 to 12) in `year`, by calendar arithmetic: counting
   * back 24 hours from the next month's first midnight lands on the day before the last when the
   * last day is a 23-hour daylight-saving day.
   */
  lastDayOfMonth(month: number, year: number): number {
    return new Date(year, month, 0).getDate();
  }
}

/**
 * Whether downloaded bytes are a code book: they decrypt, are UTF-8 and hold a JSON list with at
 * least one dated entry, and no entry's "gmtdate" is anything but a text (the lookup gives
 * nothing for every day after such an entry). The download replaces the stored book only with
 * bytes that pass, so an answer such as {"status":false} or an empty body keeps the working book.
 * The book it accepts is kept parsed, for the lookups once the download has stored it.
 */
export function isCodeBook(bytes: Uint8Array): boolean {
  try {
    const plain = new AESCrypto().aesdecrypt(bytes);
    if (plain === undefined) return false;
    const book = new ParsedBook(parseBookText(new TextDecoder('utf-8', { fatal: true }).decode(plain)));
    if (!book.hasDatedEntry || book.hasMistypedDate) return false;
    validatedBook = book;
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored book, parsed once: kept from its first lookup (or from the download that wrote it)
 * until the next download replaces the file. Only the download writes the file.
 */
let parsedBook: ParsedBook | undefined;
/** Counts the downloads that replaced the file: a read that one overtook keeps nothing. */
let downloads = 0;
/** The last downloaded book that `isCodeBook` accepted, until its download reports. */
let validatedBook: ParsedBook | undefined;

/** Reads, decrypts and parses the stored book; undefined (logged) when there is none to parse. */
async function readBook(): Promise<ParsedBook | undefined> {
  let generation = downloads;
  let file = await documents.read({ name: CODE_BOOK_FILE });
  if (file.data === null && pendingDownload) {
    await pendingDownload;
    if (parsedBook) return parsedBook;
    generation = downloads;
    file = await documents.read({ name: CODE_BOOK_FILE });
  }
  if (file.data === null) {
    log('Codebook not exist');
    return undefined;
  }
  const plain = new AESCrypto().aesdecrypt(base64ToBytes(file.data));
  if (plain === undefined) {
    log('Decrypt is null');
    return undefined;
  }
  const book = new ParsedBook(parseBookText(new TextDecoder('utf-8', { fatal: true }).decode(plain)));
  if (generation === downloads) parsedBook = book;
  return book;
}

/**
 * A number token outside the texts of JSON text that a double may not hold as written: a
 * fraction, an exponent, or more digits than a double keeps exactly. Texts are blanked first.
 */
const jsonTexts = /"(?:[^"\\]|\\.)*"/g;
const inexactNumber = /[.eE]|\d{16}/;

/**
 * The book's JSON. A book holds only small integers and texts, which the platform's parser reads
 * exactly and fast; should any number be written otherwise ("5.0", "1e3", a long integer), the
 * text is read with every number kept as written, so the entry's checks judge it as before.
 */
export function parseBookText(text: string): unknown {
  if (inexactNumber.test(text.replace(jsonTexts, '""'))) return parseJson(text);
  return JSON.parse(text) as unknown;
}

/** The parsed book with, for each day, where its first entry lies. */
class ParsedBook {
  /** Where the first entry of each day lies in the array. */
  private readonly firstOfDay = new Map<string, number>();
  /** Where the first object whose "gmtdate" is neither absent, null nor a text lies. */
  private readonly firstMistyped: number = Infinity;
  readonly hasDatedEntry: boolean = false;

  constructor(readonly json: unknown) {
    if (!Array.isArray(json)) return;
    const elements = json as unknown[];
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (!isJsonObject(element)) continue;
      const gmtdate = element.gmtdate;
      if (typeof gmtdate === 'string') {
        this.hasDatedEntry = true;
        if (!this.firstOfDay.has(gmtdate)) this.firstOfDay.set(gmtdate, i);
      } else if (gmtdate !== undefined && gmtdate !== null && this.firstMistyped === Infinity) {
        this.firstMistyped = i;
      }
    }
  }

  /** Whether some object's "gmtdate" is neither absent, null nor a text. */
  get hasMistypedDate(): boolean {
    return this.firstMistyped !== Infinity;
  }

  /**
   * The entry of `day`: the first object of the array in order whose "gmtdate" is `day`; an
   * object with a mistyped "gmtdate" on the way throws, as does a missing or mistyped index.
   */
  lookUp(day: string): CodeBook | undefined {
    if (!Array.isArray(this.json)) return undefined;
    const at = this.firstOfDay.get(day) ?? Infinity;
    if (this.firstMistyped < at) throw new JsonTypeError('gmtdate', 'a text');
    if (at === Infinity) return undefined;
    return entryOf(this.json[at] as JsonObject, day);
  }
}

/** The entry of the matched element; both indexes must be present and integers. */
function entryOf(element: JsonObject, gmtdate: string): CodeBook {
  const extractindex = index(element, 'extractindex');
  const appenderindex = index(element, 'appenderindex');
  if (extractindex === undefined) throw new TypeError('"extractindex" is missing');
  if (appenderindex === undefined) throw new TypeError('"appenderindex" is missing');
  return new CodeBook(
    appenderindex,
    extractindex,
    optText(element, 'seed') ?? '',
    optText(element, 'hashfunction') ?? '',
    gmtdate,
  );
}

/**
 * An index of the entry: a number here was either read as written (then it must be written as an
 * integer) or by the platform's parser, which `parseBookText` uses only where every number in the
 * book is a plain integer.
 */
function index(element: JsonObject, key: string): number | undefined {
  const value: unknown = element[key];
  if (typeof value === 'number') return value;
  return optInt(element, key);
}

/** "yyyy-MM-dd" of the date's local calendar day. */
export function formatLocalDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
