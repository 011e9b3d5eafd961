import type { FeatureCollection, LayerSpec } from './hotspotGeoJson';

/**
 * The one seam between the map screen and the map library. The screen speaks only these
 * operations; the real binding (`maplibreMapView.ts`, loaded with the map tab) drives the
 * library, and the unit tests put a fake in its place with `useMapPlatform`.
 */
export interface MapView {
  /** Runs `fn` after every load of the style (the first one included). */
  onStyleLoaded(fn: () => void): void;
  flyTo(center: [number, number], zoom: number, durationMs: number): void;
  jumpTo(center: [number, number], zoom: number): void;
  /** Decodes the PNG and adds it as a style image at its own size (not a distance field); answers its size. */
  addImage(id: string, png: Uint8Array): Promise<{ width: number; height: number }>;
  hasImage(id: string): boolean;
  addGeoJsonSource(
    id: string,
    data: FeatureCollection,
    options?: { cluster: boolean; clusterRadius: number; clusterMaxZoom: number },
  ): void;
  /** Replaces a source's data; false when the style has no such source. */
  setGeoJsonData(id: string, data: FeatureCollection): boolean;
  /** Adds a layer on top, or below `beforeId`. */
  addLayer(layer: LayerSpec, beforeId?: string): void;
  /** A point annotation: the picture at its own size at `center`. */
  createAnnotation(center: [number, number], png: Uint8Array, iconSize: number): void;
  deleteAllAnnotations(): void;
  remove(): void;
}

export interface MapOptions {
  container: HTMLElement;
  styleUrl: string;
  center: [number, number];
  zoom: number;
}

export interface MapPlatform {
  createMap(options: MapOptions): Promise<MapView>;
  /** The bytes of an asset of the app ("assets/map_logo.png"). */
  loadAsset(path: string): Promise<Uint8Array>;
}

const real: MapPlatform = {
  createMap: async (options) => (await import('./maplibreMapView')).createMaplibreMap(options),
  loadAsset: async (path) => (await import('./maplibreMapView')).loadAsset(path),
};

let override: MapPlatform | undefined;

export function mapPlatform(): MapPlatform {
  return override ?? real;
}

/** The test seam: the map screen uses `platform` until `resetMapPlatform` (run after every test). */
export function useMapPlatform(platform: MapPlatform): void {
  override = platform;
}

export function resetMapPlatform(): void {
  override = undefined;
}

/** Starts fetching the map library (the real binding's code) ahead of the first map. */
export function preloadMapLibrary(): Promise<void> {
  return override ? Promise.resolve() : import('./maplibreMapView').then(() => undefined);
}
