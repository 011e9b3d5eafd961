/**
 * The wallet's list logic, pure: the period and type filter, the row texts and the card that
 * follows the rank.
 */
import { format } from 'date-fns';
import type { TransactionEntry } from '../models/records';
import type { TransactionTypeValue } from '../component/TransactionType';

export interface TransactionFilters {
  /** Local date-times; no period filter unless both are set. */
  startDate?: Date;
  endDate?: Date;
  selectedType: TransactionTypeValue | string;
}

export interface FilterResult {
  /** "All", or the period as "04 Nov - 10 Nov". */
  periodLabel: string;
  /** The entries kept, names cut at their first "_", latest first. */
  transactions: TransactionEntry[];
  /** The period's ends as "yyyy-MM-dd" (local days), when there is a period. */
  period?: { start: string; end: string };
}

/** The UTC date of an entry ("yyyy-MM-dd"), or the whole text when it has no "T" ("Invalid Date"). */
export function entryDay(entry: Pick<TransactionEntry, 'begintime'>): string {
  return entry.begintime.split('T')[0] ?? '';
}

/** The part of a hotspot name before its first "_": "Cafe_20240131" reads "Cafe". */
export function shortHotspotName(name: string): string {
  return name.split('_')[0] ?? '';
}

/**
 * Keeps the entries of the period (both days included, compared as "yyyy-MM-dd" texts; an
 * "Invalid Date" entry compares greater than any day and so falls out of every period) and of the
 * type, cuts each name at its first "_" and sorts by the begin time's text, latest first.
 * The entries handed in are not changed.
 */
export function filterTransactions(
  all: readonly TransactionEntry[],
  filters: TransactionFilters,
): FilterResult {
  let kept = [...all];
  let periodLabel = 'All';
  let period: FilterResult['period'];
  if (filters.startDate && filters.endDate) {
    const start = format(filters.startDate, 'yyyy-MM-dd');
    const end = format(filters.endDate, 'yyyy-MM-dd');
    period = { start, end };
    periodLabel = `${format(filters.startDate, 'dd MMM')} - ${format(filters.endDate, 'dd MMM')}`;
    kept = kept.filter((entry) => {
      const day = entryDay(entry);
      return day >= start && day <= end;
    });
  }
  if (filters.selectedType !== 'All') {
    kept = kept.filter((entry) =>
      filters.selectedType === 'Credit'
        ? entry.mTransaction === 'Credit'
        : filters.selectedType === 'Debit'
          ? entry.mTransaction === 'Debit'
          : false,
    );
  }
  const transactions = kept
    .map((entry) => ({ ...entry, hotspotname: shortHotspotName(entry.hotspotname) }))
    .sort((a, b) => (a.begintime < b.begintime ? 1 : a.begintime > b.begintime ? -1 : 0));
  return { periodLabel, transactions, period };
}

/** "+12.50 MYR" for a credit; "-1.536 RUDU" for a charged debit, "-1.536 GB" for a free one. */
export function amountText(
  entry: Pick<TransactionEntry, 'mTransaction' | 'cost' | 'currency' | 'totalusage'>,
): string {
  if (entry.mTransaction === 'Credit') return `+${entry.cost.toFixed(2)} ${entry.currency}`;
  const amount = (entry.totalusage / 1000).toFixed(3);
  return entry.cost !== 0 ? `-${amount} RUDU` : `-${amount} GB`;
}

export interface BalanceCard {
  cardImage: string;
  cardText: string;
}

const cards: Record<string, BalanceCard> = {
  BASIC: { cardImage: 'assets/Basiccard.png', cardText: 'Basic' },
  BRONZE: { cardImage: 'assets/Bronzecard.png', cardText: 'Bronze' },
  SILVER: { cardImage: 'assets/Silvercard.png', cardText: 'Silver' },
  GOLD: { cardImage: 'assets/Goldcard.png', cardText: 'Gold' },
  PLATINUM: { cardImage: 'assets/Platinumcard.png', cardText: 'Platinum' },
};

/** The balance card of a rank; anything unknown gets the Basic card. */
export function setCardImageAndTextFromRank(rank: string): BalanceCard {
  return cards[rank] ?? cards.BASIC!;
}

/** At most this many rows are built, however many entries the filter keeps. */
export const maxRows = 150;
