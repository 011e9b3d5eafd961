/*
 * Takes the position from Capacitor's Geolocation and geocoding from the app's own plugin, turning
 * position failures into one kind of error.
 */
import { Geolocation } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
import { positionError, positionOf } from './conversions';
import type { LocationPlugin, Placemark } from './definitions';

/** Android's Geocoder, reached through the app's own native side. */
const Geocoder = registerPlugin<{
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: Placemark[] }>;
}>('Geocoder');

export class LocationCapacitor implements LocationPlugin {
  async getCurrentPosition() {
    try {
      // Awaited inside the `try`, so a rejected plugin call goes through `positionError` before it
      // reaches the caller.
      return positionOf(await Geolocation.getCurrentPosition());
    } catch (error) {
      throw positionError(error);
    }
  }
  reverseGeocode(options: { latitude: number; longitude: number }) {
    return Geocoder.reverseGeocode(options);
  }
}
