import type { Page } from '@playwright/test';
import type { BackendService } from '../sandbox/backend/service';
import type { Sandbox } from '../sandbox/sandbox';
import type { Control } from './fixtures';
import { seedSecureStore } from './homeWorld';

/*
 * The signed-in user of the wallet and challenges journeys: an account whose wallet the sandbox
 * seeds with three months of history and uncharged usage on two devices.
 */
export const walletUser = {
  internalid: '100000000000000000088@GoogleLogin-notemail',
  password: '100000000000000000088',
  userid: 'e2e-wallet-user',
  firstname: 'Wendy',
  lastname: 'Wallet',
  email: 'wendy@example.test',
  type: 'google',
};

export interface SeededEntry {
  at: number;
  hotspotname: string;
}

export interface Seeded {
  figures: { amount: number };
  credits: SeededEntry[];
  debits: SeededEntry[];
  device: Record<string, number | string>;
}

/** Seeds the account, its wallet, the price of its currency and a stored session; answers the seed. */
export async function walletSignedIn(sandbox: Sandbox, control: Control): Promise<Seeded> {
  const backend = sandbox.ctx.services.get('backend') as BackendService & {
    newSession(userid: string): string;
  };
  backend.putAccount(walletUser);
  const seed = (await control.post(`/wallet/seed/${walletUser.userid}`)) as Seeded;
  const sessionkey = backend.newSession(walletUser.userid);
  await control.post('/phone/preferences', {
    currency: { type: 'string', value: 'MYR' },
    MYR: { type: 'double', value: 4.5 },
  });
  await seedSecureStore(sandbox, {
    user_data: JSON.stringify({
      ...walletUser,
      sessionkey,
      mobilenumber: '',
      imageid: '',
      countrycode: '',
      imei: '',
      creation: 0,
    }),
    GIGAamount: '0',
    UnchargeUsedUsage: '0',
  });
  return seed;
}

/** Opens the app and switches to a tab of the bar. */
export async function openTab(openApp: () => Promise<Page>, label: 'Wallet' | 'Challenges'): Promise<Page> {
  const page = await openApp();
  const tab = page.getByRole('tab', { name: label }).or(page.getByLabel(label, { exact: true }));
  await tab.first().click({ timeout: 20_000 });
  return page;
}

/** The day ("yyyy-MM-dd", UTC) of an entry, as the list shows it. */
export const utcDay = (at: number) => new Date(at).toISOString().slice(0, 10);

/** A hotspot name as the list shows it: cut at its first "_". */
export const shown = (name: string) => name.split('_')[0]!;
