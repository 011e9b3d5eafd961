/*
 * Defines the documents facility; the dynamic imports fetch a platform's binding only when it is
 * chosen and first needed.
 */
import { defineFacility } from '../facility';
import type { DocumentsPlugin } from './definitions';

export type { DocumentsPlugin } from './definitions';

export const documents = defineFacility<DocumentsPlugin>('documents', {
  native: async () => new (await import('./capacitor')).DocumentsCapacitor(),
  web: async () => new (await import('./web')).DocumentsWeb(),
});
