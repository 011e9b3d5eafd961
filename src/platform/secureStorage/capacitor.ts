/*
 * Adapts the secure-storage plugin to the app's interface by unpacking option objects and wrapping
 * answers in `value` or `keys`. Only reads translate their errors; failures of the other methods
 * reach the caller unchanged.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { secureReadError } from './conversions';
import type { SecureStoragePlugin } from './definitions';

/** Android Keystore-backed storage; values are kept as plain texts (no JSON conversion). */
export class SecureStorageCapacitor implements SecureStoragePlugin {
  async get({ key }: { key: string }) {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // bypass the `catch` and its mapping.
      return { value: await SecureStorage.getItem(key) };
    } catch (error) {
      throw secureReadError(error);
    }
  }
  async set({ key, value }: { key: string; value: string }) {
    await SecureStorage.setItem(key, value);
  }
  async remove({ key }: { key: string }) {
    await SecureStorage.removeItem(key);
  }
  async clear() {
    await SecureStorage.clear();
  }
  async keys() {
    return { keys: await SecureStorage.keys() };
  }
}
