import { secureStorage } from '../platform/secureStorage';
import { log } from '../platform/log';
import { userFromJsonText, userToJsonText, type User } from './User';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Keys of the secure store. */
export const secureKeys = {
  userData: 'user_data',
  userIcon: 'user_icon',
  gigaAmount: 'GIGAamount',
  gigaAccumulated: 'GIGAaccumulated',
  totalUsage: 'TotalUsage',
  totalSell: 'TotalSell',
  totalUsageGiga: 'TotalUsageGIGA',
  unchargeUsedUsage: 'UnchargeUsedUsage',
  androidUnchargeUsedUsage: 'AndroidUnchargeUsedUsage',
  iosUnchargeUsedUsage: 'IOSUnchargeUsedUsage',
} as const;

/** A decimal text; anything else (a missing key included) gives `fallback`. */
function readDouble(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return fallback;
  return Number(trimmed);
}

/** An integer text (no fraction); anything else gives `fallback`. */
function readInt(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

/**
 * The one store of the signed-in person and the figures that follow them, in the secure store.
 * Every value is a text; every getter reads the store (no caching).
 */
export class GlobalStorage {
  private static shared: GlobalStorage | undefined;

  static get instance(): GlobalStorage {
    GlobalStorage.shared ??= new GlobalStorage();
    return GlobalStorage.shared;
  }

  private async text(key: string): Promise<string | null> {
    return (await secureStorage.get({ key })).value;
  }

  /** The stored user, or undefined when none is stored. A store error or an unreadable record rejects. */
  async getUserData(): Promise<User | undefined> {
    const text = await this.text(secureKeys.userData);
    return text === null ? undefined : userFromJsonText(text);
  }

  async setUserData(user: User): Promise<void> {
    await secureStorage.set({ key: secureKeys.userData, value: userToJsonText(user) });
  }

  async clearUserData(): Promise<void> {
    await secureStorage.remove({ key: secureKeys.userData });
    await secureStorage.remove({ key: secureKeys.unchargeUsedUsage });
    await secureStorage.remove({ key: secureKeys.iosUnchargeUsedUsage });
  }

  /** The avatar's bytes, or undefined when none is stored. */
  async getUserIcon(): Promise<Uint8Array | undefined> {
    const text = await this.text(secureKeys.userIcon);
    return text === null ? undefined : base64ToBytes(text);
  }

  async setUserIcon(bytes: Uint8Array): Promise<void> {
    await secureStorage.set({ key: secureKeys.userIcon, value: bytesToBase64(bytes) });
  }

  async clearUserIcon(): Promise<void> {
    await secureStorage.remove({ key: secureKeys.userIcon });
  }

  /** RUDU balance; 0 when missing or not a number. */
  async getGIGAamount(): Promise<number> {
    return readDouble(await this.text(secureKeys.gigaAmount), 0);
  }

  /** Kilobytes used. */
  async getTotalUsage(): Promise<number> {
    return readInt(await this.text(secureKeys.totalUsage), 0);
  }

  /** Kilobytes sold as a host. */
  async getTotalSell(): Promise<number> {
    return readInt(await this.text(secureKeys.totalSell), 0);
  }

  async getTotalUsageGIGA(): Promise<number> {
    return readInt(await this.text(secureKeys.totalUsageGiga), 0);
  }

  /** Kilobytes used and not yet billed. */
  async getUnchargeUsedUsage(): Promise<number> {
    return readInt(await this.text(secureKeys.unchargeUsedUsage), 0);
  }

  /** Written by the native side only. */
  async getAndroidUnchargeUsedUsage(): Promise<number> {
    return readInt(await this.text(secureKeys.androidUnchargeUsedUsage), 0);
  }

  async setUnchargeUsedUsage(kilobytes: number): Promise<void> {
    await secureStorage.set({ key: secureKeys.unchargeUsedUsage, value: String(Math.trunc(kilobytes)) });
  }

  /** Stores the balance figures one after the other; only `getGIGA` calls it. */
  async saveGigaData(figures: {
    accumulated: number;
    soldInKb: number;
    usageInKb: number;
    usageInGIGA: number;
    amount: number;
  }): Promise<void> {
    log('save RUDU data');
    await secureStorage.set({ key: secureKeys.gigaAmount, value: String(figures.amount) });
    await secureStorage.set({ key: secureKeys.gigaAccumulated, value: String(figures.accumulated) });
    await secureStorage.set({ key: secureKeys.totalUsage, value: String(figures.usageInKb) });
    await secureStorage.set({ key: secureKeys.totalSell, value: String(figures.soldInKb) });
    await secureStorage.set({ key: secureKeys.totalUsageGiga, value: String(figures.usageInGIGA) });
  }
}
