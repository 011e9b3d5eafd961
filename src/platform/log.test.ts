/*
 * Checks how a line is built, cut at the limit, withheld when it quotes a secret, and grouped into
 * console writes. Most checks read lines through `captureLog`, whose sink runs inside `log`
 * itself, so a line is there as soon as the call returns. The waiting burst is module state shared
 * by the tests, so the console group empties it before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, toJsonText } from '../models/json';
import { BURST_LINES, captureLog, flushLog, log, logScreened, MAX_LINE } from './log';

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
    // The note comes on top of the kept characters, so it is stripped before counting: the 10 MB
    // body, 10485760 characters with its prefix, keeps 4096 and notes 10481664 more.
    expect(line!.replace(/… \(\d+ more characters\)$/, '')).toHaveLength(kept);
    if (length > MAX_LINE) expect(line).toMatch(new RegExp(`… \\(${length - MAX_LINE} more characters\\)$`));
  });
});

describe('a value in a line', () => {
  const logged = (...parts: unknown[]) => {
    const captured = captureLog();
    log(...parts);
    captured.stop();
    return captured.lines[0]!;
  };

  // Members without JSON text vanish from an object but become null in an array, so the third case
  // reads {"c":1,"d":[null,null]}.
  it.each<[string, unknown]>([
    ['nested records', { a: [1, 'two', { b: null, c: true }], d: { e: -1.5 } }],
    ['numbers read as written', parseJson('{"int":5,"double":5.0,"big":12345678901234567890}')],
    ['members without JSON text', { a: undefined, b: () => 1, c: 1, d: [undefined, () => 1] }],
    ['values with their own JSON', { at: new Date(Date.UTC(2024, 0, 31)), n: new Number(3) }],
    ['texts that need escapes', { 'k"ey': 'line\nbreak "quoted" \\ é' }],
  ])('%s read as the JSON text the app writes', (_name, value) => {
    expect(logged('Parsed: ', value)).toBe(`Parsed: ${toJsonText(value)}`);
  });

  it('a value without JSON text (a cycle) is written as plain text', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(logged('x ', cycle)).toBe('x [object Object]');
  });

  it('a large value is written out only up to the limit', () => {
    let read = 0;
    const entries = Array.from({ length: 100_000 }, (_, i) => ({
      get hotspotname() {
        read++;
        return `Spot${i}`;
      },
    }));
    const line = logged('Parsed JSON Data: ', { json: entries });
    const whole = `Parsed JSON Data: ${JSON.stringify({ json: entries })}`;
    expect(line).toBe(`${whole.slice(0, MAX_LINE)}… (more characters left out)`);
    // Counting restarts because `JSON.stringify` above ran all 100,000 getters. The logger stops
    // once the limit is passed, after roughly 160 entries of about 25 characters each.
    read = 0;
    logged('Parsed JSON Data: ', { json: entries });
    expect(read).toBeLessThan(1000);
  });
});

describe('a screened line', () => {
  const secret = 'SENTINEL-SECRET';
  const screened = (...parts: unknown[]) => {
    const captured = captureLog();
    // `'x'.repeat(0)` is an empty secret. Every text includes the empty text, so `logScreened`
    // must drop it or even a harmless line would be withheld.
    logScreened([secret, '', 'x'.repeat(0)], 'Body: (withheld)', ...parts);
    captured.stop();
    return captured.lines[0]!;
  };
  const at = (offset: number) => `${'a'.repeat(offset)}${secret}${'b'.repeat(10_000)}`;

  // With a 15-character secret the screened text runs 14 characters past the limit, to 4110. A
  // secret starting at index 4095, the last kept character, ends exactly there and is still found
  // whole.
  it.each<[string, number]>([
    ['near the start', 10],
    ['just before the cut', MAX_LINE - 'Body: '.length - secret.length],
    ['across the cut', MAX_LINE - 'Body: '.length - 3],
    ['starting at the last kept character', MAX_LINE - 'Body: '.length - 1],
  ])('is withheld when a secret lies %s', (_name, offset) => {
    expect(screened('Body: ', at(offset))).toBe('Body: (withheld)');
    // The same place in a value's JSON text, after its '{"error":"'.
    expect(screened('Body: ', { error: at(offset - 10) })).toBe('Body: (withheld)');
  });

  it('is cut as usual when the secret lies only in what the cut leaves out', () => {
    const body = at(MAX_LINE + 100);
    const line = screened('Body: ', body);
    // The secret starts at index 4202, beyond the 4110 characters screened, so the line is cut,
    // not withheld.
    expect(line).toBe(
      `${`Body: ${body}`.slice(0, MAX_LINE)}… (${6 + body.length - MAX_LINE} more characters)`,
    );
    expect(line).not.toContain(secret.slice(0, 3));
  });

  it('keeps a short line whole', () => {
    expect(screened('Status: ', 200)).toBe('Status: 200');
  });
});

describe('the console', () => {
  // What earlier tests logged goes out before the console is watched.
  beforeEach(() => flushLog());
  afterEach(() => {
    // Flushing comes before the mocks are restored: a line still waiting goes to the mocked
    // console and its timer is cancelled, so neither reaches the next test.
    flushLog();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('gets the lines of one burst in one write, each line as written', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const logged = captureLog();
    log('result: ', 'no');
    log('Get RUDU');
    logged.stop();
    expect(logged.lines).toEqual(['result: no', 'Get RUDU']);
    expect(console).not.toHaveBeenCalled();
    flushLog();
    expect(console.mock.calls).toEqual([['result: no\nGet RUDU']]);
    flushLog();
    expect(console).toHaveBeenCalledTimes(1);
  });

  it('writes a burst on its own, and a lone line alone', async () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    log('save RUDU data');
    await vi.waitFor(() => expect(console.mock.calls).toEqual([['save RUDU data']]));
  });

  it('writes the waiting lines when the page is left', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    log('Fetching transactions...');
    window.dispatchEvent(new Event('pagehide'));
    expect(console.mock.calls).toEqual([['Fetching transactions...']]);
  });

  it('writes a long burst without waiting for its end', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    // These lines and their breaks total only 389 characters, so the count of 50 triggers the
    // write, not the length.
    for (let i = 0; i < BURST_LINES; i++) log(`line ${i}`);
    expect(console.mock.calls).toEqual([
      [Array.from({ length: BURST_LINES }, (_, i) => `line ${i}`).join('\n')],
    ]);
  });

  it('keeps each console write within the longest line', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const half = 'a'.repeat(MAX_LINE / 2);
    const long = 'b'.repeat(MAX_LINE);
    log('first');
    log(half);
    log(half);
    log(long);
    log('last');
    flushLog();
    // `first`, a break and 2048 characters make 2054; the second half would bring that to 4103,
    // past 4096, so it opens a new burst. The long line pushes that burst out, then fills a write
    // by itself and goes at once.
    expect(console.mock.calls.map(([text]) => text)).toEqual([`first\n${half}`, half, long, 'last']);
    expect(console.mock.calls.every(([text]) => String(text).length <= MAX_LINE)).toBe(true);
  });

  it("keeps its wait out of a test's fake timers", () => {
    vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    log('a line');
    // The logger took `setTimeout` when its module loaded, before the fakes were installed, so its
    // burst waits on the real clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});
