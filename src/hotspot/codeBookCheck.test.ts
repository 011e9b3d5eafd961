import { Endpoint } from '../cloud/Endpoint';
import { captureLog } from '../platform/log';
import { AESCrypto } from './AESCrypto';
import { timing } from '../config/timing';
import { scheduleCodeBookCheck, validateAndDownloadCodeBook } from './codeBookCheck';
import { noteScanRead } from './nearbyList';
import { entry, installBook, type RawEntry } from '../test/codeBookFixture';
import { CodeUtil, formatLocalDate } from './CodeUtil';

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
    vi.useFakeTimers({ toFake: ['Date'] });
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

  it('reads today, then tomorrow, from one decryption of the book', async () => {
    const getCodes = vi.spyOn(CodeUtil.prototype, 'getCodes');
    const decrypt = vi.spyOn(AESCrypto.prototype, 'aesdecrypt');
    await check([entry('2024-01-31'), entry('2024-02-01')]);
    expect(getCodes.mock.calls.map(([dates]) => dates.map(formatLocalDate))).toEqual([
      ['2024-01-31', '2024-02-01'],
    ]);
    expect(decrypt).toHaveBeenCalledOnce();
  });

  it('writes no seed to the log', async () => {
    const { lines } = await check([
      entry('2024-01-31', { seed: 'SECRET-1', hashfunction: 'md5' }),
      entry('2024-02-01', { seed: 'SECRET-2' }),
    ]);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('scheduleCodeBookCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 31, 15, 0));
    installBook([entry('2024-01-31'), entry('2024-02-01')]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const started = () => vi.spyOn(CodeUtil.prototype, 'getCodes');

  it('waits for the first read of the scan results and the frame after it', async () => {
    const getCodes = started();
    scheduleCodeBookCheck();
    await vi.advanceTimersByTimeAsync(timing.codeBookCheckLatest - 1000);
    expect(getCodes).not.toHaveBeenCalled();
    noteScanRead();
    expect(getCodes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(getCodes).toHaveBeenCalledOnce();
    // Once per start: later scans and the latest time start nothing more.
    noteScanRead();
    await vi.advanceTimersByTimeAsync(timing.codeBookCheckLatest);
    expect(getCodes).toHaveBeenCalledOnce();
  });

  it('starts at the latest time when no scan is read (another tab shown)', async () => {
    const getCodes = started();
    scheduleCodeBookCheck();
    await vi.advanceTimersByTimeAsync(timing.codeBookCheckLatest - 1);
    expect(getCodes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getCodes).toHaveBeenCalledOnce();
  });

  it('a shell that ends before the check starts leaves it unstarted', async () => {
    const getCodes = started();
    const cancel = scheduleCodeBookCheck();
    cancel();
    noteScanRead();
    await vi.advanceTimersByTimeAsync(timing.codeBookCheckLatest * 2);
    expect(getCodes).not.toHaveBeenCalled();
  });
});

describe('CodeUtil.getCodes', () => {
  it('answers each day apart: a malformed entry of one day spoils only that day', async () => {
    installBook([entry('2024-01-31'), entry('2024-02-01', { extractindex: 'x' })]);
    const [today, tomorrow, later] = await new CodeUtil().getCodes([
      new Date(2024, 0, 31, 12),
      new Date(2024, 1, 1, 12),
      new Date(2024, 1, 2, 12),
    ]);
    expect(today?.gmtdate).toBe('2024-01-31');
    expect(tomorrow).toBeUndefined();
    expect(later).toBeUndefined();
  });
});
