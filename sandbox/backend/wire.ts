import { doubleText } from '../../src/models/json';

/**
 * The backend's wire form, written by hand: members in the order given, doubles always with
 * their fraction ("5.0"), and identifiers without quotes where the app's repairs expect them.
 */
export class Raw {
  constructor(readonly text: string) {}
}

/** An identifier written without quotes; the app's repairs put them in. */
export const bare = (text: string) => new Raw(text);

/** A double with its fraction, even when whole. */
export const dbl = (value: number) => new Raw(doubleText(value));

/** Bare when it looks like the backend's hex identifiers (what the pattern repairs match), quoted otherwise. */
export const hexId = (text: string) => (/^[a-fA-F0-9-]+$/.test(text) ? bare(text) : text);

export type WireValue =
  Raw | string | number | boolean | null | undefined | WireValue[] | { [key: string]: WireValue };

/** The JSON text of `value`; plain numbers must be integers (doubles go through `dbl`), undefined members are left out. */
export function wire(value: WireValue): string {
  if (value instanceof Raw) return value.text;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is no integer; write doubles with dbl()`);
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(wire).join(',')}]`;
  const members = Object.entries(value).filter(([, v]) => v !== undefined);
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${wire(v)}`).join(',')}}`;
}
