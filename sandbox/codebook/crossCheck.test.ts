/**
 * The app's lookup and derivation against the sandbox's own (Node's crypto, OpenSSL): the same
 * book file and the same passwords. Imports the app's modules on purpose; the sandbox itself
 * never does.
 */
import { CodeBook } from '../../src/hotspot/CodeBook';
import { CodeUtil } from '../../src/hotspot/CodeUtil';
import { HashFunctionUtil } from '../../src/hotspot/HashFunctionUtil';
import { bytesToBase64 } from '../../src/models/base64';
import { MemoryDocuments } from '../../src/test/memoryStores';
import { resetFakes, useFakes as installFakes } from '../../src/platform/testing';
import { readAppSettings } from '../settings';
import { localDate, SandboxCodeBook } from './book';
import { ALL_HASH_FUNCTIONS, derivePassword, encodedLength, hashFunctions } from './derive';

const app = new CodeUtil();

// Returning the result of `load` lets vitest wait for it, should it be a promise, before the first
// case derives a password.
beforeAll(() => HashFunctionUtil.load());
afterEach(() => resetFakes());

/** Every function at 0, both sides of its cut boundary and past the end, over a few SSIDs and BSSIDs. */
const cases = ALL_HASH_FUNCTIONS.flatMap((hashfunction) => {
  // For md5 the boundary is 44 - 8 = 36. Index 35 still cuts characters 35 to 42, while from 36 on
  // `derivePassword` returns everything after the first 8 characters, which is 36 characters long.
  // An off-by-one on either side would therefore show up as a different length.
  const boundary = encodedLength(hashfunction) - hashFunctions[hashfunction]!.length;
  return [0, 1, boundary - 1, boundary, boundary + 1, 500].flatMap((extractindex) =>
    [
      ['Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff', 'seed-1'],
      ['Kopitiam_20251231@Vantorix', '02:5A:7E:10:0f:01', 'Zx9_-q'],
      ['Café “Ünï”_20240229@vantorix', '00:00:00:00:0a:00', 'Ω seed ✓'],
      ['NoDate@vantorix', '12:34:56:78:9A:BC', ''],
    ].map(([ssid, bssid, seed]) => ({ hashfunction, extractindex, ssid: ssid!, bssid: bssid!, seed: seed! })),
  );
});

describe("the app's derivation and the sandbox's", () => {
  // The date and appender index are fixed because `derivePassword` reads neither. The SSIDs and
  // seeds with accents and symbols would expose a difference in UTF-8 handling, and the mixed-case
  // BSSIDs one in upper-casing the fifth octet.
  it.each(cases)('agree for $hashfunction at $extractindex on $ssid', (c) => {
    const sandbox = derivePassword({ ...c, gmtdate: '2024-01-31', appenderindex: 0 }, c.ssid, c.bssid);
    const book = new CodeBook(0, c.extractindex, c.seed, c.hashfunction, '2024-01-31');
    expect(app.getPassword(book, c.ssid, c.bssid)).toBe(sandbox);
  });

  it("read the sandbox's encrypted book the same way, day by day", async () => {
    const settings = readAppSettings();
    const state = { secret: 'ef'.repeat(32), anchor: '2025-01-01', days: {} };
    // The book is encrypted under the pass phrase from the app's settings, since the app has to
    // decrypt it by itself here.
    const book = new SandboxCodeBook(
      state,
      settings.VITE_CODEBOOK_PASSPHRASE!,
      () => {},
      () => new Date(2025, 0, 15, 12),
    );
    // The encrypted bytes go in as Base64 text under the name 'data', and the fake must be
    // installed before `getCode` looks for the book.
    const documents = new MemoryDocuments();
    documents.files.set('data', bytesToBase64(book.encryptedRange(2022, 2025, 2, 31)));
    installFakes({ documents });

    // The first day of the range, a leap day, the book's today and the last day; the first two lie
    // before the anchor.
    for (const day of [
      new Date(2022, 0, 1),
      new Date(2024, 1, 29),
      new Date(2025, 0, 15),
      new Date(2025, 1, 28),
    ]) {
      const date = localDate(day);
      const e = book.entry(date)!;
      const entry = await app.getCode(day);
      expect(entry).toEqual(new CodeBook(e.appenderindex, e.extractindex, e.seed, e.hashfunction, e.gmtdate));
      const ssid = `CafeLuna_${date.replaceAll('-', '')}@vantorix`;
      expect(app.getPassword(entry!, ssid, '02:5a:7e:10:ab:02')).toBe(
        book.passwordFor(ssid, '02:5a:7e:10:ab:02', date),
      );
    }
    // The request for "31 February" ended at 28 February, so 1 March is the first day past the
    // book.
    expect(await app.getCode(new Date(2025, 2, 1))).toBeUndefined();
  });
});
