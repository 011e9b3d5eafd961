/*
 * Registers the connectivity facility with a native and a web loader, each importing its
 * implementation only when it runs.
 */
import { defineFacility } from '../facility';
import type { ConnectivityPlugin } from './definitions';

export type { ConnectivityPlugin, ConnectivityType } from './definitions';

export const connectivity = defineFacility<ConnectivityPlugin>('connectivity', {
  native: async () => new (await import('./capacitor')).ConnectivityCapacitor(),
  web: async () => new (await import('./web')).ConnectivityWeb(),
});
