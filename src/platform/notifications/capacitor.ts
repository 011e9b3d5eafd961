import { LocalNotifications } from '@capacitor/local-notifications';
import type { ListenerHandle } from '../listeners';
import { tapPayload } from './conversions';
import type { NotificationsPlugin } from './definitions';

/**
 * Capacitor has no launch-details query: the tap that launched the process is kept by the
 * plugin and delivered to the first 'localNotificationActionPerformed' listener. This binding
 * attaches that listener when it is first used (start-up's launch query), keeps the first tap
 * that arrives before `initialize`, and forwards later taps to the app's listeners. The payload
 * travels in the notification's `extra.payload`.
 */
export class NotificationsCapacitor implements NotificationsPlugin {
  private launchPayload: string | undefined;
  private readonly tapListeners = new Set<(data: { payload: string }) => void>();
  private initialized = false;
  private readonly attached: Promise<unknown>;

  constructor() {
    this.attached = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = tapPayload(action);
      if (!this.initialized) {
        this.launchPayload ??= payload;
        return;
      }
      for (const fn of this.tapListeners) fn({ payload });
    });
  }

  async getLaunchDetails() {
    await this.attached;
    // The kept tap is sent to the page only once the native side has registered the listener.
    // The plugin answers calls in order, so the answer of any later call arrives after that
    // tap: without this round trip a launch tap could be missed.
    await LocalNotifications.checkPermissions();
    return {
      launchedFromNotification: this.launchPayload !== undefined,
      payload: this.launchPayload ?? null,
    };
  }

  async initialize(_options: { defaultIcon: string }) {
    // The default icon is set in capacitor.config.ts (LocalNotifications.smallIcon).
    await this.attached;
    this.initialized = true;
  }

  async addListener(_event: 'tap', fn: (data: { payload: string }) => void): Promise<ListenerHandle> {
    this.tapListeners.add(fn);
    return { remove: async () => void this.tapListeners.delete(fn) };
  }
}
