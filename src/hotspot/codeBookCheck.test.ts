/*
 * Runs the code book check against prepared books on a fixed date and judges it by two effects:
 * the lines it logs and whether a download was asked for. The helper installs a book, replaces the
 * download with a stub, captures the log and runs the check to its end. The date is the last day
 * of a month, so finding tomorrow's entry also depends on the step into the next month.
 */
import { Endpoint } from '../cloud/Endpoint';
import { captureLog } from '../platform/log';
import { validateAndDownloadCodeBook } from './codeBookCheck';
import { entry, installBook, type RawEntry } from '../test/codeBookFixture';
import { CodeUtil, formatLocalDate } from './CodeUtil';

/**
 * The stub has to be in place before the check runs, or a rejected book would start the real
 * download. The check catches its own errors, so the capture is stopped even when it fails inside.
 */
async function check(book: RawEntry[] | undefined) {
  installBook(book);
  const download = vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockResolvedValue();
  const captured = captureLog();
  await validateAndDownloadCodeBook();
  captured.stop();
  return { download, lines: captured.lines };
}

describe('validateAndDownloadCodeBook', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 31 January at 15:00 local time. Tomorrow is built from day
    // 31 + 1 = 32, which Date rolls over to 1 February.
    vi.setSystemTime(new Date(2024, 0, 31, 15, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('downloads when there is no book', async () => {
    const { download, lines } = await check(undefined);
    expect(lines).toContain('CodeBook for today or tomorrow is null. Downloading...');
    expect(lines).toContain('Download Code');
    expect(download).toHaveBeenCalledOnce();
  });

  it('downloads when the book ends today', async () => {
    const { download, lines } = await check([entry('2024-01-30'), entry('2024-01-31')]);
    expect(lines).toContain('CodeBook for today or tomorrow is null. Downloading...');
    expect(download).toHaveBeenCalledOnce();
  });

  it('downloads when today is missing', async () => {
    const { download } = await check([entry('2024-02-01')]);
    expect(download).toHaveBeenCalledOnce();
  });

  // Both days are present, so the missing-entry branch is passed and the hash name alone decides.
  // "SHA512" is refused because the list is compared by exact, case-sensitive text.
  it.each(['md5', 'sha1', 'sha256', 'SHA512', ''])('downloads when today names %j', async (hashfunction) => {
    const { download, lines } = await check([entry('2024-01-31', { hashfunction }), entry('2024-02-01')]);
    expect(lines).toContain(`Unsupported hash function found: ${hashfunction}. Downloading...`);
    expect(download).toHaveBeenCalledOnce();
  });

  it.each(['blake2b512', 'whirlpool', 'sha512', 'sha3-512'])(
    'keeps the book when today names %s, whatever tomorrow names',
    async (hashfunction) => {
      const { download, lines } = await check([
        entry('2024-01-31', { hashfunction }),
        entry('2024-02-01', { hashfunction: 'md5' }),
      ]);
      expect(lines).toContain('Valid CodeBooks are present for today and tomorrow.');
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('reads today, then tomorrow', async () => {
    const getCode = vi.spyOn(CodeUtil.prototype, 'getCode');
    await check([entry('2024-01-31'), entry('2024-02-01')]);
    // Compared as calendar dates because the two values carry different times: today keeps 15:00,
    // while tomorrow is set to noon.
    expect(getCode.mock.calls.map(([date]) => formatLocalDate(date))).toEqual(['2024-01-31', '2024-02-01']);
  });

  it('writes no seed to the log', async () => {
    // The unsupported name leads today's entry into the branch that logs one of its fields, where
    // a seed could most easily slip out.
    const { lines } = await check([
      entry('2024-01-31', { seed: 'SECRET-1', hashfunction: 'md5' }),
      entry('2024-02-01', { seed: 'SECRET-2' }),
    ]);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});
