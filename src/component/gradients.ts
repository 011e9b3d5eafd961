/** The gradients of the system, opaque RGB. */
export const brandColours = { from: '#4079D8', to: '#00C4BC' } as const;
export const greyColours = { from: '#BDBDBD', to: '#E0E0E0' } as const;
export const redColours = { from: '#FF6B6B', to: '#D32F2F' } as const;

export type GradientColours = { from: string; to: string };

/**
 * A gradient from the top left corner of a `width` × `height` box to its bottom right corner:
 * the colours run along the diagonal itself. (CSS "to bottom right" would run them across the
 * other diagonal, which on a wide button is nearly top to bottom.)
 */
export function diagonalGradient({ from, to }: GradientColours, width: number, height: number): string {
  const angle = 90 + (Math.atan2(height, width) * 180) / Math.PI;
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${from}, ${to})`;
}

/** The brand gradient from left to right (the tab bar, the splash page). */
export const brandGradientLeftToRight = `linear-gradient(to right, ${brandColours.from}, ${brandColours.to})`;
