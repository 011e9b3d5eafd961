import { PlatformError } from '../PlatformError';
import type { PreferenceType } from './definitions';

/**
 * Capacitor's Preferences stores texts only; a typed value is kept as a tag letter, ":" and the
 * value's text ("d:4.5", "i:3", "s:MYR"), so a read can tell a double from an integer.
 */
export function encodePreference(type: PreferenceType, value: string | number): string {
  if (type === 'int' && !Number.isSafeInteger(value)) {
    throw new PlatformError('BAD_ARGUMENT', 'An integer preference needs a whole number');
  }
  if (type === 'double' && !Number.isFinite(value)) {
    throw new PlatformError('BAD_ARGUMENT', 'A double preference needs a finite number');
  }
  return `${type[0]}:${String(value)}`;
}

export function decodePreference(stored: string | null, wanted: PreferenceType): string | number | null {
  if (stored === null) return null;
  const tag = stored.slice(0, 2);
  const body = stored.slice(2);
  const type = tag === 's:' ? 'string' : tag === 'd:' ? 'double' : tag === 'i:' ? 'int' : undefined;
  if (type === undefined) {
    // Written by something else than this app: only a text can be read from it.
    if (wanted === 'string') return stored;
    throw new PlatformError('WRONG_TYPE', `Preference holds a text, not a ${wanted}`);
  }
  if (type !== wanted) throw new PlatformError('WRONG_TYPE', `Preference holds a ${type}, not a ${wanted}`);
  if (type === 'string') return body;
  // Only what `encodePreference` writes reads back: a finite number, a whole one for "i:".
  const number = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(body) ? Number(body) : NaN;
  const valid = type === 'int' ? Number.isSafeInteger(number) : Number.isFinite(number);
  if (!valid) throw new PlatformError('WRONG_TYPE', `Preference holds no ${type} number`);
  return number;
}
