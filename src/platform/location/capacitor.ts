import { Geolocation } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
import type { LocationPlugin, Placemark } from './definitions';

/** Android's Geocoder, reached through the app's own native side. */
const Geocoder = registerPlugin<{
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: Placemark[] }>;
}>('Geocoder');

export class LocationCapacitor implements LocationPlugin {
  async getCurrentPosition() {
    const position = await Geolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
  reverseGeocode(options: { latitude: number; longitude: number }) {
    return Geocoder.reverseGeocode(options);
  }
}
