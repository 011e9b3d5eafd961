/*
 * Puts a small vector map service on the sandbox's app server. A request passes one shared guard,
 * which checks the token and picks up a pending fault, before its route's handler builds a plain
 * answer object; `answerHttp` then writes the response. The style ties the rest together: its
 * addresses, layer names, zoom limits and icon name have to match what the tile, glyph and sprite
 * routes deliver. Starting the module also puts hotspots into the backend's list, so the backend
 * has to be started first.
 */
import type { ServerResponse } from 'node:http';
import type { BackendService } from '../backend/service';
import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp, type HttpAnswer } from '../faults';
import { encodePng } from '../providers/png';
import type { RouteRequest } from '../router';
import { BASE_MAX_ZOOM, baseLayers, baseTile, isBaseTile } from './baseMap';
import { glyphRange } from './glyphs';
import { findPlaces } from './places';

/** The network's hotspots on the map, around the phone's seeded position in Kuala Lumpur. */
export const seededMapHotspots = [
  {
    uuid: '3b9e0f52-7c1a-4d8e-b6f3-5a2c9d0e1f01',
    ssid: 'Kopitiam_20240101@Vantorix',
    latitude: 3.1412,
    longitude: 101.6885,
  },
  {
    uuid: '3b9e0f52-7c1a-4d8e-b6f3-5a2c9d0e1f02',
    ssid: 'CafeLuna_20240101@vantorix',
    latitude: 3.1378,
    longitude: 101.6852,
  },
  {
    uuid: '3b9e0f52-7c1a-4d8e-b6f3-5a2c9d0e1f03',
    ssid: 'Perpustakaan_20240101@vantorix',
    latitude: 3.1466,
    longitude: 101.6958,
  },
  {
    uuid: '3b9e0f52-7c1a-4d8e-b6f3-5a2c9d0e1f04',
    ssid: 'BukitBintang_20240101@vantorix',
    latitude: 3.1469,
    longitude: 101.7104,
  },
];

/**
 * Returns the sheet's index and its image together, since the index's sizes have to match the
 * pixels drawn.
 */
function sprite(): { json: Record<string, unknown>; png: Buffer } {
  // One 16 × 16 dot for the place markers of the base map.
  const size = 16;
  // Colours each pixel by the distance of its centre from the middle at (8, 8): blue up to 5, a
  // white ring up to 7, transparent beyond. Pixel (8, 8) is 0.7 away and blue, (2, 8) is 5.5 away
  // and white, the corner is 10.6 away and clear.
  const png = encodePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    if (d <= 5) return [64, 121, 216, 255];
    if (d <= 7) return [255, 255, 255, 255];
    return [0, 0, 0, 0];
  });
  // The key "place-dot" is the name the places layer uses as its `icon-image`; the two have to
  // change together.
  return { json: { 'place-dot': { x: 0, y: 0, width: size, height: size, pixelRatio: 1 } }, png };
}

/**
 * The map service: the style at the path of `VITE_MAP_STYLE_URL`, the vector tiles of its base
 * map (`baseMap.ts`: land, coasts, borders, country names, towns and the places around the
 * phone), the glyph ranges and the sprite it names, and the place search at
 * "/geocoding/v5/mapbox.places/<text>.json". Every route answers 401 without the access token
 * of `VITE_MAP_ACCESS_TOKEN`. The style names the configured map origin; the page's requests
 * reach this server through its runtime addresses.
 *
 * Faults: `map.style`, `map.tiles`, `map.glyphs`, `map.sprite`, `map.search` (`status`, `body`,
 * `bodyBase64`, `delayMs`, `drop`). Seeds the network's hotspots into the backend's map list when the backend runs.
 */
export const mapModule: SandboxModule = {
  name: 'map',
  start(ctx: SandboxContext) {
    const settings = ctx.options.appSettings;
    // Without a configured token the guard refuses each request instead of letting all of them
    // through.
    const token = settings.VITE_MAP_ACCESS_TOKEN ?? '';
    // This one address decides both the path at which the style is served and the origin written
    // into it.
    const styleUrl = new URL(settings.VITE_MAP_STYLE_URL ?? 'http://127.0.0.1:8480/map/styles/streets.json');
    const mapOrigin = styleUrl.origin;
    const searchOrigin = settings.VITE_PLACE_SEARCH_ORIGIN;
    // When a place search origin is configured, it is mapped to this server as well, so searches
    // arrive at the route below.
    if (searchOrigin) ctx.addresses.set(searchOrigin, ctx.appOrigin());
    const spriteSheet = sprite();

    // Wraps a handler for one fault target. The token is checked before the fault is taken, so a
    // refused request does not use up a fault meant for the next valid one.
    const guarded =
      (target: string, handler: (req: RouteRequest) => HttpAnswer) =>
      async (req: RouteRequest, res: ServerResponse): Promise<void> => {
        if (token === '' || req.query.get('access_token') !== token) {
          res.writeHead(401, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ message: 'Not Authorized - Invalid Token' }));
          return;
        }
        await answerHttp(res, ctx.faults.take(target), () => handler(req));
      };
    const json = (value: unknown): HttpAnswer => ({ body: JSON.stringify(value) });

    const r = ctx.appRoutes;
    r.get(
      styleUrl.pathname,
      guarded('map.style', () =>
        json({
          version: 8,
          name: 'Streets',
          glyphs: `${mapOrigin}/map/fonts/{fontstack}/{range}.pbf`,
          sprite: `${mapOrigin}/map/sprites/streets`,
          sources: {
            base: {
              type: 'vector',
              tiles: [`${mapOrigin}/map/tiles/{z}/{x}/{y}.pbf`],
              minzoom: 0,
              maxzoom: BASE_MAX_ZOOM,
              attribution: 'Natural Earth, GeoNames',
            },
          },
          // A dark, muted base under which the app's white hotspot names (which have no halo) read well.
          layers: baseStyleLayers(),
        }),
      ),
    );
    r.get(
      '/map/tiles/:z/:x/:y',
      guarded('map.tiles', (req) => {
        // Takes the ending off the last segment and accepts plain digits only; "-1" and "1.5"
        // become NaN. `Number` alone would read an empty text as 0 and "1e1" as 10.
        const [z, x, y] = [req.params.z, req.params.x, (req.params.y ?? '').replace(/\.pbf$/, '')].map((v) =>
          /^\d{1,5}$/.test(v ?? '') ? Number(v) : NaN,
        ) as [number, number, number];
        // The ending is checked separately because the replacement above leaves a name without it
        // unchanged, and "2/1/1" would otherwise pass as a tile.
        if (!req.params.y?.endsWith('.pbf') || !isBaseTile(z, x, y))
          return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'No such tile' };
        return { contentType: 'application/x-protobuf', body: baseTile(z, x, y) };
      }),
    );
    r.get(
      '/map/fonts/:stack/:range',
      guarded('map.glyphs', (req) => {
        const match = /^(\d+)-(\d+)\.pbf$/.exec(req.params.range ?? '');
        const start = match ? Number(match[1]) : NaN;
        // A range starts at a multiple of 256 and ends 255 later, so "256-511" passes and "1-256"
        // does not. The last one is 65280-65535.
        if (!match || start % 256 !== 0 || Number(match[2]) !== start + 255 || start > 65280)
          return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'No such glyph range' };
        // The name comes from the request and is written into the glyph answer, so its length is
        // capped.
        const stack = (req.params.stack ?? '').slice(0, 200);
        return { contentType: 'application/x-protobuf', body: glyphRange(stack, start) };
      }),
    );
    // Both names get the same sheet. Its index states a pixel ratio of 1 in either case, so the
    // dot keeps its size on dense screens.
    for (const suffix of ['', '@2x']) {
      r.get(
        `/map/sprites/streets${suffix}.json`,
        guarded('map.sprite', () => json(spriteSheet.json)),
      );
      r.get(
        `/map/sprites/streets${suffix}.png`,
        guarded('map.sprite', () => ({ contentType: 'image/png', body: spriteSheet.png })),
      );
    }
    r.get(
      '/geocoding/v5/mapbox.places/:query',
      guarded('map.search', (req) => {
        const segment = req.params.query ?? '';
        if (!segment.endsWith('.json'))
          return { status: 404, body: JSON.stringify({ message: 'Not Found' }) };
        const text = segment.slice(0, -'.json'.length);
        const limitText = req.query.get('limit') ?? '5';
        // One or two digits are accepted and capped at 10: "25" gives 10, while "0", "100" and "x"
        // end in the 422 below. A missing limit counts as 5.
        const limit = /^\d{1,2}$/.test(limitText) ? Math.min(10, Number(limitText)) : NaN;
        if (!Number.isFinite(limit) || limit < 1)
          return { status: 422, body: JSON.stringify({ message: 'limit must be a number from 1 to 10' }) };
        const places = findPlaces(text, limit);
        // The ids are positions in this answer, so the same place can have another id in another
        // search.
        return json({
          type: 'FeatureCollection',
          query: text.toLowerCase().split(/\s+/).filter(Boolean),
          features: places.map((p, i) => ({
            id: `place.${i}`,
            type: 'Feature',
            place_type: ['place'],
            text: p.name,
            place_name: `${p.name}, ${p.context}`,
            center: [p.longitude, p.latitude],
            geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
          })),
        });
      }),
    );

    // Undefined when the backend does not run; the seeding below then does nothing.
    const backend = ctx.services.get('backend') as BackendService | undefined;
    const seed = () => {
      for (const hotspot of seededMapHotspots) backend?.putMapHotspot?.(hotspot);
    };
    seed();
    // Seeds again on each backend reset, so the hotspots are in the list afterwards too.
    backend?.onReset(seed);
  },
};

/**
 * Shared by the label layers; the country names spread it first and then set their own text
 * colour.
 */
const labelPaint = { 'text-color': '#E4E8E5', 'text-halo-color': '#2A322D', 'text-halo-width': 1.2 };
/**
 * Takes pairs of zoom and value and interpolates between them: byZoom(2, 0.4, 10, 1.4) gives 0.9
 * at zoom 6 and stays at the end values outside 2 to 10.
 */
const byZoom = (...stops: number[]) => ['interpolate', ['linear'], ['zoom'], ...stops];

/** The base map's layers: water under the land, the coasts and borders, then the names. */
function baseStyleLayers(): Record<string, unknown>[] {
  // The minimum zoom comes from the tile layer's own definition, so the style and the tiles agree
  // on it. A key written after the spread wins, as with the country names' `minzoom`.
  const base = (layer: keyof typeof baseLayers) => ({
    source: 'base',
    'source-layer': layer,
    minzoom: baseLayers[layer].minzoom,
  });
  // Layers are painted in list order, so the water has to stay first and the names last.
  return [
    { id: 'water', type: 'background', paint: { 'background-color': '#2B4257' } },
    { id: 'land', type: 'fill', ...base('land'), paint: { 'fill-color': '#44524A' } },
    {
      id: 'coast',
      type: 'line',
      ...base('coast'),
      paint: { 'line-color': '#6D8797', 'line-width': byZoom(2, 0.4, 10, 1.4) },
    },
    {
      id: 'borders',
      type: 'line',
      ...base('boundaries'),
      paint: { 'line-color': '#9AA79F', 'line-width': byZoom(2, 0.6, 10, 1.6), 'line-dasharray': [3, 2] },
    },
    {
      id: 'country-names',
      type: 'symbol',
      ...base('countries'),
      minzoom: 1,
      maxzoom: baseLayers.countries.maxzoom,
      layout: {
        'text-field': ['get', 'name'],
        'text-size': byZoom(1, 10, 6, 15),
        'text-transform': 'uppercase',
        'text-letter-spacing': 0.08,
        'text-max-width': 7,
      },
      paint: { ...labelPaint, 'text-color': '#C9D1CC' },
    },
    {
      id: 'towns',
      type: 'symbol',
      ...base('towns'),
      layout: { 'text-field': ['get', 'name'], 'text-size': byZoom(8, 11, 14, 14), 'text-max-width': 8 },
      paint: labelPaint,
    },
    {
      id: 'places',
      type: 'symbol',
      ...base('places'),
      layout: {
        'icon-image': 'place-dot',
        'text-field': ['get', 'name'],
        'text-size': 12,
        'text-offset': [0, 1.2],
        'text-anchor': 'top',
      },
      paint: labelPaint,
    },
  ];
}
