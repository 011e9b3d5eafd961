/*
 * Forwards both location calls over the bridge by method name, under the facility name 'location';
 * the type arguments describe the answers at compile time.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { LocationPlugin, Placemark } from './definitions';

export class LocationWeb extends BridgedPlugin implements LocationPlugin {
  constructor() {
    super('location');
  }
  getCurrentPosition() {
    return this.call<{ latitude: number; longitude: number }>('getCurrentPosition');
  }
  reverseGeocode(options: { latitude: number; longitude: number }) {
    return this.call<{ placemarks: Placemark[] }>('reverseGeocode', options);
  }
}
