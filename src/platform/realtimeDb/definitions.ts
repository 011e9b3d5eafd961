/** The realtime cloud database client: one-shot reads and conditional deletes of nodes by slash path ("UserCharge/u1"). */
export interface RealtimeDbPlugin {
  /** Connects the client; rejects when the database cannot be initialised. */
  initialize(): Promise<void>;
  /** The node's JSON value once; null when the node does not exist. */
  get(options: { path: string }): Promise<{ value: unknown }>;
  /**
   * Deletes the node and its children only if it still holds exactly `expected` (the value a
   * `get` of the same path answered): the same members with the same values, in any order, a
   * number never equal to a text. The comparison and the delete are one atomic step, so a value
   * written meanwhile by anyone is never lost. `removed` is false when the node had changed (or
   * was gone); the node is then left as it is. `expected` is never null.
   */
  removeIfUnchanged(options: { path: string; expected: unknown }): Promise<{ removed: boolean }>;
}
