/*
 * Registers the device facility; the Capacitor or bridge implementation is imported when its
 * loader runs.
 */
import { defineFacility } from '../facility';
import type { DevicePlugin } from './definitions';

export type { DevicePlugin } from './definitions';

export const device = defineFacility<DevicePlugin>('device', {
  native: async () => new (await import('./capacitor')).DeviceCapacitor(),
  web: async () => new (await import('./web')).DeviceWeb(),
});
