/*
 * Hands each database call, by method name and with its options unchanged, to the inherited
 * `call`; the comparison before a delete is not made in this class.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { RealtimeDbPlugin } from './definitions';

export class RealtimeDbWeb extends BridgedPlugin implements RealtimeDbPlugin {
  constructor() {
    super('realtimeDb');
  }
  initialize() {
    return this.call<void>('initialize');
  }
  get(options: { path: string }) {
    return this.call<{ value: unknown }>('get', options);
  }
  removeIfUnchanged(options: { path: string; expected: unknown }) {
    return this.call<{ removed: boolean }>('removeIfUnchanged', options);
  }
}
