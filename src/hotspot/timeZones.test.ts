/**
 * Local dates near midnight and across daylight-saving changes, under pinned time zones. Node
 * re-reads the TZ variable whenever it is assigned (`vi.stubEnv` assigns it), so each block pins
 * its zone and checks that it took.
 */
import { Endpoint } from '../cloud/Endpoint';
import { nextCalendarDay, validateAndDownloadCodeBook } from './codeBookCheck';
import { entry, installBook } from '../test/codeBookFixture';
import { CodeUtil, formatLocalDate } from './CodeUtil';
import { extractDate, extractDay } from './ssid';

/**
 * Needs to run before a test builds or formats a Date. The expectation stops the test in
 * `beforeEach` if the zone did not take, so that no result depends on the machine's own zone.
 */
function pinTimeZone(zone: string) {
  vi.stubEnv('TZ', zone);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

// Puts the real clock back and removes the spies, so that a spied `getCode` or `downloadCodeBook`
// does not reach the next test. The zone is left pinned here, since each block's `beforeEach` pins
// it again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => vi.unstubAllEnvs());

/**
 * Fakes `Date` alone: real timers keep running, so awaited code can still finish. Pass the instant
 * with a "Z", so that it means the same moment in every pinned zone.
 */
function at(instant: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(instant));
}

/** The local dates the shell's check reads, in order. */
async function datesReadByTheCheck(): Promise<string[]> {
  installBook([]);
  // Resolves at once, so the check sends no download request.
  vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockResolvedValue();
  // A spy without a replacement still runs the real `getCode`. The dates are taken from its
  // arguments, so they are recorded even though the book is empty.
  const getCode = vi.spyOn(CodeUtil.prototype, 'getCode');
  await validateAndDownloadCodeBook();
  return getCode.mock.calls.map(([date]) => formatLocalDate(date));
}

// Local time is 14 hours ahead, so until 14:00 each day the UTC date is still the day before.
describe('UTC+14 (Pacific/Kiritimati)', () => {
  beforeEach(() => pinTimeZone('Pacific/Kiritimati'));

  it('reads an SSID date as local midnight, the day before in UTC', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so a zone ahead of UTC is negative:
    // -840 here.
    expect(new Date(2024, 0, 31).getTimezoneOffset()).toBe(-14 * 60);
    expect(extractDate('Cafe_20240131@vantorix')?.toISOString()).toBe('2024-01-30T10:00:00.000Z');
  });

  it('looks up the local date half an hour after local midnight, not the UTC date', async () => {
    // 10:30 UTC plus 14 hours is 00:30 on 31 January. The book holds both dates, so a lookup by
    // the UTC date would show as 30 and not as a missing entry.
    at('2024-01-30T10:30:00Z');
    installBook([entry('2024-01-30', { extractindex: 30 }), entry('2024-01-31', { extractindex: 31 })]);
    expect((await new CodeUtil().getCode(new Date()))?.extractindex).toBe(31);
  });

  it("looks up an SSID date with a zone on the date's own day, which is another day here", async () => {
    // 23:30 at -05:00 is 04:30 UTC on 1 February, or 18:30 that day here. `extractDate` follows
    // the instant, while `extractDay` keeps the day as written, which is the one to look up.
    const ssid = 'Cafe_20240131T23:30-05:00@vantorix';
    installBook([entry('2024-01-31', { extractindex: 31 }), entry('2024-02-01', { extractindex: 32 })]);
    expect(formatLocalDate(extractDate(ssid)!)).toBe('2024-02-01');
    expect(formatLocalDate(extractDay(ssid)!)).toBe('2024-01-31');
    expect((await new CodeUtil().getCode(extractDay(ssid)!))?.extractindex).toBe(31);
  });

  it('checks the local today and tomorrow', async () => {
    at('2024-01-30T10:30:00Z');
    expect(await datesReadByTheCheck()).toEqual(['2024-01-31', '2024-02-01']);
  });
});

describe('UTC-8 (America/Los_Angeles)', () => {
  beforeEach(() => pinTimeZone('America/Los_Angeles'));

  it('checks 31 January and 1 February a quarter of an hour before local midnight', async () => {
    // 07:45 UTC less 8 hours is 23:45 on 31 January. Reading UTC dates would give 1 and 2 February
    // instead.
    at('2024-02-01T07:45:00Z');
    expect(await datesReadByTheCheck()).toEqual(['2024-01-31', '2024-02-01']);
  });

  it('asks for the range of the local month on the last evening of the year', async () => {
    at('2025-01-01T07:00:00Z'); // 31 December 2024, 23:00 local
    const download = vi.spyOn(Endpoint.prototype, 'downloadCodeBook').mockResolvedValue();
    await new CodeUtil().downloadCode();
    // Leaves out the first argument and compares the next four in their order.
    expect(download.mock.calls[0]!.slice(1, 5)).toEqual([31, 1, 2025, 2021]);
  });
});

describe('daylight-saving changes (Europe/Berlin)', () => {
  beforeEach(() => pinTimeZone('Europe/Berlin'));

  it.each([
    // A 23-hour day: 24 hours after 23:30 on 30 March is 00:30 on 1 April.
    ['the evening before the 23-hour day', '2024-03-30T22:30:00Z', ['2024-03-30', '2024-03-31']],
    // A 25-hour day: 24 hours after 00:30 on 27 October is 23:30 on 27 October.
    ['early on the 25-hour day', '2024-10-26T22:30:00Z', ['2024-10-27', '2024-10-28']],
  ])('tomorrow is the next calendar day %s', async (_name, instant, dates) => {
    // The offset differs between the rows: 22:30 UTC is 23:30 the same evening at UTC+1 in March,
    // but 00:30 the next day at UTC+2 in October.
    at(instant);
    const now = new Date();
    // The hazard itself: adding 24 hours lands on another date than the next one.
    expect(formatLocalDate(new Date(now.getTime() + 24 * 3600_000))).not.toBe(dates[1]);
    expect(formatLocalDate(nextCalendarDay(now))).toBe(dates[1]);
    expect(await datesReadByTheCheck()).toEqual(dates);
  });

  it('counts 31 days in March, whose last day has 23 hours', () => {
    // Midnight on 1 April less 24 hours is 23:00 on 30 March, which skips the 31st. `Date` counts
    // months from 0 (3 is April), while `lastDayOfMonth` counts from 1 (3 is March).
    const byHours = new Date(new Date(2024, 3, 1).getTime() - 24 * 3600_000).getDate();
    expect(byHours).toBe(30);
    expect(new CodeUtil().lastDayOfMonth(3, 2024)).toBe(31);
  });
});

describe('midnight skipped by the clock change (America/Santiago)', () => {
  beforeEach(() => pinTimeZone('America/Santiago'));

  it('keeps the SSID date on its day when its midnight does not exist', () => {
    // Clocks go from 00:00 to 01:00 on 8 September, and `Date` moves the missing midnight forward
    // to 01:00, which is still the 8th.
    const date = extractDate('Cafe_20240908@vantorix')!;
    expect(formatLocalDate(date)).toBe('2024-09-08');
    // Adding 24 hours to 23:30 on the 7th would give 00:30 on the 9th, passing over the 8th.
    expect(formatLocalDate(nextCalendarDay(new Date(2024, 8, 7, 23, 30)))).toBe('2024-09-08');
  });
});
