/**
 * The gradients of the system as CSS backgrounds. The buttons run them from the top left to the
 * bottom right corner; the tab bar and the splash page run the brand gradient from left to right.
 */
export const brandColours = { from: '#4079D8', to: '#00C4BC' } as const;
export const greyColours = { from: '#BDBDBD', to: '#E0E0E0' } as const;
export const redColours = { from: '#FF6B6B', to: '#D32F2F' } as const;

const diagonal = ({ from, to }: { from: string; to: string }) =>
  `linear-gradient(to bottom right, ${from}, ${to})`;

export const brandGradient = diagonal(brandColours);
export const greyGradient = diagonal(greyColours);
export const redGradient = diagonal(redColours);
export const brandGradientLeftToRight = `linear-gradient(to right, ${brandColours.from}, ${brandColours.to})`;
