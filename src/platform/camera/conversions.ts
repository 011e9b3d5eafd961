import { PlatformError } from '../PlatformError';

/** The camera plugin's texts for a photo the person did not take. */
const CANCELLED = ['User cancelled photos app', 'No image picked'];
const DENIED = /permission|denied/i;

/**
 * The camera plugin's rejection as the facility answers it: null for a cancel, else a
 * PlatformError ("UNAVAILABLE" for a refused permission, "ERROR" otherwise).
 */
export function cameraFailure(error: unknown): null | PlatformError {
  const message = error instanceof Error ? error.message : String(error);
  if (CANCELLED.includes(message)) return null;
  if (DENIED.test(message)) return new PlatformError('UNAVAILABLE', message);
  return new PlatformError('ERROR', message);
}

/** The file path of the plugin's photo; a photo without one is an error. */
export function photoPath(photo: { path?: string }): string {
  if (!photo.path) throw new PlatformError('ERROR', 'The camera gave no file for the photo');
  return photo.path;
}
