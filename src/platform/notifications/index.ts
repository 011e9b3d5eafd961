/*
 * Defines the notifications facility; the native instance starts listening for taps as soon as its
 * loader constructs it.
 */
import { defineFacility } from '../facility';
import type { NotificationsPlugin } from './definitions';

export type { NotificationsPlugin } from './definitions';

export const notifications = defineFacility<NotificationsPlugin>('notifications', {
  native: async () => new (await import('./capacitor')).NotificationsCapacitor(),
  web: async () => new (await import('./web')).NotificationsWeb(),
});
