/** A decimal number text ("-67", "0.5", "1e2", surrounding blanks allowed); anything else is undefined. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * A scan level as a signal level from 0 to 100, for ordering networks. A value from 0 to 1 is a
 * fraction (some sources give one); any other value is dBm, clamped to -100 … -30, so -30 dBm is
 * 100, -65 dBm is 50 and -100 dBm or less is 0. An absent or unparsable text is minus infinity,
 * which sorts after every real level.
 */
export function parseSignalLevel(text: string | undefined | null): number {
  const value = parseDecimal(text);
  if (value === undefined) return Number.NEGATIVE_INFINITY;
  if (value >= 0 && value <= 1) return value * 100;
  const dbm = Math.min(-30, Math.max(-100, value));
  return 100 - ((-dbm - 30) / 70) * 100;
}

/** Every double and single quote removed: the form in which an SSID is joined and compared. */
export function withoutQuotes(ssid: string): string {
  return ssid.replace(/["']/g, '');
}
