import { Geolocation } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
import { PlatformError } from '../PlatformError';
import type { LocationPlugin, Placemark } from './definitions';

/** Android's Geocoder, reached through the app's own native side. */
const Geocoder = registerPlugin<{
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: Placemark[] }>;
}>('Geocoder');

export class LocationCapacitor implements LocationPlugin {
  async getCurrentPosition() {
    try {
      const position = await Geolocation.getCurrentPosition();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      // The plugin fails with its own codes (service off, permission denied, time-out); the app
      // only needs to know that there is no position now. The plugin's code goes in the details.
      const { message, code } = error as { message?: string; code?: unknown };
      throw new PlatformError('UNAVAILABLE', message ?? 'No position', code ?? null);
    }
  }
  reverseGeocode(options: { latitude: number; longitude: number }) {
    return Geocoder.reverseGeocode(options);
  }
}
