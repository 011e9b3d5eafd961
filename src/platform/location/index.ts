/*
 * Defines the location facility; the native and web implementations are separate dynamic imports,
 * loaded only when their loader runs.
 */
import { defineFacility } from '../facility';
import type { LocationPlugin } from './definitions';

export type { LocationPlugin, Placemark } from './definitions';

export const location = defineFacility<LocationPlugin>('location', {
  native: async () => new (await import('./capacitor')).LocationCapacitor(),
  web: async () => new (await import('./web')).LocationWeb(),
});
