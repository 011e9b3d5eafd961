/*
 * Forwards every preference call, by method name and options object, to the inherited `call` under
 * the facility name "preferences". Nothing is stored or converted here, and the type given to
 * `call` is only a compile-time promise about the answer.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { PreferencesPlugin } from './definitions';

export class PreferencesWeb extends BridgedPlugin implements PreferencesPlugin {
  constructor() {
    super('preferences');
  }
  getString(options: { key: string }) {
    return this.call<{ value: string | null }>('getString', options);
  }
  getDouble(options: { key: string }) {
    return this.call<{ value: number | null }>('getDouble', options);
  }
  /**
   * Has the same types as `getDouble`; only the method name sent tells the receiver that an
   * integer is wanted.
   */
  getInt(options: { key: string }) {
    return this.call<{ value: number | null }>('getInt', options);
  }
  setString(options: { key: string; value: string }) {
    return this.call<void>('setString', options);
  }
  setDouble(options: { key: string; value: number }) {
    return this.call<void>('setDouble', options);
  }
  setInt(options: { key: string; value: number }) {
    return this.call<void>('setInt', options);
  }
  remove(options: { key: string }) {
    return this.call<void>('remove', options);
  }
  keys() {
    return this.call<{ keys: string[] }>('keys');
  }
}
