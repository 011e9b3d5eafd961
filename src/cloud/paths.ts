import { doubleText } from '../models/json';

/**
 * Values written into a request path. Every text becomes exactly one path segment: characters
 * that a segment may hold as they are (RFC 3986 "pchar": letters, digits, "-._~", "!$&'()*+,;=",
 * ":" and "@") stay byte-identical, so the backend's normal forms (UUIDs, digits, BSSIDs with
 * colons) are sent unchanged; anything else ("/", "?", "#", "%", spaces, non-ASCII) is
 * percent-encoded as UTF-8, so no value can add a segment, a query or a fragment.
 */
const PCHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const ALL_PCHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]*$/;

export function segment(text: string): string {
  // The usual values (ids, session keys, digits) need no encoding at all.
  if (ALL_PCHAR.test(text)) return noDotSegment(text);
  let out = '';
  for (const ch of text) out += PCHAR.test(ch) ? ch : encodeURIComponent(ch);
  return noDotSegment(out);
}

/** `encodeURIComponent`, for the values that the registration of a hotspot encodes that way. */
export function componentSegment(text: string): string {
  return noDotSegment(encodeURIComponent(text));
}

/** A segment "." or ".." would be folded away by URL parsing and move the request elsewhere. */
function noDotSegment(encoded: string): string {
  if (encoded === '.' || encoded === '..') throw new RangeError('A path value cannot be "." or ".."');
  return encoded;
}

/** Integers in decimal. */
export function intSegment(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('A path integer must be a whole number');
  return String(value);
}

/** Doubles in the backend's form: the shortest text that reads back the same, "3.0" for whole numbers. */
export function doubleSegment(value: number): string {
  return segment(doubleText(value));
}
