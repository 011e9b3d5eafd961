/*
 * Ties the "application" facility to its two bindings, each imported only when its own function is
 * called.
 */
import { defineFacility } from '../facility';
import type { AppPlugin } from './definitions';

export type { AppPlugin, LifecycleState } from './definitions';

export const application = defineFacility<AppPlugin>('application', {
  native: async () => new (await import('./capacitor')).AppCapacitor(),
  web: async () => new (await import('./web')).AppWeb(),
});
