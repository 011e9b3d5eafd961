/**
 * In-memory stand-ins of the store facilities for unit tests (install them with `useFakes`).
 * They keep the contracts of the definitions: typed preferences, Base64 documents.
 */
import { PlatformError } from '../platform/PlatformError';
import type { DocumentsPlugin } from '../platform/documents/definitions';
import type { PreferencesPlugin, PreferenceType } from '../platform/preferences/definitions';
import type { SecureStoragePlugin } from '../platform/secureStorage/definitions';

export class MemorySecureStorage implements SecureStoragePlugin {
  readonly data = new Map<string, string>();
  /** When set, every `get` rejects with this message (for "BAD_DECRYPT" tests). */
  failReads: string | undefined;

  async get({ key }: { key: string }) {
    // Tested against undefined, so even an empty message makes reads fail, and before the lookup,
    // so a missing key rejects too instead of answering null. The other methods keep working
    // meanwhile.
    if (this.failReads !== undefined) throw new PlatformError('ERROR', this.failReads);
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    // A copy in insertion order; later changes to the store don't alter a list already handed out.
    return { keys: [...this.data.keys()] };
  }
}

/**
 * All types share one map, so a key has one type at a time and setting it with another type
 * replaces the old entry.
 */
export class MemoryPreferences implements PreferencesPlugin {
  readonly data = new Map<string, { type: PreferenceType; value: string | number }>();

  /**
   * A missing key gives null, a key of another type an error: after `setInt` of 3, `getDouble`
   * rejects rather than answering 3. This check is what makes the casts in the getters hold.
   */
  private read(key: string, type: PreferenceType) {
    const entry = this.data.get(key);
    if (!entry) return null;
    if (entry.type !== type)
      throw new PlatformError('WRONG_TYPE', `Preference holds a ${entry.type}, not a ${type}`);
    return entry.value;
  }
  async getString({ key }: { key: string }) {
    return { value: this.read(key, 'string') as string | null };
  }
  async getDouble({ key }: { key: string }) {
    return { value: this.read(key, 'double') as number | null };
  }
  async getInt({ key }: { key: string }) {
    return { value: this.read(key, 'int') as number | null };
  }
  async setString({ key, value }: { key: string; value: string }) {
    this.data.set(key, { type: 'string', value });
  }
  async setDouble({ key, value }: { key: string; value: number }) {
    this.data.set(key, { type: 'double', value });
  }
  async setInt({ key, value }: { key: string; value: number }) {
    // Refuses 1.5, NaN and the infinities before anything is stored, so the previous entry stays.
    if (!Number.isInteger(value))
      throw new PlatformError('BAD_ARGUMENT', 'An integer preference needs a whole number');
    this.data.set(key, { type: 'int', value });
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
}

export class MemoryDocuments implements DocumentsPlugin {
  /** File name to Base64 content. */
  readonly files = new Map<string, string>();

  async read({ name }: { name: string }) {
    return { data: this.files.get(name) ?? null };
  }
  async write({ name, data }: { name: string; data: string }) {
    this.files.set(name, data);
  }
  async rename({ from, to }: { from: string; to: string }) {
    const data = this.files.get(from);
    // Only a missing file rejects, and the target is then untouched; a file with empty content can
    // be renamed.
    if (data === undefined) throw new PlatformError('ERROR', `No file ${from}`);
    // Overwrites a file that already has the target name.
    this.files.set(to, data);
    this.files.delete(from);
  }
  async remove({ name }: { name: string }) {
    this.files.delete(name);
  }
}
