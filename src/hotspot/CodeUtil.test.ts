import { Endpoint } from '../cloud/Endpoint';
import { captureLog } from '../platform/log';
import { CodeBook } from './CodeBook';
import { encryptedBook, entry, installBook } from '../test/codeBookFixture';
import { bytesToBase64 } from '../models/base64';
import { isLosslessNumber } from 'lossless-json';
import { CodeUtil, isCodeBook, parseBookText, UnsupportedOperationError } from './CodeUtil';
import { HashFunctionUtil } from './HashFunctionUtil';
import { passwordVectors } from '../test/passwordVectors';

const util = new CodeUtil();
/**
 * Built from local parts, with months counted from 0: this is the afternoon of 31 January in
 * whatever zone the tests run, matching the local date in `gmtdate`.
 */
const day = new Date(2024, 0, 31, 15, 30);

/**
 * Captures the log of a single lookup. The lines matter as much as the result, because undefined
 * alone does not tell a missing file from a damaged one.
 */
async function lookup(date = day) {
  const captured = captureLog();
  const book = await util.getCode(date);
  captured.stop();
  return { book, lines: captured.lines };
}

describe('CodeUtil.getCode', () => {
  it('gives the entry of the date', async () => {
    installBook([entry('2024-01-30'), entry('2024-01-31', { hashfunction: 'whirlpool', extractindex: 7 })]);
    const { book, lines } = await lookup();
    // The constructor takes the appender index first: 1 comes from the fixture's entry and 7 from
    // the change above.
    expect(book).toEqual(new CodeBook(1, 7, 'seed-2024-01-31', 'whirlpool', '2024-01-31'));
    expect(lines).toEqual(['Get Code']);
  });

  it('gives nothing without a file', async () => {
    installBook(undefined);
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines).toEqual(['Get Code', 'Codebook not exist']);
  });

  it('takes the first of two entries for the day', async () => {
    installBook([entry('2024-01-31', { extractindex: 11 }), entry('2024-01-31', { extractindex: 22 })]);
    expect((await lookup()).book?.extractindex).toBe(11);
  });

  it('skips elements that are not objects', async () => {
    // The nested array holds a matching entry and is an object to `typeof`, yet it has to be
    // passed over like the number, the text and the null. The cast lets these elements past the
    // fixture's types.
    installBook([5, 'text', null, [entry('2024-01-31')], entry('2024-01-31', { extractindex: 9 })] as never);
    expect((await lookup()).book?.extractindex).toBe(9);
  });

  it('skips objects without a date', async () => {
    installBook([{ seed: 'x', extractindex: 1, appenderindex: 1 }, entry('2024-01-31')]);
    expect((await lookup()).book?.gmtdate).toBe('2024-01-31');
  });

  it('gives nothing when a wrong-typed "gmtdate" comes before the match', async () => {
    // A missing date only skips its element, but one of the wrong type ends the search, even
    // though a good entry follows.
    installBook([entry('2024-01-30', { gmtdate: 20240130 }), entry('2024-01-31')]);
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines).toEqual(['Get Code', 'Error: "gmtdate" is not a text']);
  });

  it('does not look at elements after the match', async () => {
    // The same kind of damage as in the previous test, now behind the match: the search stops at
    // the first hit and never gets to it.
    installBook([entry('2024-01-31'), entry('2024-02-01', { gmtdate: 20240201 })]);
    expect((await lookup()).book?.gmtdate).toBe('2024-01-31');
  });

  it.each([
    ['"extractindex" missing', { extractindex: undefined }],
    ['"appenderindex" missing', { appenderindex: undefined }],
    ['"extractindex" a double', '5.0'],
    ['"extractindex" a text', { extractindex: '5' }],
    ['"seed" a number', { seed: 42 }],
  ])('gives nothing for the matching entry with %s', async (_name, change) => {
    // The double has to be written as raw text, since `JSON.stringify` turns 5.0 into 5. The
    // undefined values work the other way round: `JSON.stringify` leaves such keys out, which
    // makes them missing.
    const text =
      typeof change === 'string'
        ? `[{"gmtdate":"2024-01-31","seed":"s","hashfunction":"sha1","extractindex":${change},"appenderindex":0}]`
        : JSON.stringify([entry('2024-01-31', change)]);
    installBook(text);
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Error: /);
  });

  it('gives empty texts for a missing seed and hash function', async () => {
    // Both texts may be absent and become empty, but the two indexes may not, as the cases above
    // show.
    installBook([{ gmtdate: '2024-01-31', extractindex: 0, appenderindex: 0 }]);
    expect((await lookup()).book).toEqual(new CodeBook(0, 0, '', '', '2024-01-31'));
  });

  // 40 bytes are two and a half blocks of 16, so the length is refused. 32 bytes are two whole
  // blocks, but the last one then ends in a character of the JSON text, whose byte value is at
  // least 32, while a valid padding byte is at most 16.
  it.each([
    ['a wrong key', () => encryptedBook(JSON.stringify([entry('2024-01-31')]), 'another pass phrase')],
    ['a truncated file', () => encryptedBook(JSON.stringify([entry('2024-01-31')])).subarray(0, 40)],
    [
      'a file cut at a block boundary',
      () => encryptedBook(JSON.stringify([entry('2024-01-31')])).subarray(0, 32),
    ],
    ['an empty file', () => new Uint8Array(0)],
  ])('gives nothing for %s', async (_name, file) => {
    installBook(file());
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines[0]).toBe('Get Code');
    // The decryption logs its own failure first; the lookup then adds this line for the missing
    // bytes.
    expect(lines.at(-1)).toBe('Decrypt is null');
    expect(lines[1]).toMatch(/^Decryption failed: /);
  });

  it.each([
    ['malformed UTF-8', new Uint8Array([0x5b, 0xff, 0xfe, 0x5d])],
    ['malformed JSON', new TextEncoder().encode('[{"gmtdate": ')],
  ])('gives nothing for %s', async (_name, plain) => {
    // These bytes are encrypted with the right key, so decryption succeeds and the failure comes
    // from decoding or parsing the text.
    installBook(encryptedBook(plain));
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines[1]).toMatch(/^Error: /);
  });

  it('gives nothing for a JSON null', async () => {
    installBook('null');
    const { book, lines } = await lookup();
    expect(book).toBeUndefined();
    expect(lines).toEqual(['Get Code', 'JsonString is null']);
  });

  it('gives nothing for JSON that is not an array', async () => {
    // The object would match the date and has both indexes; only the missing list around it makes
    // the book unusable.
    installBook(JSON.stringify({ gmtdate: '2024-01-31', extractindex: 1, appenderindex: 1 }));
    expect((await lookup()).book).toBeUndefined();
  });

  it('never logs a seed', async () => {
    // The wrong-typed index forces an error for the very entry that holds the seed, the case in
    // which a message quoting the entry would give it away.
    installBook([entry('2024-01-31', { seed: 'TOP-SECRET-SEED', extractindex: 'x' })]);
    const { lines } = await lookup();
    expect(lines.join('\n')).not.toContain('TOP-SECRET-SEED');
  });
});

describe('CodeUtil.getPassword', () => {
  // `getPassword` answers synchronously, so the hash functions have to be loaded before the first
  // derivation.
  beforeAll(() => HashFunctionUtil.load());

  it.each(passwordVectors.map((v) => [v.hashfunction, v.extractindex, v] as const))(
    'matches the sandbox derivation for %s at index %i',
    (_name, _index, v) => {
      const book = new CodeBook(0, v.extractindex, v.seed, v.hashfunction, '2024-01-31');
      expect(util.getPassword(book, v.ssid, v.bssid)).toBe(v.password);
    },
  );

  // Up to a limit that depends on the hash function the length is fixed, 8 or 13; from there on it
  // equals the index. For md5, index 35 still gives 8 characters and index 36 gives 36.
  it.each([
    ['md5', 35, 8],
    ['md5', 36, 36],
    ['sha1', 47, 8],
    ['sha1', 48, 48],
    ['sha256', 79, 8],
    ['sha256', 80, 80],
    ['sha512', 158, 13],
    ['sha512', 159, 159],
    ['whirlpool', 0, 13],
  ])('%s with index %i gives %i characters', (hashfunction, index, length) => {
    const book = new CodeBook(0, index, 'seed', hashfunction, '2024-01-31');
    expect(util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff')).toHaveLength(length);
  });

  it('upper-cases the fifth octet, so the case of the BSSID does not matter', () => {
    const book = new CodeBook(0, 4, 'seed', 'sha3-512', '2024-01-31');
    expect(util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff')).toBe(
      util.getPassword(book, 'Cafe_20240131@vantorix', 'AA:BB:CC:DD:EE:FF'),
    );
    // Changing only the fifth octet, from ee to ef, must change the password. Without this check a
    // derivation that ignored the BSSID would pass the comparison above.
    expect(util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff')).not.toBe(
      util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ef:ff'),
    );
  });

  it('takes no part of the appender index', () => {
    const a = new CodeBook(0, 4, 'seed', 'blake2b512', '2024-01-31');
    const b = new CodeBook(99, 4, 'seed', 'blake2b512', '2024-01-31');
    expect(util.getPassword(a, 'X_20240131@vantorix', '00:11:22:33:44:55')).toBe(
      util.getPassword(b, 'X_20240131@vantorix', '00:11:22:33:44:55'),
    );
  });

  // Names must match exactly: 'SHA256' fails where 'sha256' works, and 'blake2b' where
  // 'blake2b512' does.
  it.each(['', 'SHA256', 'sha384', 'keccak512', 'blake2b'])('refuses the hash function %j', (name) => {
    const book = new CodeBook(0, 0, 'seed', name, '2024-01-31');
    // Kept as a function because each `toThrow` has to run the derivation itself.
    const derive = () => util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff');
    expect(derive).toThrow(UnsupportedOperationError);
    expect(derive).toThrow('Unsupported hash function:');
  });

  // None of these has a fifth octet; 'aa:bb:cc:dd' ends after the fourth.
  it.each(['Unknown BSSID', 'aa:bb:cc:dd', ''])('refuses the BSSID %j', (bssid) => {
    const book = new CodeBook(0, 0, 'seed', 'sha256', '2024-01-31');
    expect(() => util.getPassword(book, 'Cafe_20240131@vantorix', bssid)).toThrow(RangeError);
  });

  it('refuses a negative extraction index', () => {
    // -1 is also the default of `CodeBook`, so an entry that was never filled in is refused
    // instead of yielding a password.
    const book = new CodeBook(0, -1, 'seed', 'sha256', '2024-01-31');
    expect(() => util.getPassword(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff')).toThrow(RangeError);
  });
});

describe('CodeUtil.downloadCode', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last day belongs to the current month but is sent with the next one, hence "31 February".
  // The start year is the current year less three: in December 2025 the next month lies in 2026,
  // yet the start stays 2022.
  it.each([
    // now, lastDay, nextMonth, nextMonthYear, startYear
    ['15 January: up to "31 February"', new Date(2025, 0, 15, 9), 31, 2, 2025, 2022],
    ['10 December: up to 31 January of the next year', new Date(2025, 11, 10, 9), 31, 1, 2026, 2022],
    ['in February of a leap year: "29 March"', new Date(2024, 1, 3), 29, 3, 2024, 2021],
    ['in April: "30 May"', new Date(2024, 3, 30, 23, 59), 30, 5, 2024, 2021],
  ])('%s', async (_name, now, lastDay, nextMonth, nextMonthYear, startYear) => {
    // Only the date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const download = vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockResolvedValue();
    await util.downloadCode();
    expect(download).toHaveBeenCalledOnce();
    // Index 0 is the callback, so the four numbers begin at 1.
    expect(download.mock.calls[0]!.slice(1, 5)).toEqual([lastDay, nextMonth, nextMonthYear, startYear]);
  });

  it('completes without waiting for the answer, whose outcome is logged', async () => {
    let answer: ((ok: boolean) => void) | undefined;
    vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockImplementation(async (callback) => {
      // Keeps the callback instead of calling it, which leaves the download open until the test
      // decides its outcome.
      answer = callback;
    });
    const captured = captureLog();
    await util.downloadCode();
    expect(captured.lines).toEqual(['Download Code']);
    answer!(true);
    answer!(false);
    captured.stop();
    expect(captured.lines).toEqual(['Download Code', 'Codebook downloaded', 'Codebook not downloaded']);
  });

  it('lets a lookup that finds no book wait for the download under way', async () => {
    installBook(undefined);
    let answer: ((ok: boolean) => void) | undefined;
    vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockImplementation(async (callback) => {
      answer = callback;
    });
    await util.downloadCode();
    const looking = util.getCode(day);
    // A lookup may rightly end with undefined, so a separate marker is needed to show that it has
    // not ended at all.
    let found: CodeBook | undefined | 'waiting' = 'waiting';
    void looking.then((book) => (found = book));
    // Gives a lookup that does not wait enough time to finish and overwrite the marker.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(found).toBe('waiting');
    // The book must be in place before the callback runs, because the waiting lookup reads it
    // afterwards.
    installBook([entry('2024-01-31')]);
    answer!(true);
    expect((await looking)?.gmtdate).toBe('2024-01-31');
    // Once the download has ended, a lookup without a book answers at once.
    installBook(undefined);
    expect((await lookup()).book).toBeUndefined();
  });

  it('lets a waiting lookup go on when the download fails', async () => {
    installBook(undefined);
    vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockRejectedValue(new Error('no network'));
    await util.downloadCode();
    // The download rejects without ever calling back. If that did not release the waiting lookup,
    // this line would hang until the test timed out.
    expect(await util.getCode(day)).toBeUndefined();
  });

  it('logs a download that throws instead of calling back', async () => {
    vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockRejectedValue(new Error('no network'));
    const captured = captureLog();
    await util.downloadCode();
    // `downloadCode` has already completed by now, so the line may arrive later and is polled for.
    await vi.waitFor(() => expect(captured.lines).toContain('Error: no network'));
    captured.stop();
  });
});

describe('the parsed book', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A download that checks the bytes as the backend operation does, then stores them. */
  function serveDownload(documents: ReturnType<typeof installBook>, book: Uint8Array) {
    vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockImplementation(
      async (callback, _day, _month, _year, _start, check) => {
        const ok = (await check?.(book)) ?? true;
        if (ok) documents.files.set('data', bytesToBase64(book));
        callback(ok);
      },
    );
  }

  it('reads and decrypts the file once for any number of lookups', async () => {
    const documents = installBook([entry('2024-01-31', { extractindex: 4 })]);
    const read = vi.spyOn(documents, 'read');
    for (let i = 0; i < 3; i++) expect((await lookup()).book?.extractindex).toBe(4);
    expect(await util.getCodes([day, new Date(2024, 1, 1)])).toEqual([expect.any(CodeBook), undefined]);
    expect(read).toHaveBeenCalledOnce();
  });

  it("hands each lookup its own entry, so a caller's change stays its own", async () => {
    installBook([entry('2024-01-31')]);
    (await lookup()).book!.seed = 'changed';
    expect((await lookup()).book?.seed).toBe('seed-2024-01-31');
  });

  it('answers from the book a download stored, without reading the file again', async () => {
    const documents = installBook([entry('2024-01-31', { extractindex: 4 })]);
    expect((await lookup()).book?.extractindex).toBe(4);
    serveDownload(documents, encryptedBook(JSON.stringify([entry('2024-01-31', { extractindex: 8 })])));
    await util.downloadCode();
    const read = vi.spyOn(documents, 'read');
    expect((await lookup()).book?.extractindex).toBe(8);
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps the parsed book when a download brings no book', async () => {
    const documents = installBook([entry('2024-01-31', { extractindex: 4 })]);
    expect((await lookup()).book?.extractindex).toBe(4);
    serveDownload(documents, encryptedBook('{"status":false}'));
    await util.downloadCode();
    expect((await lookup()).book?.extractindex).toBe(4);
    expect(documents.files.get('data')).toBeDefined();
  });

  it('keeps the log lines of every lookup on a parsed book', async () => {
    installBook([entry('2024-01-30', { gmtdate: 20240130 }), entry('2024-01-31')]);
    for (let i = 0; i < 2; i++)
      expect((await lookup()).lines).toEqual(['Get Code', 'Error: "gmtdate" is not a text']);
    installBook('null');
    for (let i = 0; i < 2; i++) expect((await lookup()).lines).toEqual(['Get Code', 'JsonString is null']);
  });
});

describe('parseBookText', () => {
  it.each([
    ['small integers and texts', '[{"gmtdate":"2024-01-31","extractindex":12,"appenderindex":-3}]'],
    ['texts that look like inexact numbers', '[{"seed":"1.5e3","x":"\\"2.5\\"","n":7}]'],
    ['the largest integers a double holds exactly', '[999999999999999,-999999999999999]'],
  ])('reads %s as plain values', (_name, text) => {
    const json = parseBookText(text);
    expect(json).toEqual(JSON.parse(text));
    expect(JSON.stringify(json)).not.toContain('LosslessNumber');
  });

  it.each([
    [
      'a fraction',
      '[{"extractindex":5.0}]',
      (json: unknown) => (json as { extractindex: unknown }[])[0]!.extractindex,
    ],
    [
      'an exponent',
      '[{"extractindex":5e0}]',
      (json: unknown) => (json as { extractindex: unknown }[])[0]!.extractindex,
    ],
    ['a long integer', '[12345678901234567890]', (json: unknown) => (json as unknown[])[0]],
  ])('keeps %s as written', (_name, text, pick) => {
    const value = pick(parseBookText(text));
    expect(isLosslessNumber(value)).toBe(true);
    expect(String(value)).toBe(text.match(/[-\d.e]+(?=[}\]])/)![0]);
  });

  it('refuses malformed text', () => {
    expect(() => parseBookText('[{"gmtdate": ')).toThrow(SyntaxError);
  });
});

/** The JSON of a one-entry book whose seed ends in the byte 0xFF, which no UTF-8 text holds. */
function withBadByte(raw: Record<string, unknown>): Uint8Array {
  const [before, after] = JSON.stringify([{ ...raw, seed: 'seed~' }]).split('~') as [string, string];
  const encode = (text: string) => new TextEncoder().encode(text);
  return new Uint8Array([...encode(before), 0xff, ...encode(after)]);
}

describe('isCodeBook', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a book of dated entries', encryptedBook(JSON.stringify([entry('2024-01-31')])), true],
    ['an answer object sent in the clear', new TextEncoder().encode('{"status":false}'), false],
    ['an empty body', new Uint8Array(), false],
    ['an encrypted answer object', encryptedBook('{"status":false}'), false],
    ['an encrypted empty list', encryptedBook('[]'), false],
    ['a list without dated entries', encryptedBook('[{"seed":"s"},3]'), false],
    ['a book under another key', encryptedBook(JSON.stringify([entry('2024-01-31')]), 'other phrase'), false],
    ['encrypted bytes that are not UTF-8', encryptedBook(new Uint8Array([0xff, 0xfe])), false],
    ['a book whose dates are numbers', encryptedBook('[{"gmtdate":20240131,"seed":"s"}]'), false],
    [
      'a book with one date that is a number',
      encryptedBook(JSON.stringify([entry('2024-01-31'), entry('2024-02-01', { gmtdate: 20240201 })])),
      false,
    ],
    ['a dated book with a bad UTF-8 byte in a seed', encryptedBook(withBadByte(entry('2024-01-31'))), false],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(isCodeBook(bytes)).toBe(expected);
  });

  it('is what the download checks the new bytes with', async () => {
    const download = vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockResolvedValue();
    await util.downloadCode();
    // Index 5 follows the callback and the four date numbers. `toBe` asks for the very same
    // function, so the cases above hold for the download too.
    expect(download.mock.calls[0]![5]).toBe(isCodeBook);
    vi.restoreAllMocks();
  });
});

// Months count from 1 here, unlike in `Date`. Of the century years, 1900 is no leap year and has
// 28 days in February, while 2000 is divisible by 400 and has 29.
describe('CodeUtil.lastDayOfMonth', () => {
  it.each([
    [1, 2025, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2024, 30],
    [12, 2024, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(util.lastDayOfMonth(month, year)).toBe(days);
  });
});
