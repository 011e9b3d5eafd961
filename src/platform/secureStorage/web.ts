/*
 * Sends the secure-storage calls through the inherited `call` under the name "secureStorage".
 * Failures are not mapped here, unlike in the native binding, so a BAD_DECRYPT error has to arrive
 * ready-made.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { SecureStoragePlugin } from './definitions';

export class SecureStorageWeb extends BridgedPlugin implements SecureStoragePlugin {
  constructor() {
    super('secureStorage');
  }
  get(options: { key: string }) {
    return this.call<{ value: string | null }>('get', options);
  }
  set(options: { key: string; value: string }) {
    return this.call<void>('set', options);
  }
  remove(options: { key: string }) {
    return this.call<void>('remove', options);
  }
  clear() {
    return this.call<void>('clear');
  }
  keys() {
    return this.call<{ keys: string[] }>('keys');
  }
}
