import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { LinksPlugin } from './definitions';

/** The sandbox phone records each opened address (and answers the page it stands in for); the page itself never navigates away. */
export class LinksWeb extends BridgedPlugin implements LinksPlugin {
  constructor() {
    super('links');
  }
  canOpen(options: { url: string }) {
    return this.call<{ value: boolean }>('canOpen', options);
  }
  open(options: { url: string; mode: 'external' | 'default' }) {
    return this.call<{ opened: boolean }>('open', options);
  }
}
