/*
 * Registers the clipboard facility with one loader per platform; an implementation's module is
 * imported when its loader runs.
 */
import { defineFacility } from '../facility';
import type { ClipboardPlugin } from './definitions';

export type { ClipboardPlugin } from './definitions';

export const clipboard = defineFacility<ClipboardPlugin>('clipboard', {
  native: async () => new (await import('./capacitor')).ClipboardCapacitor(),
  web: async () => new (await import('./web')).ClipboardWeb(),
});
