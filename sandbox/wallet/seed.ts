import type { Transaction } from '../backend/state';
import type { BackendWorld } from '../backend/world';
import type { RealtimeDbService } from '../realtimeDb/service';

const DAY = 86_400_000;

/** What a wallet seed writes: the figures, the listed entries and the uncharged usage node. */
export interface WalletSeed {
  figures: { amount: number; usageInKb: number; soldInKb: number; usageInGIGA: number; accumulated: number };
  credits: Partial<Transaction>[];
  debits: Partial<Transaction>[];
  /** The children of "UserCharge/<userid>/device": kilobytes as numbers or texts. */
  device: Record<string, number | string>;
}

/**
 * A wallet with history: credits and debits on several days of this month and of the two months
 * before (times relative to `now`, at midday UTC so that a day never slips across midnight), a
 * balance of 5 RUDU (the demo account's) with usage that ranks "BRONZE", and 3072 uncharged kilobytes on two devices.
 */
export function standardWalletSeed(now: number): WalletSeed {
  const midday = Math.floor(now / DAY) * DAY + 12 * 3_600_000;
  const at = (daysAgo: number, hour = 0) => midday - daysAgo * DAY + hour * 3_600_000;
  const debit = (
    daysAgo: number,
    name: string,
    mb: number,
    cost: number,
    hour = 0,
  ): Partial<Transaction> => ({
    at: at(daysAgo, hour),
    hotspotname: name,
    datasizeinMb: mb,
    cost,
    currency: 'MYR',
    duration: 600,
  });
  const credit = (daysAgo: number, cost: number): Partial<Transaction> => ({
    at: at(daysAgo),
    hotspotname: 'RUDU Reload',
    cost,
    currency: 'MYR',
    vendorType: 'Stripe',
  });
  return {
    figures: { amount: 5, usageInKb: 12 * 1024 * 1024, soldInKb: 0, usageInGIGA: 0, accumulated: 40 },
    credits: [credit(0, 20), credit(9, 10), credit(40, 10)],
    debits: [
      debit(0, 'CafeLuna_20240101', 1536, 0.2, -1),
      debit(1, 'Perpustakaan_20240102', 2048, 0.3),
      debit(1, 'Kopitiam_20240102', 512, 0),
      debit(33, 'CafeLuna_20231130', 1024, 0.15),
      debit(64, 'Perpustakaan_20231030', 3072, 0.45),
    ],
    device: { phone: 2048, tablet: '1024' },
  };
}

/** Replaces `userid`'s wallet with `seed` and writes its uncharged usage node. */
export function applyWalletSeed(
  world: BackendWorld,
  db: RealtimeDbService,
  userid: string,
  seed: WalletSeed,
): void {
  Object.assign(world.figuresOf(userid), seed.figures);
  world.wallet.credits[userid] = [];
  world.wallet.debits[userid] = [];
  for (const entry of seed.credits) world.addTransaction('credits', userid, entry);
  for (const entry of seed.debits) world.addTransaction('debits', userid, entry);
  world.save('wallet');
  db.set(`UserCharge/${userid}/device`, seed.device);
}
