/*
 * Registers two loaders for the camera facility; each imports its implementation only when the
 * loader runs.
 */
import { defineFacility } from '../facility';
import type { CameraPlugin } from './definitions';

export type { CameraPlugin, Photo } from './definitions';

export const camera = defineFacility<CameraPlugin>('camera', {
  native: async () => new (await import('./capacitor')).CameraCapacitor(),
  web: async () => new (await import('./web')).CameraWeb(),
});
