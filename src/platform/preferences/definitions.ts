/** A stored preference keeps its type: a text, a double or an integer. */
export type PreferenceType = 'string' | 'double' | 'int';

/** The phone's plain (unencrypted) key-value preferences, typed as the app wrote them. */
export interface PreferencesPlugin {
  /** The text under `key`; null when absent. Rejects with code WRONG_TYPE when the key holds a number. */
  getString(options: { key: string }): Promise<{ value: string | null }>;
  /** The double under `key`; null when absent. Rejects with WRONG_TYPE when the key holds a text or an integer. */
  getDouble(options: { key: string }): Promise<{ value: number | null }>;
  /** The integer under `key`; null when absent. Rejects with WRONG_TYPE when the key holds a text or a double. */
  getInt(options: { key: string }): Promise<{ value: number | null }>;
  setString(options: { key: string; value: string }): Promise<void>;
  /** Stores a double; a whole number stays a double (4 is read back by `getDouble` as 4). */
  setDouble(options: { key: string; value: number }): Promise<void>;
  /** Stores an integer; a value with a fraction rejects with BAD_ARGUMENT. */
  setInt(options: { key: string; value: number }): Promise<void>;
  /** Deletes `key`; deleting an absent key is harmless. */
  remove(options: { key: string }): Promise<void>;
  /** Every key present. */
  keys(): Promise<{ keys: string[] }>;
}
