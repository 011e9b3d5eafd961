/*
 * Defines the file picker facility; it picks the native or web binding and imports that module
 * only when needed.
 */
import { defineFacility } from '../facility';
import type { FilePickerPlugin } from './definitions';

export type { FilePickerPlugin } from './definitions';

export const filePicker = defineFacility<FilePickerPlugin>('filePicker', {
  native: async () => new (await import('./capacitor')).FilePickerCapacitor(),
  web: async () => new (await import('./web')).FilePickerWeb(),
});
