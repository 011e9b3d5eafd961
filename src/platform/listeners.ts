/** The handle that every `addListener` answers; `remove()` detaches the listener. */
export interface ListenerHandle {
  remove: () => Promise<void>;
}
