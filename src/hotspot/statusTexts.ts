/** The status card's and the details sheet's shared texts and classes. */

export const speedIcons = {
  Fast: 'assets/fast.png',
  Medium: 'assets/medium_speed.png',
  Slow: 'assets/slow.png',
} as const;

export const signalIcons = {
  Strong: 'assets/strong.png',
  Medium: 'assets/medium_signal.png',
  Weak: 'assets/weak.png',
} as const;

/** The speed and signal classes of a signal strength in dBm (0, a Wi-Fi not in the scan list, is the best). */
export function signalClasses(dbm: number | undefined): {
  speedLabel: keyof typeof speedIcons;
  signalLabel: keyof typeof signalIcons;
} {
  const value = dbm ?? 0;
  if (value >= -97) return { speedLabel: 'Fast', signalLabel: 'Strong' };
  if (value >= -113) return { speedLabel: 'Medium', signalLabel: 'Medium' };
  return { speedLabel: 'Slow', signalLabel: 'Weak' };
}

/**
 * x in plain decimal notation with its fraction cut (not rounded) or padded to exactly three
 * digits: 0.0129 gives "0.012", 2 gives "2.000", 0.0000009 gives "0.000".
 */
export function formatWithTruncation(x: number): string {
  const shown = String(x);
  // Exponent notation ("9e-7") turned into plain digits; 20 places cover every double below 1e21.
  const plain = /e/i.test(shown) ? x.toFixed(20) : shown;
  const [whole, fraction = ''] = plain.split('.');
  return `${whole}.${fraction.padEnd(3, '0').slice(0, 3)}`;
}

/** Elapsed milliseconds as whole minutes (not wrapped at 60) and seconds: 4,505,000 gives "75:05". */
export function formatDuration(elapsedMs: number): string {
  if (elapsedMs <= 0) return '00:00';
  const seconds = Math.floor(elapsedMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
