import { GlobalStorage } from '../../models/GlobalStorage';
import { balanceText, rankOf, type RankName, type StoredFigures } from './rank';

/** Reads the five figures from secure storage (a missing or unreadable value is 0). */
export async function readStoredFigures(): Promise<StoredFigures> {
  const store = GlobalStorage.instance;
  return {
    gigaAmount: await store.getGIGAamount(),
    unchargeUsedUsage: await store.getUnchargeUsedUsage(),
    totalUsage: await store.getTotalUsage(),
    totalSell: await store.getTotalSell(),
    totalUsageGiga: await store.getTotalUsageGIGA(),
  };
}

/** What a host shows: the balance text and the rank name of the stored figures. */
export interface BalanceDisplay {
  balanceText: string;
  rank: RankName;
}

/** The balance text and rank of the stored figures, read now. */
export async function readStoredDisplay(): Promise<BalanceDisplay> {
  const figures = await readStoredFigures();
  return { balanceText: balanceText(figures), rank: rankOf(figures) };
}
