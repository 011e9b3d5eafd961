import type { Position } from '@capacitor/geolocation';
import { PlatformError } from '../PlatformError';

export function positionOf(position: Position): { latitude: number; longitude: number } {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * The geolocation plugin fails with codes of its own ("OS-PLUG-GLOC-0003" permission denied,
 * "-0007" services off, "-0010" no position in time, ...); the app only needs to know that there
 * is no position now. The plugin's code goes into the details.
 */
export function positionError(error: unknown): PlatformError {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return new PlatformError(
    'UNAVAILABLE',
    typeof message === 'string' ? message : 'No position',
    code ?? null,
  );
}
