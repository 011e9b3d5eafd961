/*
 * Keeps typed preferences in Capacitor's text-only store. The setters encode a value with its type
 * tag; the getters share `read`, which decodes the text and rejects when the tag does not fit the
 * wanted type.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin, PreferenceType } from './definitions';
import { decodePreference, encodePreference } from './typed';

export class PreferencesCapacitor implements PreferencesPlugin {
  private async read(key: string, type: PreferenceType) {
    const { value } = await Preferences.get({ key });
    return decodePreference(value, type);
  }
  async getString({ key }: { key: string }) {
    // The cast holds because `decodePreference` returns only a text or null when 'string' is
    // wanted.
    return { value: (await this.read(key, 'string')) as string | null };
  }
  async getDouble({ key }: { key: string }) {
    return { value: (await this.read(key, 'double')) as number | null };
  }
  async getInt({ key }: { key: string }) {
    return { value: (await this.read(key, 'int')) as number | null };
  }
  async setString({ key, value }: { key: string; value: string }) {
    await Preferences.set({ key, value: encodePreference('string', value) });
  }
  async setDouble({ key, value }: { key: string; value: number }) {
    await Preferences.set({ key, value: encodePreference('double', value) });
  }
  async setInt({ key, value }: { key: string; value: number }) {
    // `encodePreference` throws before the plugin is called, so a refused number leaves the stored
    // value as it was.
    await Preferences.set({ key, value: encodePreference('int', value) });
  }
  async remove({ key }: { key: string }) {
    await Preferences.remove({ key });
  }
  async keys() {
    return Preferences.keys();
  }
}
