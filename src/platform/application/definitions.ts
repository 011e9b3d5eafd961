import type { ListenerHandle } from '../listeners';

/** The application's lifecycle states, as the app's lifecycle handler receives them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The application itself: lifecycle, leaving it, and the system back action. */
export interface AppPlugin {
  /** Leaves the application (on Android the activity finishes). In the browser the page goes blank and the sandbox records the exit. */
  exitApp(): Promise<void>;
  /** Each lifecycle state as the platform reports it. */
  addListener(event: 'lifecycle', fn: (data: { state: LifecycleState }) => void): Promise<ListenerHandle>;
  /** The system back key or gesture. While a listener is attached, the platform does nothing of its own. */
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
}
