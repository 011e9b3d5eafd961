import { timing } from '../config/timing';
import { log } from '../platform/log';
import { afterFrame } from './afterFrame';
import { onNextScanRead } from './nearbyList';

/**
 * The hash functions that the home shell accepts for today's entry, in this order. The password
 * derivation knows three more ("md5", "sha1", "sha256"); a book whose today names one of those is
 * downloaded again at every start of the shell.
 */
export const ACCEPTED_HASH_FUNCTIONS: readonly string[] = ['blake2b512', 'whirlpool', 'sha512', 'sha3-512'];

/**
 * The home shell's check at every start of its state (not awaited there): the book must hold an
 * entry for today and one for tomorrow, and today's must name an accepted hash function;
 * otherwise the book is downloaded again. Never rejects. Only dates and hash-function names
 * reach the log.
 */
export async function validateAndDownloadCodeBook(): Promise<void> {
  try {
    // The book's code (its decryption and hash functions) loads with the check, after the list.
    const { CodeUtil } = await import('./CodeUtil');
    const util = new CodeUtil();
    const today = new Date();
    const tomorrow = nextCalendarDay(today);
    // One decryption and parse of the whole book serves both days.
    const [todayBook, tomorrowBook] = await util.getCodes([today, tomorrow]);

    if (todayBook === undefined || tomorrowBook === undefined) {
      log('CodeBook for today or tomorrow is null. Downloading...');
      await util.downloadCode();
      return;
    }
    if (ACCEPTED_HASH_FUNCTIONS.includes(todayBook.hashfunction)) {
      log('Valid CodeBooks are present for today and tomorrow.');
      return;
    }
    log('Unsupported hash function found: ', todayBook.hashfunction, '. Downloading...');
    await util.downloadCode();
  } catch (error) {
    log('Error: ', error);
  }
}

/**
 * The home shell's start of the check: it decrypts and parses the whole book, so it waits until
 * the home tab has read its first scan and drawn the list (or at most `codeBookCheckLatest`,
 * when the home tab is not shown), instead of competing with the first network list. The answer
 * cancels a check that has not started yet (the shell ended).
 */
export function scheduleCodeBookCheck(): () => void {
  let state: 'waiting' | 'started' | 'cancelled' = 'waiting';
  const start = () => {
    if (state !== 'waiting') return;
    state = 'started';
    stopWaiting();
    clearTimeout(latest);
    void validateAndDownloadCodeBook();
  };
  const stopWaiting = onNextScanRead(() => afterFrame(start));
  const latest = setTimeout(start, timing.codeBookCheckLatest);
  return () => {
    if (state === 'waiting') state = 'cancelled';
    stopWaiting();
    clearTimeout(latest);
  };
}

/**
 * Noon of the next local calendar day. Adding 24 hours instead would stay on the same date on a
 * 25-hour day and skip a date on a 23-hour day (daylight-saving changes); noon exists in every
 * zone, whereas midnight is skipped where the clocks change at 00:00.
 */
export function nextCalendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 12);
}
