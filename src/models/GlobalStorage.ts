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

/** A decimal text of a finite number; anything else (a missing key, "1e999") gives `fallback`. */
function readDouble(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

/** An integer text (no fraction) that a number holds exactly; anything else gives `fallback`. */
function readInt(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** Integer figures are kilobyte counts: a fraction or a non-number is a caller's error, not rounded away. */
function intText(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, not ${value}`);
  return String(value);
}

function doubleText(name: string, value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${name} must be a finite number, not ${value}`);
  return String(value);
}

/**
 * One figure of the secure store, kept in memory once read or written: the wallet's check reads
 * the figures every two seconds, and each read or write of the secure store is a keystore
 * operation on the phone. Only this app writes these keys, so the memory copy is what the store
 * holds. A write that changes nothing is not sent; a write that lands after a newer one (a slow
 * store) is followed by the newer value again, so the store ends with the latest.
 */
class StoredText {
  /** What the app last read or wrote; undefined until then. */
  private known: string | null | undefined;
  /** What the secure store holds as far as this copy knows; undefined when unknown. */
  private persisted: string | null | undefined;
  private reading: Promise<string | null> | undefined;

  constructor(private readonly key: string) {}

  async read(): Promise<string | null> {
    if (this.known !== undefined) return this.known;
    this.reading ??= secureStorage
      .get({ key: this.key })
      .then(({ value }) => {
        if (this.known === undefined) this.known = this.persisted = value;
        return this.known;
      })
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Writes `text` (null deletes the key) unless the store holds it already. */
  async write(text: string | null): Promise<void> {
    this.known = text;
    await this.persist(text);
  }

  private async persist(text: string | null): Promise<void> {
    if (text === this.persisted) return;
    this.persisted = undefined;
    try {
      if (text === null) await secureStorage.remove({ key: this.key });
      else await secureStorage.set({ key: this.key, value: text });
    } catch (error) {
      this.persisted = undefined;
      throw error;
    }
    this.persisted = text;
    const latest = this.known;
    if (latest !== undefined && latest !== text) await this.persist(latest);
  }
}

/**
 * The one store of the signed-in person and the figures that follow them, in the secure store.
 * Every value is a text. The user record and the icon are read from the store each time; the
 * RUDU figures are kept in memory (`StoredText`) and written only when they change.
 */
export class GlobalStorage {
  private static shared: GlobalStorage | undefined;

  static get instance(): GlobalStorage {
    GlobalStorage.shared ??= new GlobalStorage();
    return GlobalStorage.shared;
  }

  /** A fresh store, as a new start of the app finds it (tests only). */
  static resetForTests(): void {
    GlobalStorage.shared = undefined;
  }

  private readonly figures = new Map<string, StoredText>();

  private figure(key: string): StoredText {
    let figure = this.figures.get(key);
    if (!figure) this.figures.set(key, (figure = new StoredText(key)));
    return figure;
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
    await this.figure(secureKeys.unchargeUsedUsage).write(null);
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

  /**
   * Forgets the RUDU figures of the person who signs out, so that the next person on this phone
   * starts from nothing until their own balance arrives.
   */
  async clearGigaData(): Promise<void> {
    for (const key of [
      secureKeys.gigaAmount,
      secureKeys.gigaAccumulated,
      secureKeys.totalUsage,
      secureKeys.totalSell,
      secureKeys.totalUsageGiga,
      secureKeys.unchargeUsedUsage,
    ])
      await this.figure(key).write(null);
  }

  /** RUDU balance; 0 when missing or not a number. */
  async getGIGAamount(): Promise<number> {
    return readDouble(await this.figure(secureKeys.gigaAmount).read(), 0);
  }

  /** Kilobytes used. */
  async getTotalUsage(): Promise<number> {
    return readInt(await this.figure(secureKeys.totalUsage).read(), 0);
  }

  /** Kilobytes sold as a host. */
  async getTotalSell(): Promise<number> {
    return readInt(await this.figure(secureKeys.totalSell).read(), 0);
  }

  async getTotalUsageGIGA(): Promise<number> {
    return readInt(await this.figure(secureKeys.totalUsageGiga).read(), 0);
  }

  /** Kilobytes used and not yet billed. */
  async getUnchargeUsedUsage(): Promise<number> {
    return readInt(await this.figure(secureKeys.unchargeUsedUsage).read(), 0);
  }

  /** Written by the native side only. */
  async getAndroidUnchargeUsedUsage(): Promise<number> {
    return readInt(await this.text(secureKeys.androidUnchargeUsedUsage), 0);
  }

  /** Kilobytes used and not yet billed; an integer, else it rejects and writes nothing. */
  async setUnchargeUsedUsage(kilobytes: number): Promise<void> {
    const value = intText('UnchargeUsedUsage', kilobytes);
    await this.figure(secureKeys.unchargeUsedUsage).write(value);
  }

  /**
   * Stores the balance figures one after the other; only `getGIGA` calls it. The four counts must
   * be integers and the amount a finite number: otherwise it rejects before writing anything.
   */
  async saveGigaData(figures: {
    accumulated: number;
    soldInKb: number;
    usageInKb: number;
    usageInGIGA: number;
    amount: number;
  }): Promise<void> {
    const texts: [string, string][] = [
      [secureKeys.gigaAmount, doubleText('amount', figures.amount)],
      [secureKeys.gigaAccumulated, intText('accumulated', figures.accumulated)],
      [secureKeys.totalUsage, intText('usageInKb', figures.usageInKb)],
      [secureKeys.totalSell, intText('soldInKb', figures.soldInKb)],
      [secureKeys.totalUsageGiga, intText('usageInGIGA', figures.usageInGIGA)],
    ];
    log('save RUDU data');
    for (const [key, value] of texts) await this.figure(key).write(value);
  }
}
