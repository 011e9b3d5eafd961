/*
 * Defines the networkInfo facility; its native loader resolves with a ready plugin object, while
 * its web loader builds an instance.
 */
import { defineFacility } from '../facility';
import type { NetworkInfoPlugin } from './definitions';

export type { NetworkInfoPlugin } from './definitions';

export const networkInfo = defineFacility<NetworkInfoPlugin>('networkInfo', {
  native: async () => (await import('./capacitor')).NetworkInfoCapacitor,
  web: async () => new (await import('./web')).NetworkInfoWeb(),
});
