/*
 * Pins down the week and month shortcuts of the period sheet, the tests that recognise such a
 * range again, and the day labels. Dates are built in local time, so the expected values hold in
 * whatever time zone the tests run. Ranges made by the shortcuts are also fed back into the
 * recognisers, which must accept them.
 */
import { describe, expect, it } from 'vitest';
import { isMonthRange, isSameDay, isWeekRange, rangeEndLabel, thisMonth, thisWeek } from './periodRanges';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0: local(2024, 11, 6, 15) is
 * 6 November at 15:00.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('This Week', () => {
  // The start goes back by the ISO weekday minus one. Wednesday is 3, so 6 November goes back two
  // days to the 4th; Sunday is 7 and goes back six, from the 10th to the 4th.
  it.each([
    ['a Wednesday at 15:00', local(2024, 11, 6, 15), local(2024, 11, 4, 15), local(2024, 11, 10, 15)],
    [
      'a Monday: the range starts today',
      local(2024, 11, 4, 9, 30),
      local(2024, 11, 4, 9, 30),
      local(2024, 11, 10, 9, 30),
    ],
    [
      'a Sunday belongs to the week that began six days before',
      local(2024, 11, 10, 8),
      local(2024, 11, 4, 8),
      local(2024, 11, 10, 8),
    ],
    ['across a month end', local(2024, 3, 1, 12), local(2024, 2, 26, 12), local(2024, 3, 3, 12)],
  ])('on %s', (_name, now, start, end) => {
    const range = thisWeek(now);
    expect(range.start).toEqual(start);
    // 518400 seconds are six times 86400. The length is fixed in elapsed time, so this check holds
    // even across a clock change.
    expect(range.end.getTime() - range.start.getTime()).toBe(518400 * 1000);
    // Outside a daylight-saving change the end is the Sunday at the same time of day.
    expect(range.end).toEqual(end);
    expect(isWeekRange(range.start, range.end)).toBe(true);
  });
});

describe('This Month', () => {
  // Both ends are local midnights, so the time of day in now is dropped, and the end is the start
  // of the last day, not its close.
  it.each([
    ['February of a leap year', local(2024, 2, 14, 10), local(2024, 2, 1), local(2024, 2, 29)],
    ['February of a common year', local(2023, 2, 28, 23, 59), local(2023, 2, 1), local(2023, 2, 28)],
    ['December', local(2024, 12, 31, 18), local(2024, 12, 1), local(2024, 12, 31)],
  ])('in %s', (_name, now, start, end) => {
    expect(thisMonth(now)).toEqual({ start, end });
    expect(isMonthRange(start, end)).toBe(true);
  });
});

describe('which shortcut shows as chosen', () => {
  // Only whole days count for the week: 8 May 00:00 to 14 May 01:00 gives 6, while 8 May 01:00 to
  // 14 May 00:00 gives 5. The range need not begin on a Monday; 1 February 2024 is a Thursday.
  it.each([
    ['a user range six whole days apart', local(2024, 5, 8), local(2024, 5, 14, 1), true, false],
    ['five days and 23 hours', local(2024, 5, 8, 1), local(2024, 5, 14), false, false],
    ['the whole of April', local(2024, 4, 1), local(2024, 4, 30), false, true],
    ['April 2 to 30', local(2024, 4, 2), local(2024, 4, 30), false, false],
    ['1 April to 30 April of another year', local(2023, 4, 1), local(2024, 4, 30), false, false],
    ['1 to 7 February', local(2024, 2, 1), local(2024, 2, 7), true, false],
    ['an open range', local(2024, 4, 1), undefined, false, false],
  ])('%s', (_name, start, end, week, month) => {
    expect(isWeekRange(start, end)).toBe(week);
    expect(isMonthRange(start, end)).toBe(month);
  });
});

describe('day texts', () => {
  it('compares calendar days and labels an end of the range', () => {
    expect(isSameDay(undefined, local(2024, 1, 1))).toBe(false);
    expect(isSameDay(local(2024, 1, 1, 0, 1), local(2024, 1, 1, 23, 59))).toBe(true);
    // Same day and month in different years must not match.
    expect(isSameDay(local(2024, 1, 1), local(2025, 1, 1))).toBe(false);
    expect(rangeEndLabel(local(2024, 11, 4))).toBe('Nov 4');
    expect(rangeEndLabel(local(2024, 1, 31))).toBe('Jan 31');
    expect(rangeEndLabel(undefined)).toBe('');
  });
});
