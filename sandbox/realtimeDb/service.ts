/**
 * The realtime database stand-in as the other stand-ins see it (`ctx.services.get('realtimeDb')`).
 * Paths are slash-separated node names ("UserCharge/u1/device/d1"); values are JSON.
 */
export interface RealtimeDbService {
  /** The node's value, or null when it does not exist. */
  get(path: string): unknown;
  /** Writes the node (the app never writes; the billing simulation and tests do). */
  set(path: string, value: unknown): void;
  /** Deletes the node and its children. */
  remove(path: string): void;
}
