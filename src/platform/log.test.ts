/*
 * Checks that `log` cuts a line only above `MAX_LINE` and notes how many characters were left out.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, log, MAX_LINE } from './log';

describe('the logger', () => {
  it.each<[string, number, number]>([
    ['a short line', 20, 20],
    ['a line of exactly the limit', MAX_LINE, MAX_LINE],
    ['a 10 MB answer body', 10 * 1024 * 1024, MAX_LINE],
  ])('%s is kept up to the limit', (_name, length, kept) => {
    const logged = captureLog();
    log('Raw API Response: ', 'x'.repeat(length - 'Raw API Response: '.length));
    logged.stop();
    const [line] = logged.lines;
    expect(line!.startsWith('Raw API Response: x')).toBe(true);
    // The note is stripped before measuring: of 10,485,760 characters, 4,096 are kept and the note
    // reports 10,481,664 more.
    expect(line!.replace(/… \(\d+ more characters\)$/, '')).toHaveLength(kept);
    if (length > MAX_LINE) expect(line).toMatch(new RegExp(`… \\(${length - MAX_LINE} more characters\\)$`));
  });
});
