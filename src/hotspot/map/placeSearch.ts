import { withTimeout } from '../../cloud/transport';
import { settings } from '../../config/settings';
import { timing } from '../../config/timing';
import { base64ToBytes } from '../../models/base64';
import { http } from '../../platform/http';
import { log } from '../../platform/log';

/** One suggestion of the place search. */
export interface Place {
  place_name: string;
  /** [longitude, latitude]. */
  coordinates: [number, number];
}

/** The place search's address for `text`: the text is one percent-encoded path segment. */
export function placeSearchUrl(
  text: string,
  origin = settings.placeSearchOrigin,
  token = settings.mapAccessToken,
): string {
  const query = new URLSearchParams({ access_token: token, autocomplete: 'true', limit: '5' });
  return `${origin}/geocoding/v5/mapbox.places/${encodeURIComponent(text)}.json?${query.toString()}`;
}

/**
 * The answer's "features" that name a place and a position on the globe (latitude within ±90,
 * longitude within ±180); anything else in the list is skipped, as the map refuses to move to a
 * position off the globe.
 */
export function placesOf(body: unknown): Place[] {
  const features =
    body !== null && typeof body === 'object' ? (body as { features?: unknown }).features : undefined;
  if (!Array.isArray(features)) return [];
  const places: Place[] = [];
  for (const feature of features) {
    if (feature === null || typeof feature !== 'object') continue;
    const { place_name: name, geometry } = feature as {
      place_name?: unknown;
      geometry?: { coordinates?: unknown };
    };
    const coordinates = geometry?.coordinates;
    if (typeof name !== 'string' || !Array.isArray(coordinates)) continue;
    const [longitude, latitude] = coordinates as unknown[];
    if (typeof longitude !== 'number' || typeof latitude !== 'number') continue;
    if (!onTheGlobe(longitude, latitude)) continue;
    places.push({ place_name: name, coordinates: [longitude, latitude] });
  }
  return places.slice(0, 5);
}

function onTheGlobe(longitude: number, latitude: number): boolean {
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90;
}

/**
 * Sends the place search for `text`: status 200 answers its places, any other status none;
 * undefined when the request cannot be sent (the suggestions then stay as they were). The
 * address carries the access token, so neither it nor the answer is logged.
 */
export async function searchLocation(text: string): Promise<Place[] | undefined> {
  try {
    const response = await withTimeout(
      http.request({ method: 'GET', url: placeSearchUrl(text), headers: { accept: 'application/json' } }),
      timing.requestTimeout,
    );
    if (response.status !== 200) {
      log('Place search failed with status code: ', response.status);
      return [];
    }
    return placesOf(JSON.parse(new TextDecoder('utf-8').decode(base64ToBytes(response.body))));
  } catch (error) {
    log('Place search error: ', error instanceof Error ? error.name : 'unknown');
    return undefined;
  }
}

/**
 * The suggestions for the field's text: each change of more than two characters sends its own
 * search, and only the answer for the latest text is shown; a late answer for older text, or
 * one that comes after the field was cleared or a place was chosen, is dropped.
 */
export class PlaceSearch {
  private latest = 0;

  constructor(
    private readonly show: (places: Place[]) => void,
    private readonly search: (text: string) => Promise<Place[] | undefined> = searchLocation,
  ) {}

  changed(text: string): void {
    const turn = ++this.latest;
    if (text.length <= 2) {
      this.show([]);
      return;
    }
    void this.search(text).then((places) => {
      if (turn === this.latest && places !== undefined) this.show(places);
    });
  }

  /** Drops every answer still on its way (a place was chosen, the screen ends). */
  stop(): void {
    this.latest += 1;
  }
}
