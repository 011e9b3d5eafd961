/*
 * Forwards each file operation to the sandbox through the inherited call, passing the method's own
 * name and its options unchanged. No failure is caught or translated here.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { DocumentsPlugin } from './definitions';

export class DocumentsWeb extends BridgedPlugin implements DocumentsPlugin {
  constructor() {
    super('documents');
  }
  read(options: { name: string }) {
    return this.call<{ data: string | null }>('read', options);
  }
  write(options: { name: string; data: string }) {
    return this.call<void>('write', options);
  }
  rename(options: { from: string; to: string }) {
    return this.call<void>('rename', options);
  }
  remove(options: { name: string }) {
    return this.call<void>('remove', options);
  }
}
