import { LocalNotifications } from '@capacitor/local-notifications';
import type { ListenerHandle } from '../listeners';
import type { NotificationsPlugin } from './definitions';

/**
 * Capacitor has no launch-details query: the tap that launched the process arrives as the first
 * action event. This binding listens from the moment it loads and keeps that first tap, and
 * forwards later taps to the app's listeners. The payload travels in the notification's
 * `extra.payload`.
 */
export class NotificationsCapacitor implements NotificationsPlugin {
  private launchPayload: string | null | undefined;
  private readonly tapListeners = new Set<(data: { payload: string }) => void>();
  private initialized = false;

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      const payload = typeof extra?.payload === 'string' ? extra.payload : '';
      if (!this.initialized) {
        this.launchPayload ??= payload;
        return;
      }
      for (const fn of this.tapListeners) fn({ payload });
    });
  }

  async getLaunchDetails() {
    return {
      launchedFromNotification: this.launchPayload !== undefined,
      payload: this.launchPayload ?? null,
    };
  }

  async initialize(_options: { defaultIcon: string }) {
    // The default icon is set in capacitor.config.ts (LocalNotifications.smallIcon).
    this.initialized = true;
  }

  async addListener(_event: 'tap', fn: (data: { payload: string }) => void): Promise<ListenerHandle> {
    this.tapListeners.add(fn);
    return { remove: async () => void this.tapListeners.delete(fn) };
  }
}
