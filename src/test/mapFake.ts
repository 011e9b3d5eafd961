/*
 * Test double of the map: the platform makes views and keeps each one, and a view holds its state
 * in plain maps and arrays that a test reads back. Drawing and camera calls change that state and
 * add a line of text to a log, so a test can check both the result and the order. In the other
 * direction the test triggers the style load, which empties images, sources and layers and then
 * runs the registered listeners. A listener must be registered before the load it should hear.
 */
import type { FeatureCollection, LayerSpec } from '../hotspot/map/hotspotGeoJson';
import type { MapOptions, MapPlatform, MapView } from '../hotspot/map/mapView';

/**
 * The map library's stand-in for unit tests in jsdom (no WebGL): it keeps the style's images,
 * sources and layers and the camera, and records every operation in order. `loadStyle()` plays
 * the library's "style loaded" moment.
 */
export class FakeMapView implements MapView {
  readonly operations: string[] = [];
  readonly images = new Map<string, Uint8Array>();
  readonly sources = new Map<string, { data: FeatureCollection; options?: object }>();
  readonly layers: { id: string; beforeId?: string }[] = [];
  annotations: { center: [number, number]; iconSize: number }[] = [];
  camera: { center: [number, number]; zoom: number; animated: boolean; durationMs?: number };
  removed = false;
  private readonly styleListeners: (() => void)[] = [];

  constructor(readonly options: MapOptions) {
    this.camera = { center: options.center, zoom: options.zoom, animated: false };
  }

  /** The style (re)loads: a new style holds none of the screen's objects. */
  loadStyle(): void {
    // Clearing has to come before the listeners run: one that adds its sources and layers again
    // would otherwise hit the duplicate errors below. Annotations, camera and the log survive a
    // reload.
    this.images.clear();
    this.sources.clear();
    this.layers.length = 0;
    for (const fn of this.styleListeners) fn();
  }

  onStyleLoaded(fn: () => void): void {
    this.styleListeners.push(fn);
  }
  flyTo(center: [number, number], zoom: number, durationMs: number): void {
    this.operations.push(`flyTo ${center.join(',')} ${zoom} ${durationMs}`);
    this.camera = { center, zoom, animated: true, durationMs };
  }
  jumpTo(center: [number, number], zoom: number): void {
    this.operations.push(`jumpTo ${center.join(',')} ${zoom}`);
    this.camera = { center, zoom, animated: false };
  }
  async addImage(id: string, png: Uint8Array): Promise<{ width: number; height: number }> {
    this.operations.push(`addImage ${id}`);
    this.images.set(id, png);
    return { width: 128, height: 128 };
  }
  hasImage(id: string): boolean {
    return this.images.has(id);
  }
  addGeoJsonSource(id: string, data: FeatureCollection, options?: object): void {
    // The duplicate check precedes the log entry, so a refused source leaves no trace in
    // `operations`.
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}"`);
    this.operations.push(`addSource ${id}`);
    this.sources.set(id, { data, options });
  }
  setGeoJsonData(id: string, data: FeatureCollection): boolean {
    const source = this.sources.get(id);
    // Logged even when the source is missing; the caller then gets false and nothing is stored.
    this.operations.push(`setData ${id}`);
    if (!source) return false;
    source.data = data;
    return true;
  }
  addLayer(layer: LayerSpec, beforeId?: string): void {
    if (this.layers.some((l) => l.id === layer.id)) throw new Error(`Layer "${layer.id}" already exists`);
    this.operations.push(`addLayer ${layer.id}`);
    // The layer goes to the end of the array whatever `beforeId` says, so array order is call
    // order, not stacking order.
    this.layers.push({ id: layer.id, beforeId });
  }
  createAnnotation(center: [number, number], _png: Uint8Array, iconSize: number): void {
    this.operations.push('createAnnotation');
    this.annotations.push({ center, iconSize });
  }
  deleteAllAnnotations(): void {
    this.operations.push('deleteAllAnnotations');
    this.annotations = [];
  }
  remove(): void {
    this.removed = true;
  }

  /** The display names in the hotspot source now. */
  hotspotNames(): string[] {
    // Without the source the list is empty. The `!` checks nothing at run time, so a feature
    // lacking `ssid` shows up as undefined.
    return (this.sources.get('hotspot-source')?.data.features ?? []).map((f) => f.properties.ssid!);
  }
}

export class FakeMapPlatform implements MapPlatform {
  readonly maps: FakeMapView[] = [];

  /**
   * The newest map; reading it before `createMap` has run throws.
   */
  get map(): FakeMapView {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No map was made');
    return map;
  }

  async createMap(options: MapOptions): Promise<MapView> {
    const map = new FakeMapView(options);
    this.maps.push(map);
    return map;
  }

  async loadAsset(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(`png of ${path}`);
  }
}
