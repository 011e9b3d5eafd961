import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { ClipboardPlugin } from './definitions';

/** The sandbox phone's clipboard, so that tests can read what the app copied. */
export class ClipboardWeb extends BridgedPlugin implements ClipboardPlugin {
  constructor() {
    super('clipboard');
  }
  write(options: { text: string }) {
    return this.call<void>('write', options);
  }
  read() {
    return this.call<{ text: string }>('read');
  }
}
