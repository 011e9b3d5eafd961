/*
 * Keeps the sandbox backend's data in sections of a `StateStore` and offers the operations that
 * seed, read and change it. The getters fetch a section at each use and hold no copy, so a method
 * edits the returned object in place and then saves that section by name. Accounts are keyed by
 * internal id while sessions and wallet figures go by user id, and `accountByUserid` bridges the
 * two. A reset puts the defaults back before the registered seeds run, because a seed run earlier
 * would be wiped.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { StateStore } from '../store';
import type { BackendAccount, BackendCdr, BackendService } from './service';
import {
  defaults,
  emptyFigures,
  sections,
  type Account,
  type AccountsState,
  type Figures,
  type HostedHotspot,
  type HotspotsState,
  type OtpState,
  type Transaction,
  type WalletState,
} from './state';

/** BSSIDs and MACs are compared in upper case with colons. */
export const normalMac = (mac: string) => mac.trim().toUpperCase().replaceAll('-', ':');

/** 100-nanosecond intervals from 15 October 1582 to 1 January 1970. */
const UUID_EPOCH_OFFSET = 122_192_928_000_000_000n;

/** A version-1 UUID for the instant `ms` (random clock sequence and node, as the backend's are opaque). */
export function uuidV1(ms: number): string {
  // One millisecond is 10,000 intervals. The sum is beyond 2^53, hence BigInt, and the fraction is
  // cut first because `BigInt` throws on one. For `ms` = 0 the id begins "13814000-1dd2-11b2".
  const t = BigInt(Math.trunc(ms)) * 10_000n + UUID_EPOCH_OFFSET;
  const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');
  const low = t & 0xffff_ffffn;
  const mid = (t >> 32n) & 0xffffn;
  const high = ((t >> 48n) & 0x0fffn) | 0x1000n;
  // Fourteen random bits under the variant bits "10", so this group lies between 8000 and bfff.
  const clockSeq = randomInt(0x4000) | 0x8000;
  const node = randomBytes(6);
  node[0]! |= 0x01; // a random node id has the multicast bit set
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(clockSeq, 4)}-${node.toString('hex')}`;
}

/**
 * The stand-in backend's world: accounts and sessions, one-time codes, hotspots, wallets.
 * Shared as `ctx.services.get('backend')`; other stand-ins seed it through `BackendService`.
 */
export class BackendWorld implements BackendService {
  private readonly seeds: (() => void)[] = [];

  constructor(private readonly store: StateStore) {}

  /**
   * Registering does not run `seed`; whoever registers it does the first seeding itself.
   */
  onReset(seed: () => void): void {
    this.seeds.push(seed);
  }

  get accounts(): AccountsState {
    return this.store.section(sections.accounts, defaults.accounts);
  }
  get otp(): OtpState {
    return this.store.section(sections.otp, defaults.otp);
  }
  get hotspots(): HotspotsState {
    return this.store.section(sections.hotspots, defaults.hotspots);
  }
  get wallet(): WalletState {
    return this.store.section(sections.wallet, defaults.wallet);
  }

  /**
   * Changes made through the getters are handed to the store for saving only here, so a caller
   * names every section it touched.
   */
  save(...names: (keyof typeof sections)[]): void {
    for (const name of names) this.store.save(sections[name]);
  }

  reset(): void {
    for (const name of Object.keys(sections) as (keyof typeof sections)[]) {
      this.store.reset(sections[name], defaults[name] as () => object);
    }
    for (const seed of this.seeds) seed();
  }

  putAccount(input: BackendAccount): void {
    // A field missing from `input` keeps the known account's value, then falls to a default. An
    // empty string counts as given and clears the old value. Fields `BackendAccount` does not
    // have, such as `creation`, survive a replacement.
    const known = this.accounts.accounts[input.internalid];
    const account: Account = {
      internalid: input.internalid,
      password: input.password,
      userid: input.userid,
      firstname: input.firstname ?? known?.firstname ?? '',
      lastname: input.lastname ?? known?.lastname ?? '',
      email: input.email ?? known?.email ?? '',
      mobilenumber: input.mobilenumber ?? known?.mobilenumber ?? '',
      countrycode: input.countrycode ?? known?.countrycode ?? '',
      imei: known?.imei ?? '',
      imageid: known?.imageid ?? '',
      type: input.type ?? known?.type ?? 'login',
      timezone: known?.timezone ?? 'UTC',
      creation: known?.creation ?? Date.now(),
      connectedAccountID: known?.connectedAccountID ?? null,
    };
    this.accounts.accounts[input.internalid] = account;
    // The balance is set, not added, and 0 counts as given.
    if (input.balance !== undefined) this.figuresOf(account.userid).amount = input.balance;
    this.save('accounts', 'wallet');
  }

  putCdr(bssid: string, cdr: BackendCdr): void {
    // Stores a copy, so later changes to the caller's object do not reach the record.
    this.hotspots.cdrs[normalMac(bssid)] = { ...cdr };
    this.save('hotspots');
  }

  putMapHotspot(input: Partial<HostedHotspot> & { uuid: string }): void {
    // A hotspot given without an SSID keeps none: the map's list then answers it without one.
    this.hotspots.hotspots[input.uuid] = {
      userid: '',
      ssid: undefined as unknown as string,
      password: '',
      name: '',
      price: 0,
      currency: 2,
      mac: '',
      latitude: 0,
      longitude: 0,
      type: 'Router',
      timezone: 'UTC',
      time: Date.now(),
      ...input,
    };
    this.save('hotspots');
  }

  accountByUserid(userid: string): Account | undefined {
    // Scans all accounts, since they are keyed by internal id; the first match wins.
    return Object.values(this.accounts.accounts).find((account) => account.userid === userid);
  }

  /** The account when `session` is one of its sign-ins; undefined otherwise. */
  signedIn(session: string, userid: string): Account | undefined {
    // A session key belonging to another user fails like an unknown one.
    if (!session || this.accounts.sessions[session] !== userid) return undefined;
    return this.accountByUserid(userid);
  }

  newSession(userid: string): string {
    const session = randomUUID();
    this.accounts.sessions[session] = userid;
    this.save('accounts');
    return session;
  }

  /**
   * Creates zero figures on first use but does not save them. The result is the live object, so a
   * caller that changes it must save "wallet".
   */
  figuresOf(userid: string): Figures {
    this.wallet.figures[userid] ??= emptyFigures();
    return this.wallet.figures[userid];
  }

  /** A paid reload: the balance grows by `amount` RUDU and a credit is listed. */
  credit(userid: string, amount: number, entry: Partial<Transaction> = {}): void {
    const figures = this.figuresOf(userid);
    // Rounds to thousandths to drop binary residue: 0.1 + 0.2 becomes 0.3.
    figures.amount = Math.round((figures.amount + amount) * 1000) / 1000;
    figures.accumulated += amount;
    // `addTransaction` saves the wallet, which also covers the figures changed above.
    this.addTransaction('credits', userid, { hotspotname: 'RUDU Reload', vendorType: 'Stripe', ...entry });
  }

  addTransaction(kind: 'credits' | 'debits', userid: string, entry: Partial<Transaction>): void {
    const list = (this.wallet[kind][userid] ??= []);
    // `entry` is spread last, so it can replace any default, even `at` and `userid`.
    list.push({
      at: Date.now(),
      userid,
      hotspotprovideruuid: '',
      duration: 0,
      cost: 0,
      currency: '',
      hotspotid: '',
      hotspotname: '',
      datasizeinMb: 0,
      processed: 1,
      vendorType: '',
      ...entry,
    });
    this.save('wallet');
  }

  /** A six-digit code. */
  static newCode(): string {
    // The upper bound is exclusive, so the number is at most 999999; 42 becomes "000042".
    return String(randomInt(1_000_000)).padStart(6, '0');
  }
}
