/*
 * Defines the permissions facility; the native loader can resolve with the plugin object itself
 * because its wrapper has no `then`.
 */
import { defineFacility } from '../facility';
import type { PermissionsPlugin } from './definitions';

export type { LocationPermission, PermissionsPlugin, PermissionStatus } from './definitions';

export const permissions = defineFacility<PermissionsPlugin>('permissions', {
  native: async () => (await import('./capacitor')).PermissionsCapacitor,
  web: async () => new (await import('./web')).PermissionsWeb(),
});
