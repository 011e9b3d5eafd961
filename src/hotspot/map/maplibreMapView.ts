/*
 * Binds the `MapView` operations to MapLibre GL and loads the app's picture assets.
 * `createMaplibreMap` builds the library's map and answers a view whose methods close over that
 * map, a list of style listeners and a list of markers. Style, tile and other library requests
 * pass through `mapRequest`, and error messages pass through `withoutToken` before they are
 * logged. The view is handed out before the style has loaded, so work on sources and layers
 * belongs in an `onStyleLoaded` callback.
 */
import {
  Map as MaplibreMap,
  Marker,
  setWorkerUrl,
  type GeoJSONSource,
  type LayerSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { assetUrl } from '../../component/assets';
import { log } from '../../platform/log';
import type { FeatureCollection, LayerSpec } from './hotspotGeoJson';
import { mapRequest, withoutToken } from './mapRequests';
import type { MapOptions, MapView } from './mapView';

// Runs when the module loads, ahead of `createMaplibreMap`, because the library reads the address
// when it starts its workers.
setWorkerUrl(workerUrl);

type SourceData = Parameters<GeoJSONSource['setData']>[0];

async function decode(png: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
}

/** The map view on the map library: the style from the settings, its requests routed by `mapRequest`. */
export function createMaplibreMap(options: MapOptions): Promise<MapView> {
  const map = new MaplibreMap({
    container: options.container,
    style: options.styleUrl,
    center: options.center,
    zoom: options.zoom,
    attributionControl: false,
    // Passing the style address on makes `mapRequest` compare origins with the style this map
    // really uses; token and address table come from its defaults.
    transformRequest: (url) => mapRequest(url, { styleUrl: options.styleUrl }),
  });
  // The library's own handler would print failed addresses, which carry the access token.
  map.on('error', (event) => log('Map error: ', withoutToken(String(event.error?.message ?? 'unknown'))));
  const styleListeners: (() => void)[] = [];
  let styleLoaded = false;
  // Fires again if a style is loaded anew, so listeners must be fit to run more than once.
  map.on('style.load', () => {
    styleLoaded = true;
    for (const fn of styleListeners) fn();
  });
  // The library offers no list of a map's markers, so they are kept here for removal.
  const markers: Marker[] = [];

  const view: MapView = {
    onStyleLoaded(fn) {
      styleListeners.push(fn);
      // A listener that registers after the load would otherwise wait for a next load that may not
      // come. It stays in the list as well, for later loads.
      if (styleLoaded) fn();
    },
    flyTo(center, zoom, durationMs) {
      map.flyTo({ center, zoom, duration: durationMs, essential: true });
    },
    jumpTo(center, zoom) {
      map.jumpTo({ center, zoom });
    },
    async addImage(id, png) {
      const bitmap = await decode(png);
      // The image exists in the style from here on; until the returned promise resolves,
      // `hasImage` can still answer false.
      map.addImage(id, bitmap, { pixelRatio: 1, sdf: false });
      return { width: bitmap.width, height: bitmap.height };
    },
    hasImage: (id) => map.hasImage(id),
    addGeoJsonSource(id, data, sourceOptions) {
      map.addSource(id, { type: 'geojson', data: data as unknown as SourceData, ...(sourceOptions ?? {}) });
    },
    setGeoJsonData(id, data: FeatureCollection) {
      const source = map.getSource<GeoJSONSource>(id);
      // Lets a caller send data before its source has been added without an exception.
      if (!source) return false;
      source.setData(data as unknown as SourceData);
      return true;
    },
    addLayer(layer: LayerSpec, beforeId) {
      // The layer constants are shared and readonly in type. The JSON round trip gives the library
      // a deep copy of its own, so nothing it does to the object reaches them.
      map.addLayer(JSON.parse(JSON.stringify(layer)) as LayerSpecification, beforeId);
    },
    createAnnotation(center, png, iconSize) {
      const element = document.createElement('img');
      const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
      element.src = url;
      element.alt = '';
      element.dataset.annotation = 'user';
      // The natural width is known once the picture has loaded, and the object URL has to stay
      // valid until then. Only the width is set, so the height follows in proportion: a 200 pixel
      // wide picture at size 0.3 is drawn 60 wide.
      element.onload = () => {
        element.width = element.naturalWidth * iconSize;
        URL.revokeObjectURL(url);
      };
      markers.push(new Marker({ element }).setLngLat(center).addTo(map));
    },
    deleteAllAnnotations() {
      // `splice(0)` empties the list while handing over its markers, so a second call finds
      // nothing to remove.
      for (const marker of markers.splice(0)) marker.remove();
    },
    remove() {
      for (const marker of markers.splice(0)) marker.remove();
      map.remove();
    },
  };
  // Tests in the browser and the bench read the map's own sources through this handle; a release
  // build (test hooks off) has none.
  if (import.meta.env.VITE_TEST_HOOKS === 'on')
    (options.container as HTMLElement & { __map?: MaplibreMap }).__map = map;
  return Promise.resolve(view);
}

export async function loadAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  // `fetch` rejects on network failures but resolves for a status such as 404; without this check
  // the error page's bytes would pass for a picture.
  if (!response.ok) throw new Error(`The asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
