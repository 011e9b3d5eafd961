import type { ListenerHandle } from '../listeners';

/** The kind of connection the phone has now. */
export type ConnectivityType = 'wifi' | 'mobile' | 'none' | 'other';

/** The connectivity type and the stream of its changes. */
export interface ConnectivityPlugin {
  /** The current connectivity type. */
  getStatus(): Promise<{ type: ConnectivityType }>;
  /** Every change of the connectivity type. A new listener first receives the current type, asynchronously (never inside `addListener`). */
  addListener(event: 'change', fn: (data: { type: ConnectivityType }) => void): Promise<ListenerHandle>;
}
