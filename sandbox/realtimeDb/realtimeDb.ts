import { isDeepStrictEqual } from 'node:util';
import type { StateStore } from '../store';
import type { RealtimeDbService } from './service';

type Node = Record<string, unknown>;
const SECTION = 'realtimeDb';

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The database tree, persisted as one state section. As in the real database, a node without
 * children does not exist: writing null or {} deletes it, and deleting the last child of a node
 * deletes the node too.
 */
export class RealtimeDb implements RealtimeDbService {
  private readonly data: { root: Node };

  constructor(private readonly store: StateStore) {
    this.data = store.section(SECTION, () => ({ root: {} as Node }));
  }

  get(path: string): unknown {
    let node: unknown = this.data.root;
    for (const key of segments(path)) {
      if (!isNode(node) || !Object.hasOwn(node, key)) return null;
      node = node[key];
    }
    return structuredClone(node ?? null);
  }

  set(path: string, value: unknown): void {
    const keys = segments(path);
    if (keys.length === 0) {
      this.data.root = isNode(value) ? structuredClone(value) : {};
    } else {
      let node = this.data.root;
      for (const key of keys.slice(0, -1)) {
        if (!Object.hasOwn(node, key) || !isNode(node[key])) define(node, key, {});
        node = node[key] as Node;
      }
      define(node, keys.at(-1)!, structuredClone(value));
    }
    this.data.root = (prune(this.data.root) as Node | undefined) ?? {};
    this.store.save(SECTION);
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /**
   * Deletes the node only when it still holds exactly `expected`; answers whether it did. The
   * comparison and the delete run in one synchronous step, so no write can come between them.
   * A node that is gone, or that anyone changed, is kept as it is.
   */
  removeIfUnchanged(path: string, expected: unknown): boolean {
    const current = this.get(path);
    if (current === null || !isDeepStrictEqual(current, expected)) return false;
    this.remove(path);
    return true;
  }
}

function segments(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** Sets an own property, so that a key like "__proto__" is a plain child. */
function define(node: Node, key: string, value: unknown): void {
  Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The tree without null values and empty nodes; undefined when nothing is left. */
function prune(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (!isNode(value)) return value;
  const node: Node = {};
  for (const [key, child] of Object.entries(value)) {
    const kept = prune(child);
    if (kept !== undefined) define(node, key, kept);
  }
  return Object.keys(node).length === 0 ? undefined : node;
}
