/** 100-nanosecond intervals from 15 October 1582 (the UUID epoch) to 1 January 1970. */
const UUID_EPOCH_OFFSET = 122_192_928_000_000_000n;
/** Largest magnitude of a representable date-time, in milliseconds. */
const MAX_TIME = 8_640_000_000_000_000n;

/**
 * The time stamp of an RFC 4122 version-1 UUID as an instant, or a thrown error. The version
 * digit is not checked: any 32 hexadecimal digits (dashes anywhere) are read as time fields.
 */
export function uuidToDate(uuid: string): Date {
  const hex = uuid.replaceAll('-', '');
  if (hex.length !== 32) throw new RangeError('Invalid UUID format');
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new RangeError('Invalid UUID format: not hexadecimal');
  const timeLow = BigInt(`0x${hex.slice(0, 8)}`);
  const timeMid = BigInt(`0x${hex.slice(8, 12)}`);
  const timeHi = BigInt(`0x${hex.slice(12, 16)}`) & 0x0fffn;
  const intervals = (timeHi << 48n) | (timeMid << 32n) | timeLow;
  // BigInt division truncates towards zero, as the milliseconds must.
  const ms = (intervals - UUID_EPOCH_OFFSET) / 10_000n;
  if (ms > MAX_TIME || ms < -MAX_TIME)
    throw new RangeError('The UUID time is outside the range of date-times');
  return new Date(Number(ms));
}
