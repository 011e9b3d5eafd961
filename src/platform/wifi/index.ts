/*
 * Binds the Wi-Fi facility to two implementations, each module loaded only when its own factory is
 * called.
 */
import { defineFacility } from '../facility';
import type { WifiPlugin } from './definitions';

export type { JoinRequest, ScanResult, WifiPlugin } from './definitions';

export const wifi = defineFacility<WifiPlugin>('wifi', {
  native: async () => (await import('./capacitor')).WifiCapacitor,
  web: async () => new (await import('./web')).WifiWeb(),
});
