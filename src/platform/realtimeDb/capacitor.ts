import { registerNativePlugin } from '../nativePlugin';
import { canonicalJson, removalFailure, toRemoval } from './conversions';
import type { RealtimeDbPlugin } from './definitions';

/** The app's own native side wraps the database SDK under the plugin name "RealtimeDatabase". */
interface NativeRealtimeDatabase {
  initialize(): Promise<void>;
  get(options: { path: string }): Promise<{ value: unknown }>;
  /**
   * One transaction on the node: when its current data, as canonical JSON, is `expectedJson`,
   * it sets the node to null; otherwise it aborts. (The transaction's first pass may see no
   * local data; it then leaves the node unset, so that the server's data decides.)
   */
  removeIfUnchanged(options: { path: string; expectedJson: string }): Promise<{ committed?: unknown }>;
}

const plugin = registerNativePlugin<NativeRealtimeDatabase>('RealtimeDatabase');

export class RealtimeDbCapacitor implements RealtimeDbPlugin {
  initialize() {
    return plugin.initialize();
  }
  get(options: { path: string }) {
    return plugin.get(options);
  }
  async removeIfUnchanged({ path, expected }: { path: string; expected: unknown }) {
    const expectedJson = canonicalJson(expected);
    let answer: unknown;
    try {
      answer = await plugin.removeIfUnchanged({ path, expectedJson });
    } catch (error) {
      const failure = removalFailure(error);
      if (failure instanceof Error) throw failure;
      return failure;
    }
    return toRemoval(answer);
  }
}
