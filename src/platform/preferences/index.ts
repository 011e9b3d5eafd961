/*
 * Defines the preferences facility; callers get the same typed getters and setters from the native
 * and the web implementation.
 */
import { defineFacility } from '../facility';
import type { PreferencesPlugin } from './definitions';

export type { PreferencesPlugin, PreferenceType } from './definitions';

export const preferences = defineFacility<PreferencesPlugin>('preferences', {
  native: async () => new (await import('./capacitor')).PreferencesCapacitor(),
  web: async () => new (await import('./web')).PreferencesWeb(),
});
