/**
 * The rank rule and the balance text: pure functions of the stored figures (kilobytes, and the
 * balance in RUDU). The wallet, the rank display, profile editing and the profile tab use them.
 */

/** The figures that the rank and the balance are made from, as `GlobalStorage` reads them. */
export interface StoredFigures {
  /** "GIGAamount": the balance in RUDU as the backend last reported it. */
  gigaAmount: number;
  /** "TotalUsage", kilobytes used. */
  totalUsage: number;
  /** "TotalSell", kilobytes sold. */
  totalSell: number;
  /** "TotalUsageGIGA", the backend's "usageInGIGA". */
  totalUsageGiga: number;
  /** "UnchargeUsedUsage", kilobytes counted and not yet charged. */
  unchargeUsedUsage: number;
}

export type RankName = 'BASIC' | 'BRONZE' | 'SILVER' | 'GOLD' | 'PLATINUM';

/** Lower bounds of M for each rank above "BASIC", highest first. */
export const rankThresholds: readonly (readonly [number, RankName])[] = [
  [1024000, 'PLATINUM'],
  [512000, 'GOLD'],
  [102400, 'SILVER'],
  [10240, 'BRONZE'],
];

/**
 * M = trunc(totals / 1024) + trunc(uncharged / 1024): the two parts are cut toward zero
 * separately, so 1023 + 1023 kilobytes give 0, not 1.
 */
export function rankMeasure(figures: Omit<StoredFigures, 'gigaAmount'>): number {
  const totals = figures.totalUsage + figures.totalSell + figures.totalUsageGiga;
  return Math.trunc(totals / 1024) + Math.trunc(figures.unchargeUsedUsage / 1024);
}

export function rankOfMeasure(measure: number): RankName {
  for (const [bound, name] of rankThresholds) if (measure >= bound) return name;
  return 'BASIC';
}

/** The rank name of the stored figures. */
export function rankOf(figures: Omit<StoredFigures, 'gigaAmount'>): RankName {
  return rankOfMeasure(rankMeasure(figures));
}

/** The profile-editing page writes the top rank "PLATINIUM" (its badge lookup uses that name too). */
export function editPageRankName(rank: RankName): string {
  return rank === 'PLATINUM' ? 'PLATINIUM' : rank;
}

/** RUDU left: "GIGAamount" − uncharged kilobytes / 1024 / 1000, with exactly three decimals (a negative keeps its sign). */
export function balanceText(figures: Pick<StoredFigures, 'gigaAmount' | 'unchargeUsedUsage'>): string {
  return (figures.gigaAmount - figures.unchargeUsedUsage / 1024 / 1000).toFixed(3);
}
