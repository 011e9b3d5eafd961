/** One result of reverse geocoding. */
export interface Placemark {
  /** ISO 3166-1 alpha-2 code of the country ("MY"), or null when the place has none. */
  isoCountryCode: string | null;
}

/** The device's position and reverse geocoding. */
export interface LocationPlugin {
  /** The current position at the default accuracy. Rejects with UNAVAILABLE when the service is off or the permission is missing. */
  getCurrentPosition(): Promise<{ latitude: number; longitude: number }>;
  /** Places at a position, best first; empty over the sea or when nothing is known there. */
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: Placemark[] }>;
}
