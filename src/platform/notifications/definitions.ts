import type { ListenerHandle } from '../listeners';

/** Local notifications: whether one launched the app, and taps while it runs. */
export interface NotificationsPlugin {
  /** Whether a tap on a notification launched this process, and that notification's payload (null when it had none). */
  getLaunchDetails(): Promise<{ launchedFromNotification: boolean; payload: string | null }>;
  /** Prepares the notifications with the default Android icon; taps reach the 'tap' listeners from then on. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** A tap on a notification while the app runs, with its payload ("" when it had none). */
  addListener(event: 'tap', fn: (data: { payload: string }) => void): Promise<ListenerHandle>;
}
