/**
 * Date arithmetic of the period sheet, on local date-times (date-fns keeps the time of day
 * across daylight-saving changes, which adding 24-hour steps would not).
 */
import {
  addSeconds,
  differenceInDays,
  format,
  getDaysInMonth,
  getISODay,
  isSameDay as sameCalendarDay,
  lastDayOfMonth,
  startOfDay,
  startOfMonth,
  subDays,
} from 'date-fns';

export interface Period {
  start: Date;
  end: Date;
}

/** The Monday of `now`'s week at `now`'s time of day, to six days (518400 seconds) later. */
export function thisWeek(now: Date): Period {
  const start = subDays(now, getISODay(now) - 1);
  return { start, end: addSeconds(start, 518400) };
}

/** Local midnight of the 1st of `now`'s month to local midnight of its last day. */
export function thisMonth(now: Date): Period {
  return { start: startOfMonth(now), end: startOfDay(lastDayOfMonth(now)) };
}

/** False when `a` is absent; else whether both fall on the same local calendar day. */
export function isSameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && sameCalendarDay(a, b);
}

/** Whether a range counts as "This Week": its ends six whole days apart. */
export function isWeekRange(start: Date | undefined, end: Date | undefined): boolean {
  return start !== undefined && end !== undefined && differenceInDays(end, start) === 6;
}

/** Whether a range counts as "This Month": the 1st to the last day of one month. */
export function isMonthRange(start: Date | undefined, end: Date | undefined): boolean {
  return (
    start !== undefined &&
    end !== undefined &&
    start.getFullYear() === end.getFullYear() &&
    start.getMonth() === end.getMonth() &&
    start.getDate() === 1 &&
    end.getDate() === getDaysInMonth(end)
  );
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** An end of the range under the calendar: "Nov 4"; empty when absent. */
export function rangeEndLabel(day: Date | undefined): string {
  return day === undefined ? '' : format(day, 'MMM d');
}
