/*
 * Checks the sandbox code book from the outside, by asking for a year-to-month range, decrypting
 * the bytes and looking at the entries inside. A helper builds a book over a plain state object
 * with a fixed clock, so which day counts as today and where the anchor lies are chosen per test.
 * The two together decide which hash functions a day may get. Other tests change single days
 * through the book, look at the effect on lookups and ranges, and expect bad ranges to be refused.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { SandboxCodeBook, localDate, type CodeBookState } from './book';
import { ALL_HASH_FUNCTIONS, SHELL_HASH_FUNCTIONS, type BookEntry } from './derive';

const passPhrase = 'test pass phrase';

/**
 * Undoes `encryptBook` with its own key derivation: SHA-256 of the pass phrase gives the 32 bytes
 * AES-256 needs, and ECB takes no IV, hence the null. A wrong key would normally surface as a
 * padding error in `final()` or as a failure in `JSON.parse`.
 */
function decrypt(bytes: Buffer): BookEntry[] {
  const key = createHash('sha256').update(passPhrase, 'utf8').digest();
  const decipher = createDecipheriv('aes-256-ecb', key, null);
  return JSON.parse(
    Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8'),
  ) as BookEntry[];
}

/**
 * The anchor defaults to today, so earlier days draw from the seven functions and later ones from
 * the shell's four. Passing another anchor moves that line without touching the clock.
 */
function makeBook(today: Date, anchor = localDate(today)) {
  const state: CodeBookState = { secret: 'ab'.repeat(32), anchor, days: {} };
  const save = vi.fn();
  return { book: new SandboxCodeBook(state, passPhrase, save, () => today), state, save };
}

describe('the sandbox code book', () => {
  it.each([
    // today, range asked for, first day, last day
    [
      '15 January ("31 February")',
      new Date(2025, 0, 15, 10),
      [2022, 2025, 2, 31],
      '2022-01-01',
      '2025-02-28',
    ],
    ['15 January of a leap year', new Date(2024, 0, 15, 10), [2021, 2024, 2, 31], '2021-01-01', '2024-02-29'],
    ['10 December', new Date(2025, 11, 10, 10), [2022, 2026, 1, 31], '2022-01-01', '2026-01-31'],
    ['30 April ("30 May")', new Date(2025, 3, 30, 10), [2022, 2025, 5, 30], '2022-01-01', '2025-05-30'],
  ] as const)('serves one entry per day on %s', (_name, today, range, first, last) => {
    const { book } = makeBook(today);
    const [startYear, endYear, endMonth, lastDay] = range;
    const entries = decrypt(book.encryptedRange(startYear, endYear, endMonth, lastDay));
    expect(entries[0]!.gmtdate).toBe(first);
    expect(entries.at(-1)!.gmtdate).toBe(last);
    const days = entries.map((e) => e.gmtdate);
    expect(new Set(days).size).toBe(days.length);
    // Counts both end days, hence the + 1: 2022-01-01 to 2025-02-28 is 365 + 365 + 366 + 59 = 1155
    // entries. Parsing as UTC keeps each day at exactly 86400000 ms, whatever daylight saving the
    // local zone has.
    const span = (Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86400000 + 1;
    expect(entries).toHaveLength(span);
    // Array equality makes this a check of key order too, which follows the order in which `entry`
    // builds its object.
    expect(Object.keys(entries[0]!)).toEqual([
      'gmtdate',
      'seed',
      'hashfunction',
      'extractindex',
      'appenderindex',
    ]);
  });

  it('mixes the seven functions before its first day and only accepted ones from then on', () => {
    const today = new Date(2025, 5, 15, 12);
    const { book } = makeBook(today);
    const entries = decrypt(book.encryptedRange(2022, 2025, 7, 30));
    // Dates in "yyyy-MM-dd" form sort as text in calendar order, so plain string comparison splits
    // the range at the anchor. The 1261 days before it are plenty for each of the seven functions
    // to turn up; Whirlpool does so only when the process has it.
    const before = new Set(entries.filter((e) => e.gmtdate < '2025-06-15').map((e) => e.hashfunction));
    const after = new Set(entries.filter((e) => e.gmtdate >= '2025-06-15').map((e) => e.hashfunction));
    expect([...before].sort()).toEqual([...ALL_HASH_FUNCTIONS].sort());
    for (const name of after) expect(SHELL_HASH_FUNCTIONS).toContain(name);
  });

  it('gives today an accepted function even when the clock is before its first day', () => {
    const today = new Date(2025, 5, 15, 12);
    // With the anchor in 2030, only the `date === this.today()` half of the book's condition can
    // give this day a shell function.
    const { book } = makeBook(today, '2030-01-01');
    expect(SHELL_HASH_FUNCTIONS).toContain(book.entry('2025-06-15')!.hashfunction);
  });

  it('cuts short passwords only: an index that leaves more than the cut length', () => {
    // The anchor in 2099 leaves every requested day but today on the full list, so the functions
    // with 8-character cuts are covered as well.
    const { book } = makeBook(new Date(2025, 5, 15, 12), '2099-01-01');
    for (const e of decrypt(book.encryptedRange(2022, 2025, 7, 30))) {
      // Room is the encoded length less the cut: 44 - 8 = 36 for md5, so its drawn indexes run
      // from 0 to 35. Names missing from the table are the 64-byte functions, with 172 - 13 = 159.
      const room = { md5: 44 - 8, sha1: 56 - 8, sha256: 88 - 8 }[e.hashfunction as 'md5'] ?? 172 - 13;
      expect(e.extractindex).toBeGreaterThanOrEqual(0);
      expect(e.extractindex).toBeLessThan(room);
    }
  });

  it('answers the same book on every request', () => {
    const { book } = makeBook(new Date(2025, 5, 15, 12));
    expect(book.encryptedRange(2022, 2025, 7, 30).equals(book.encryptedRange(2022, 2025, 7, 30))).toBe(true);
  });

  it('applies and clears day changes, and leaves out an omitted day', () => {
    const { book, save } = makeBook(new Date(2025, 5, 15, 12));
    // Index 36 equals md5's room, a value the book would not draw by itself. A changed index is
    // taken as given, without the modulo.
    book.changeDay('2025-06-15', { hashfunction: 'md5', extractindex: 36 });
    book.changeDay('2025-06-16', { omit: true });
    expect(book.entry('2025-06-15')).toMatchObject({ hashfunction: 'md5', extractindex: 36 });
    const days = decrypt(book.encryptedRange(2025, 2025, 6, 17)).map((e) => e.gmtdate);
    expect(days).toContain('2025-06-15');
    expect(days).not.toContain('2025-06-16');
    expect(() => book.passwordFor('X_20250616@vantorix', 'aa:bb:cc:dd:ee:ff', '2025-06-16')).toThrow();
    book.clearChanges();
    expect(SHELL_HASH_FUNCTIONS).toContain(book.entry('2025-06-15')!.hashfunction);
    expect(book.entry('2025-06-16')).toBeDefined();
    expect(save).toHaveBeenCalled();
  });

  // Each row breaks one rule: end before start, month 13, day 0, day 32, a span far beyond the
  // 7320-day limit, and a year that is not an integer.
  it.each([
    [2025, 2024, 1, 31],
    [2025, 2025, 13, 1],
    [2025, 2025, 2, 0],
    [2025, 2025, 2, 32],
    [1900, 2025, 2, 28],
    [2025.5, 2025, 2, 28],
  ])('refuses the range %i to %i-%i-%i', (startYear, endYear, endMonth, lastDay) => {
    const { book } = makeBook(new Date(2025, 0, 15));
    expect(() => book.encryptedRange(startYear, endYear, endMonth, lastDay)).toThrow(RangeError);
  });
});
