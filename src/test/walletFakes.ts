/**
 * Fakes of the links and realtime-database facilities for the wallet's and the shared balance
 * pieces' tests. Only tests import this file.
 */
import { PlatformError } from '../platform/PlatformError';
import type { LinksPlugin } from '../platform/links/definitions';
import { canonicalJson } from '../platform/realtimeDb/conversions';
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
 * `holdRemoves` keeps every delete waiting (before it compares) until `releaseRemoves()`;
 * `beforeRemove` runs just before a delete compares, as a write from elsewhere would land;
 * `readFails` and `removeFails` make those calls reject. A delete happens only while the node
 * still equals the value the caller read.
 */
export class FakeRealtimeDb implements RealtimeDbPlugin {
  tree: Record<string, unknown> = {};
  readonly reads: string[] = [];
  /** Every conditional delete asked for, by path. */
  readonly removes: string[] = [];
  /** The deletes that happened. */
  readonly removed: string[] = [];
  readFails = false;
  removeFails = false;
  hold = false;
  holdRemoves = false;
  beforeRemove: (() => void) | undefined;
  private waiting: (() => void)[] = [];
  private waitingRemoves: (() => void)[] = [];

  async initialize() {}

  async get({ path }: { path: string }) {
    this.reads.push(path);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.readFails) throw new PlatformError('PERMISSION_DENIED', 'read refused');
    return { value: this.valueAt(path) };
  }

  async removeIfUnchanged({ path, expected }: { path: string; expected: unknown }) {
    this.removes.push(path);
    if (this.holdRemoves) await new Promise<void>((resolve) => this.waitingRemoves.push(resolve));
    if (this.removeFails) throw new PlatformError('PERMISSION_DENIED', 'delete refused');
    this.beforeRemove?.();
    const current = this.valueAt(path);
    if (current === null || canonicalJson(current) !== canonicalJson(expected)) return { removed: false };
    const keys = path.split('/').filter((part) => part !== '');
    const last = keys.pop();
    let node: unknown = this.tree;
    for (const key of keys) node = (node as Record<string, unknown> | undefined)?.[key];
    if (last !== undefined && node !== null && typeof node === 'object')
      delete (node as Record<string, unknown>)[last];
    this.removed.push(path);
    return { removed: true };
  }

  /** Writes a value at a slash path, as the native side or another device would. */
  write(path: string, value: unknown): void {
    const keys = path.split('/').filter((part) => part !== '');
    const last = keys.pop()!;
    let node = this.tree;
    for (const key of keys) {
      if (node[key] === null || typeof node[key] !== 'object') node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    node[last] = value;
  }

  /** Lets every held read answer. */
  release(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /** Lets every held delete go on to its comparison. */
  releaseRemoves(): void {
    this.holdRemoves = false;
    for (const resolve of this.waitingRemoves.splice(0)) resolve();
  }

  private valueAt(path: string): unknown {
    let node: unknown = this.tree;
    for (const key of path.split('/').filter((part) => part !== '')) {
      node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined;
    }
    return node === undefined ? null : structuredClone(node);
  }
}
