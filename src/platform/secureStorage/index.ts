/*
 * Defines the secure-storage facility; each loader imports its binding on demand and creates one
 * instance of it per run.
 */
import { defineFacility } from '../facility';
import type { SecureStoragePlugin } from './definitions';

export type { SecureStoragePlugin } from './definitions';

export const secureStorage = defineFacility<SecureStoragePlugin>('secureStorage', {
  native: async () => new (await import('./capacitor')).SecureStorageCapacitor(),
  web: async () => new (await import('./web')).SecureStorageWeb(),
});
