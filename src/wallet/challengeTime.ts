/**
 * A challenge's time left: the leading "yyyy-MM-dd" of its expiry text, read strictly as local
 * midnight of that day. Text after the date is ignored ("2099-01-01T10:00" is 2099-01-01); an
 * impossible date ("2025-13-45", "2025-02-30") is refused instead of rolling over.
 */
import { isValid } from 'date-fns';
import { log } from '../platform/log';

export interface TimeLeft {
  days: number;
  /** Whole hours modulo 24. */
  hours: number;
  /** Whole minutes modulo 60. */
  minutes: number;
}

/** Local midnight of the expiry date, or undefined when the text holds no real date. */
export function parseExpiryDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (
    !isValid(date) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  )
    return undefined;
  return date;
}

/** The time from now to the expiry day's midnight; undefined for an empty, unreadable or past date. */
export function calculateTimeLeft(dateText: string, now: Date = new Date()): TimeLeft | undefined {
  if (dateText === '') return undefined;
  const expiry = parseExpiryDate(dateText);
  if (!expiry) {
    log('Error parsing expiry date: ', `"${dateText}" is not a yyyy-MM-dd date`);
    return undefined;
  }
  const ms = expiry.getTime() - now.getTime();
  if (ms < 0) return undefined;
  return {
    days: Math.floor(ms / 86_400_000),
    hours: Math.floor(ms / 3_600_000) % 24,
    minutes: Math.floor(ms / 60_000) % 60,
  };
}
