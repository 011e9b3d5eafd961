// The floor of the map tab's figure: the map library alone, with the tab's style, marker, source,
// layers and camera flight, and the hotspots the app drew (handed in by the bench).
import { Map as MaplibreMap, setWorkerUrl, type GeoJSONSource, type LayerSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { hotspotLayers, hotspotSource } from '../../src/hotspot/map/hotspotGeoJson';

interface BenchMap {
  hotspots: GeoJSON.FeatureCollection;
  center: [number, number];
  styleUrl: string;
  token: string;
}
const w = window as unknown as { __benchMap: BenchMap; __benchDrawn?: number };
const { hotspots, center, styleUrl, token } = w.__benchMap;

setWorkerUrl(workerUrl);
const mapOrigin = new URL(styleUrl).origin;
const map = new MaplibreMap({
  container: 'map',
  style: styleUrl,
  center: [0, 0],
  zoom: 3,
  attributionControl: false,
  // The style names the configured map origin; this page's own origin serves it.
  transformRequest: (url) => {
    const target = new URL(url, styleUrl);
    if (target.origin !== mapOrigin) return { url };
    target.searchParams.set('access_token', token);
    return { url: new URL(target.pathname + target.search, location.origin).href };
  },
});

map.on('style.load', () => {
  void (async () => {
    const png = await (await fetch('/assets/map_logo.png')).blob();
    map.addImage('hotspot-icon', await createImageBitmap(png), { pixelRatio: 1, sdf: false });
    // As the map tab does: the source empty, the flight, then the hotspots.
    map.addSource(hotspotSource.id, {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [] },
      cluster: hotspotSource.cluster,
      clusterRadius: hotspotSource.clusterRadius,
      clusterMaxZoom: hotspotSource.clusterMaxZoom,
    });
    for (const layer of hotspotLayers) map.addLayer(JSON.parse(JSON.stringify(layer)) as LayerSpecification);
    map.flyTo({ center, zoom: 16, duration: 1500, essential: true });
    map.getSource<GeoJSONSource>(hotspotSource.id)!.setData(hotspots);
  })();
});

const watch = () => {
  if (map.getSource(hotspotSource.id) && map.querySourceFeatures(hotspotSource.id).length > 0)
    w.__benchDrawn = performance.now();
  else requestAnimationFrame(watch);
};
requestAnimationFrame(watch);
