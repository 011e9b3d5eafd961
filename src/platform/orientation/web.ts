import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { OrientationPlugin } from './definitions';

/** The browser frame is always portrait; the sandbox phone records the lock. */
export class OrientationWeb extends BridgedPlugin implements OrientationPlugin {
  constructor() {
    super('orientation');
  }
  lockPortrait() {
    return this.call<void>('lockPortrait');
  }
}
