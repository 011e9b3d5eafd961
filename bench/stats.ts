import type { Browser, Page } from 'playwright-core';

/** The bench's own opening of a page: a fresh browser context that reaches `allowedHost` only. */
export type OpenPage = (
  browser: Browser,
  allowedHost: string,
) => Promise<{ page: Page; close: () => Promise<void> }>;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The single runs, as printed beside their median. */
export const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');
