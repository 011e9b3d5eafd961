/*
 * Defines the Facebook login facility, whose native or web binding is imported on demand and then
 * kept for later calls.
 */
import { defineFacility } from '../facility';
import type { FacebookLoginPlugin } from './definitions';

export type { FacebookLoginPlugin, FacebookLoginStatus } from './definitions';

export const facebookLogin = defineFacility<FacebookLoginPlugin>('facebookLogin', {
  native: async () => new (await import('./capacitor')).FacebookLoginCapacitor(),
  web: async () => new (await import('./web')).FacebookLoginWeb(),
});
