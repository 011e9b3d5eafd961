import { isJsonNumber, type JsonObject } from '../../models/json';

export interface PointFeature {
  id?: string;
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, string>;
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: PointFeature[];
}

/** The part of an SSID before its first "_"; "Unknown" for a hotspot without one. */
export function displayName(ssid: unknown): string {
  return typeof ssid === 'string' ? ssid.split('_')[0]! : 'Unknown';
}

function coordinate(value: unknown): number | undefined {
  const number = isJsonNumber(value) ? Number(value.toString()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The hotspot source's collection, one point per hotspot of the hotspots-in-range answer. A
 * hotspot without a usable latitude or longitude is left out: one bad entry must not make the
 * map refuse the whole collection.
 */
export function hotspotCollection(hotspots: readonly JsonObject[]): FeatureCollection {
  const features: PointFeature[] = [];
  for (const hotspot of hotspots) {
    const latitude = coordinate(hotspot.latitude);
    const longitude = coordinate(hotspot.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
      properties: { ssid: displayName(hotspot.ssid) },
    });
  }
  return { type: 'FeatureCollection', features };
}

export function userCollection(longitude: number, latitude: number): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: [
      {
        id: 'user-location',
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [longitude, latitude] },
        properties: {},
      },
    ],
  };
}

/** The style objects the screen adds once per style load, in this order. */
export const hotspotSource = {
  id: 'hotspot-source',
  cluster: true,
  clusterRadius: 50,
  clusterMaxZoom: 17,
} as const;

export const hotspotLayers = [
  {
    id: 'cluster-circles',
    type: 'circle',
    source: 'hotspot-source',
    filter: ['has', 'point_count'],
    minzoom: 0,
    paint: { 'circle-color': '#FFFFFF', 'circle-radius': 18 },
  },
  {
    id: 'cluster-count',
    type: 'symbol',
    source: 'hotspot-source',
    filter: ['has', 'point_count'],
    minzoom: 0,
    layout: { 'text-field': '{point_count_abbreviated}', 'text-size': 12, 'text-allow-overlap': true },
    paint: { 'text-color': '#000000' },
  },
  {
    id: 'hotspot-layer',
    type: 'symbol',
    source: 'hotspot-source',
    filter: ['!', ['has', 'point_count']],
    minzoom: 0,
    layout: {
      'icon-image': 'hotspot-icon',
      'icon-size': 0.23,
      'text-field': '{ssid}',
      'text-size': 14,
      'text-offset': [0, 2.5],
    },
    paint: { 'text-color': '#FFFFFF' },
  },
] as const;

export const userLayer = {
  id: 'user-layer',
  type: 'symbol',
  source: 'user-source',
  layout: { 'icon-image': 'user-icon', 'icon-size': 0.3 },
} as const;

export type LayerSpec = (typeof hotspotLayers)[number] | typeof userLayer;
