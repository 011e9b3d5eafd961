/** The gradients of the system, opaque RGB. */
export const brandColours = { from: '#4079D8', to: '#00C4BC' } as const;
/**
 * The secondary buttons' grey, darker than the light #BDBDBD to #E0E0E0 pair, on which their white
 * labels read 1.3 to 1.9 : 1: white reads 5.7 : 1 at the dark end, 3.7 : 1 at the light end and
 * 4.6 : 1 in the middle, under the label.
 */
export const greyColours = { from: '#666666', to: '#858585' } as const;
export const redColours = { from: '#FF6B6B', to: '#D32F2F' } as const;

/** The brand blue darkened for text: 5.5 : 1 on white, 4.8 : 1 on the light blue #E3F2FD. */
export const brandBlueText = '#3066C4';

/** The red of the Disconnect buttons: their white label reads 5 : 1 on it (4.2 : 1 on #E53935). */
export const buttonRed = redColours.to;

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
