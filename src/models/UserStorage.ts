import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import type { Hotspot } from './records';

/** Keys of the host's own hotspot. Every key is a plain preference except "hspassword". */
export const hotspotKeys = {
  uuid: 'hsuuid',
  ssid: 'hsssid',
  currency: 'hscurrency',
  pricePerMb: 'hspricepermb',
  /** In the secure store. */
  password: 'hspassword',
  time: 'timecreatedinepoch',
  status: 'hsstatus',
} as const;

/**
 * The one store of the host's own hotspot. At most one is kept; writing replaces it whole and
 * nothing deletes it (sign-out included). The Wi-Fi password never lives in the plain preferences.
 */
export class UserStorage {
  private static shared: UserStorage | undefined;

  static get instance(): UserStorage {
    UserStorage.shared ??= new UserStorage();
    return UserStorage.shared;
  }

  /** The stored hotspot; undefined when "hsuuid" is missing. Other missing keys give "" or 0. */
  async getVantorixHotspot(): Promise<Hotspot | undefined> {
    const uuid = (await preferences.getString({ key: hotspotKeys.uuid })).value;
    if (uuid === null) return undefined;
    return {
      uuid,
      ssid: (await preferences.getString({ key: hotspotKeys.ssid })).value ?? '',
      password: await this.password(),
      pricePerMb: (await preferences.getDouble({ key: hotspotKeys.pricePerMb })).value ?? 0,
      currency: (await preferences.getString({ key: hotspotKeys.currency })).value ?? '',
      time: (await preferences.getInt({ key: hotspotKeys.time })).value ?? 0,
      status: (await preferences.getString({ key: hotspotKeys.status })).value ?? '',
    };
  }

  /** Writes the seven keys one after the other. */
  async setVantorixHotspot(hotspot: Hotspot): Promise<void> {
    await preferences.setString({ key: hotspotKeys.uuid, value: hotspot.uuid });
    await preferences.setString({ key: hotspotKeys.ssid, value: hotspot.ssid });
    await preferences.setString({ key: hotspotKeys.currency, value: hotspot.currency });
    await preferences.setDouble({ key: hotspotKeys.pricePerMb, value: hotspot.pricePerMb });
    await secureStorage.set({ key: hotspotKeys.password, value: hotspot.password });
    await preferences.setInt({ key: hotspotKeys.time, value: hotspot.time });
    await preferences.setString({ key: hotspotKeys.status, value: hotspot.status });
  }

  /** The secure store's password; one left in the plain preferences by an older build is moved there first. */
  private async password(): Promise<string> {
    const secure = (await secureStorage.get({ key: hotspotKeys.password })).value;
    if (secure !== null) return secure;
    const plain = (await preferences.getString({ key: hotspotKeys.password })).value;
    if (plain === null) return '';
    await secureStorage.set({ key: hotspotKeys.password, value: plain });
    await preferences.remove({ key: hotspotKeys.password });
    return plain;
  }
}
