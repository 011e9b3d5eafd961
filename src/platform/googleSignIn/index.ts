/*
 * Defines the Google sign-in facility. One binding instance serves later calls, so its
 * initialisation state lasts between them.
 */
import { defineFacility } from '../facility';
import type { GoogleSignInPlugin } from './definitions';

export type { GoogleAccount, GoogleSignInPlugin } from './definitions';

export const googleSignIn = defineFacility<GoogleSignInPlugin>('googleSignIn', {
  native: async () => new (await import('./capacitor')).GoogleSignInCapacitor(),
  web: async () => new (await import('./web')).GoogleSignInWeb(),
});
