import type { GradientColours } from '../../component/gradients';

/** The look of a rank on the profile's avatar: the ring's colours and the badge picture. */
export interface RankLook {
  ring: GradientColours;
  badge: string;
}

const basic: RankLook = { ring: { from: '#00C6FF', to: '#0072FF' }, badge: 'assets/basic_badge.png' };

const lower: Record<string, RankLook> = {
  BASIC: basic,
  BRONZE: { ring: { from: '#CD7F32', to: '#8B4513' }, badge: 'assets/bronze_badge.png' },
  SILVER: { ring: { from: '#C0C0C0', to: '#708090' }, badge: 'assets/silver_badge.png' },
  GOLD: { ring: { from: '#FFD700', to: '#B8860B' }, badge: 'assets/gold_badge.png' },
};

const top: RankLook = { ring: { from: '#E5E4E2', to: '#C0C0C0' }, badge: 'assets/Platinium_badge.png' };

/**
 * The profile tab's ring and badge for a rank name, compared exactly. The tab names the top rank
 * "PLATINUM"; any other name, and every name before the stored user is read, looks like "BASIC".
 */
export function profileRankLook(level: string, isLoaded: boolean): RankLook {
  if (!isLoaded) return basic;
  if (level === 'PLATINUM') return top;
  return Object.hasOwn(lower, level) ? lower[level]! : basic;
}

/**
 * The editing page's ring and badge. It names the top rank "PLATINIUM"; a name outside its five
 * (or a page still loading) gets the "BASIC" ring and no badge.
 */
export function editRankLook(level: string, isLoaded: boolean): { ring: GradientColours; badge?: string } {
  const known = level === 'PLATINIUM' ? top : Object.hasOwn(lower, level) ? lower[level] : undefined;
  if (!isLoaded || !known) return { ring: basic.ring };
  return known;
}

/** A ring gradient from the top left to the bottom right of a square. */
export const ringBackground = ({ from, to }: GradientColours) => `linear-gradient(135deg, ${from}, ${to})`;
