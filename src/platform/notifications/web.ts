/*
 * Forwards the launch query and the initialisation over the bridge under the name 'notifications',
 * and subscribes to taps through the inherited `listen` instead of `call`.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { NotificationsPlugin } from './definitions';

export class NotificationsWeb extends BridgedPlugin implements NotificationsPlugin {
  constructor() {
    super('notifications');
  }
  getLaunchDetails() {
    return this.call<{ launchedFromNotification: boolean; payload: string | null }>('getLaunchDetails');
  }
  initialize(options: { defaultIcon: string }) {
    return this.call<void>('initialize', options);
  }
  addListener(_event: 'tap', fn: (data: { payload: string }) => void) {
    return this.listen('tap', fn);
  }
}
