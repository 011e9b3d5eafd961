/*
 * Ties the realtime database's name to two loaders, each importing its own implementation only
 * when it runs.
 */
import { defineFacility } from '../facility';
import type { RealtimeDbPlugin } from './definitions';

export type { RealtimeDbPlugin } from './definitions';

export const realtimeDb = defineFacility<RealtimeDbPlugin>('realtimeDb', {
  native: async () => new (await import('./capacitor')).RealtimeDbCapacitor(),
  web: async () => new (await import('./web')).RealtimeDbWeb(),
});
