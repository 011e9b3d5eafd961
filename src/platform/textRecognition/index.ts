/*
 * Defines the text-recognition facility; each loader imports its binding only when run, so neither
 * is a static dependency of this module.
 */
import { defineFacility } from '../facility';
import type { TextRecognitionPlugin } from './definitions';

export type { TextRecognitionPlugin } from './definitions';

export const textRecognition = defineFacility<TextRecognitionPlugin>('textRecognition', {
  native: async () => new (await import('./capacitor')).TextRecognitionCapacitor(),
  web: async () => new (await import('./web')).TextRecognitionWeb(),
});
