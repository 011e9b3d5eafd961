/** The realtime cloud database client: one-shot reads and deletes of nodes by slash path ("UserCharge/u1/device"). */
export interface RealtimeDbPlugin {
  /** Connects the client; rejects when the database cannot be initialised. */
  initialize(): Promise<void>;
  /** The node's JSON value once; null when the node does not exist. */
  get(options: { path: string }): Promise<{ value: unknown }>;
  /** Deletes the node and its children. */
  remove(options: { path: string }): Promise<void>;
}
