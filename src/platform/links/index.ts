/*
 * Defines the links facility with two implementations, native and web, each imported only when its
 * loader runs.
 */
import { defineFacility } from '../facility';
import type { LinksPlugin } from './definitions';

export type { LinksPlugin } from './definitions';

export const links = defineFacility<LinksPlugin>('links', {
  native: async () => new (await import('./capacitor')).LinksCapacitor(),
  web: async () => new (await import('./web')).LinksWeb(),
});
