/** The phone's encrypted key-value store. Every value is a text. */
export interface SecureStoragePlugin {
  /** The text under `key`; `value` is null when the key is absent. Rejects with a message that contains "BAD_DECRYPT" when the store can no longer decrypt its data. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Writes `value` under `key`, replacing what was there. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Deletes `key`; deleting an absent key is harmless. */
  remove(options: { key: string }): Promise<void>;
  /** Deletes every key of the store. */
  clear(): Promise<void>;
  /** Every key present, in no particular order. */
  keys(): Promise<{ keys: string[] }>;
}
