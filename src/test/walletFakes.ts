/**
 * Fakes of the links and realtime-database facilities for the wallet's and the shared balance
 * pieces' tests. Only tests import this file.
 */
import { PlatformError } from '../platform/PlatformError';
import type { LinksPlugin } from '../platform/links/definitions';
import type { RealtimeDbPlugin } from '../platform/realtimeDb/definitions';

/** Records every address asked about and opened; `canOpen` and `opened` set the answers. */
export class FakeLinks implements LinksPlugin {
  readonly asked: string[] = [];
  readonly opened: { url: string; mode: 'external' | 'default' }[] = [];
  canOpenAnswer = true;
  openAnswer = true;
  /** When set, `open` rejects with this message. */
  openFails: string | undefined;

  async canOpen({ url }: { url: string }) {
    this.asked.push(url);
    return { value: this.canOpenAnswer };
  }
  async open(options: { url: string; mode: 'external' | 'default' }) {
    if (this.openFails !== undefined) throw new PlatformError('ERROR', this.openFails);
    this.opened.push(options);
    return { opened: this.openAnswer };
  }
}

/**
 * A JSON tree addressed by slash paths. `hold` keeps every read waiting until `release()`;
 * `readFails` and `removeFails` make those calls reject.
 */
export class FakeRealtimeDb implements RealtimeDbPlugin {
  tree: Record<string, unknown> = {};
  readonly reads: string[] = [];
  readonly removes: string[] = [];
  readFails = false;
  removeFails = false;
  hold = false;
  private waiting: (() => void)[] = [];

  async initialize() {}

  async get({ path }: { path: string }) {
    this.reads.push(path);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.readFails) throw new PlatformError('PERMISSION_DENIED', 'read refused');
    let node: unknown = this.tree;
    for (const key of path.split('/').filter((part) => part !== '')) {
      node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined;
    }
    return { value: node === undefined ? null : structuredClone(node) };
  }

  async remove({ path }: { path: string }) {
    this.removes.push(path);
    if (this.removeFails) throw new PlatformError('PERMISSION_DENIED', 'delete refused');
    const keys = path.split('/').filter((part) => part !== '');
    const last = keys.pop();
    let node: unknown = this.tree;
    for (const key of keys) node = (node as Record<string, unknown> | undefined)?.[key];
    if (last !== undefined && node !== null && typeof node === 'object')
      delete (node as Record<string, unknown>)[last];
  }

  /** Lets every held read answer. */
  release(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
