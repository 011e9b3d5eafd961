/*
 * Defines the speed-test facility with a native and a web loader, and re-exports its types so
 * callers need not import the definitions.
 */
import { defineFacility } from '../facility';
import type { SpeedTestPlugin } from './definitions';

export type { SpeedTestPlugin, SpeedTestResult, SpeedTestStreamError } from './definitions';

export const speedTest = defineFacility<SpeedTestPlugin>('speedTest', {
  native: async () => new (await import('./capacitor')).SpeedTestCapacitor(),
  web: async () => new (await import('./web')).SpeedTestWeb(),
});
