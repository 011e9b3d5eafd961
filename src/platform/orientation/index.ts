/*
 * Defines the orientation facility; the native loader brings in the Capacitor lock, the web loader
 * the bridged one.
 */
import { defineFacility } from '../facility';
import type { OrientationPlugin } from './definitions';

export type { OrientationPlugin } from './definitions';

export const orientation = defineFacility<OrientationPlugin>('orientation', {
  native: async () => new (await import('./capacitor')).OrientationCapacitor(),
  web: async () => new (await import('./web')).OrientationWeb(),
});
