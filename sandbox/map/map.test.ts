/*
 * Exercises the sandbox's map routes, base map geometry, public IP lookup and speed test against a
 * real server on a local port. One sandbox is started before the first test and shared by the
 * whole file, so phone state, faults and speed models set through the control API outlive the test
 * that set them; the tests that change the phone therefore reset it themselves. HTTP checks mostly
 * go through one helper that adds the access token, and tile answers are decoded back into feature
 * names. The glyph, line-splitting and ring tests call the functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import { control, startTestSandbox, TestPage } from '../phone/testing';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { BASE_MAX_ZOOM, baseLayers, splitAtAntimeridian, unwrapRing } from './baseMap';
import { glyphRange } from './glyphs';

/** The map service, the speed test and the public IP lookup of the sandbox, over HTTP and the bridge. */
let sandbox: Sandbox;
/**
 * The expected origins and the token are read from the same settings the app uses, so the tests
 * hold no fixed address of their own.
 */
const settings = readAppSettings();
const token = settings.VITE_MAP_ACCESS_TOKEN!;
/**
 * Adds the token with "&" when the path already has a query and with "?" otherwise, so
 * "/a.json?limit=5" becomes "/a.json?limit=5&access_token=…". With `withToken` false the path is
 * sent exactly as written.
 */
const get = (path: string, withToken = true) =>
  fetch(
    `${sandbox.appUrl}${path}${withToken ? `${path.includes('?') ? '&' : '?'}access_token=${token}` : ''}`,
  );

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.stop();
});

describe('the map service', () => {
  it.each([
    '/map/styles/streets.json',
    '/map/tiles/0/0/0.pbf',
    '/map/fonts/Open%20Sans%20Regular/0-255.pbf',
    '/map/sprites/streets.json',
    '/geocoding/v5/mapbox.places/Kua.json',
  ])('%s answers 401 without the token and 200 with it', async (path) => {
    expect((await get(path, false)).status).toBe(401);
    // Passing false keeps the helper from putting the valid token beside the wrong one.
    expect((await get(`${path}?access_token=wrong`, false)).status).toBe(401);
    expect((await get(path)).status).toBe(200);
  });

  it('the style names the configured map origin for its glyphs and sprite', async () => {
    const style = (await (await get('/map/styles/streets.json')).json()) as {
      glyphs: string;
      sprite: string;
    };
    // The style must carry the configured origin, not `sandbox.appUrl`, whose port belongs to this
    // test run.
    const origin = new URL(settings.VITE_MAP_STYLE_URL!).origin;
    expect(style.glyphs).toBe(`${origin}/map/fonts/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`${origin}/map/sprites/streets`);
  });

  it("the app's white hotspot names read at 4.5:1 or better on the land and the water", async () => {
    const style = (await (await get('/map/styles/streets.json')).json()) as {
      layers: { id: string; paint: Record<string, string> }[];
    };
    const paint = (id: string) => style.layers.find((layer) => layer.id === id)!.paint;
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted, so black gives 0 and white 1. The slices at 1, 3 and 5 skip the "#", so the colour
    // must be written with six hex digits.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // White has luminance 1, which makes the upper term 1 + 0.05. A ratio of 4.5 thus needs a
    // background luminance of at most about 0.183; the land's #44524A is near 0.078 and reaches
    // about 8.2.
    const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);
    expect(onWhite(paint('land')['fill-color']!)).toBeGreaterThanOrEqual(4.5);
    expect(onWhite(paint('water')['background-color']!)).toBeGreaterThanOrEqual(4.5);
  });

  it('the page learns where the map origin is really served', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'vantorix-map-page-'));
    writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
    // A second sandbox is needed because this one serves a page from its own folder. Port 0 lets
    // the system pick free ports, so it can run beside the shared one.
    const withPage = await startSandbox({
      appDir,
      ports: { app: 0, backend: 0, registration: 0 },
      appSettings: settings,
      log: () => {},
    });
    try {
      const html = await (await fetch(`${withPage.appUrl}/`)).text();
      // The lazy match ends at the first closing brace that is directly followed by the script's
      // end tag, so the brace that closes the nested `addresses` object does not cut the JSON
      // short.
      const runtime = JSON.parse(/__VANTORIX_SETTINGS__=(\{.*?\})<\/script>/.exec(html)![1]!) as {
        addresses: Record<string, string>;
      };
      // The whole object is compared, so one more mapped origin would fail the test too.
      expect(runtime.addresses).toEqual({ [new URL(settings.VITE_MAP_STYLE_URL!).origin]: withPage.appUrl });
    } finally {
      // The server stops before its folder is deleted, and both happen even when an expectation
      // above fails.
      await withPage.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  // One case for each way to miss: a start that is no multiple of 256, an end that is not start +
  // 255, a start past the last range at 65280, and a name without numbers. The token is sent, so
  // the 404 comes from the range check and not from the guard.
  it.each([
    '/map/fonts/x/1-256.pbf',
    '/map/fonts/x/0-200.pbf',
    '/map/fonts/x/65536-65791.pbf',
    '/map/fonts/x/a.pbf',
  ])('%s is not a glyph range', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('a glyph range holds the Latin letters with their distance fields', () => {
    const pbf = glyphRange('Open Sans Regular', 0);
    // The stack's name and range, then one message per glyph.
    expect(pbf.includes(Buffer.from('Open Sans Regular'))).toBe(true);
    expect(pbf.includes(Buffer.from('0-255'))).toBe(true);
    // The name and range alone take a few dozen bytes, so this size shows that glyph bitmaps are
    // in the answer.
    expect(pbf.length).toBeGreaterThan(20_000);
  });

  it('the place search answers at most `limit` places for the text, one path segment, case and accents ignored', async () => {
    // The segment goes into the path as it is, so callers percent-encode it themselves. `limit` is
    // a string so that a value that is no number can be sent, and the body is parsed only for a
    // 200.
    const search = async (segment: string, limit = '5') => {
      const res = await get(`/geocoding/v5/mapbox.places/${segment}.json?autocomplete=true&limit=${limit}`);
      return {
        status: res.status,
        body:
          res.status === 200
            ? ((await res.json()) as {
                features: { place_name: string; geometry: { coordinates: number[] } }[];
              })
            : undefined,
      };
    };
    const kua = await search('kua');
    expect(kua.body!.features).toHaveLength(5);
    // Coordinates are in GeoJSON order, longitude before latitude.
    expect(kua.body!.features[0]).toMatchObject({
      place_name: 'Kuala Lumpur, Malaysia',
      geometry: { coordinates: [101.6869, 3.139] },
    });
    expect((await search('Jalan%20Alor')).body!.features.map((f) => f.place_name)).toEqual([
      'Jalan Alor, Kuala Lumpur, Malaysia',
    ]);
    // The slash is sent as %2F, which keeps the text in one path segment; a bare slash would split
    // it into two.
    expect((await search('cafe%20kopi%20%26%20roti%20%2F%20bangsar')).body!.features).toHaveLength(1);
    expect((await search('nowhere')).body!.features).toEqual([]);
    // "0" is a number below the minimum and "x" is no number at all; both are refused rather than
    // replaced by the default.
    expect((await search('kua', '0')).status).toBe(422);
    expect((await search('kua', 'x')).status).toBe(422);
  });

  it('fault knobs answer their status', async () => {
    // `times: 1` lets the fault answer a single request, so the second search is served normally.
    await control(sandbox, '/faults/map.search', { status: 503, body: 'down', times: 1 });
    expect((await get('/geocoding/v5/mapbox.places/kua.json')).status).toBe(503);
    expect((await get('/geocoding/v5/mapbox.places/kua.json')).status).toBe(200);
  });

  it('the network’s hotspots are in the backend’s map list near the phone', async () => {
    const state = await control<{
      hotspots: { hotspots: Record<string, { ssid: string; latitude: number }> };
    }>(sandbox, '/backend/state');
    // The name is the part before the first underscore: "Kopitiam_20240101@Vantorix" gives
    // "Kopitiam". Further hotspots in the list do no harm, because only these three must be
    // present.
    const names = Object.values(state.hotspots.hotspots).map((h) => h.ssid.split('_')[0]);
    expect(names).toEqual(expect.arrayContaining(['Kopitiam', 'CafeLuna', 'Perpustakaan']));
  });
});

describe('the base map', () => {
  const style = async () =>
    (await (await get('/map/styles/streets.json')).json()) as {
      sources: Record<string, { type: string; tiles?: string[]; maxzoom?: number; data?: string }>;
      layers: { id: string; type: string; source?: string; 'source-layer'?: string }[];
    };
  /** The layers of a tile and how many features each has. */
  const tile = async (z: number, x: number, y: number) => {
    const answer = await get(`/map/tiles/${z}/${x}/${y}.pbf`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/x-protobuf');
    // Each layer becomes the list of its features' `name` values, with undefined for a feature
    // that has none, so the list's length is the feature count. A layer the tile lacks is a
    // missing key, not an empty list.
    const decoded = new VectorTile(new PbfReader(new Uint8Array(await answer.arrayBuffer())));
    return Object.fromEntries(
      Object.entries(decoded.layers).map(([name, layer]) => [
        name,
        Array.from({ length: layer.length }, (_, i) => layer.feature(i).properties.name),
      ]),
    );
  };
  // The tile at zoom z around the phone's seeded position in Kuala Lumpur.
  const kl = (z: number) => {
    // Web Mercator tile numbering with n tiles along each axis. At zoom 9, n is 512, x is
    // floor(400.6) and y is floor(251.5), so the tile is 9/400/251.
    const n = 2 ** z;
    const x = Math.floor(((101.6869 + 180) / 360) * n);
    const rad = (3.139 * Math.PI) / 180;
    // Rows count from the north: the logarithm is 0 on the equator, which gives n / 2, and grows
    // northward, which makes y smaller.
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
    return [z, x, y] as const;
  };

  it("the style's one source is the base map's vector tiles on the configured map origin", async () => {
    const { sources, layers } = await style();
    const origin = new URL(settings.VITE_MAP_STYLE_URL!).origin;
    expect(sources).toEqual({
      base: expect.objectContaining({
        type: 'vector',
        tiles: [`${origin}/map/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: BASE_MAX_ZOOM,
      }),
    });
    // Every layer but the water draws one of the tiles' layers.
    expect(layers[0]).toMatchObject({ id: 'water', type: 'background' });
    // The first layer is the water background, which has no source, so it is left out here.
    const drawn = layers.slice(1).map((layer) => [layer.source, layer['source-layer']]);
    expect(drawn.every(([source]) => source === 'base')).toBe(true);
    // Comparing sets works both ways: a tile layer that nothing draws fails, and so does a style
    // layer that names an unknown tile layer.
    expect(new Set(drawn.map(([, layer]) => layer))).toEqual(new Set(Object.keys(baseLayers)));
  });

  it('the whole world at zoom 0 has land, borders and country names', async () => {
    const layers = await tile(0, 0, 0);
    expect(layers.land!.length).toBeGreaterThan(0);
    expect(layers.boundaries!.length).toBeGreaterThan(0);
    expect(layers.countries).toEqual(expect.arrayContaining(['Malaysia', 'Indonesia', 'Brazil']));
    // Towns are not part of the world tile, and their layer is then absent altogether.
    expect(layers.towns).toBeUndefined();
  });

  it('around the phone: the towns at zoom 9, the sandbox places at the last zoom, and land under both', async () => {
    const towns = await tile(...kl(9));
    expect(towns.towns).toEqual(expect.arrayContaining(['Kuala Lumpur', 'Petaling Jaya', 'Shah Alam']));
    // Country names have ended by this zoom, where the town names take over.
    expect(towns.countries).toBeUndefined();
    const streets = await tile(...kl(BASE_MAX_ZOOM));
    expect(streets.places).toEqual(expect.arrayContaining(['Kuala Lumpur']));
    expect(streets.land!.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a line across the 180th meridian is cut there',
      [
        [
          [179, -17],
          [-179.5, -17],
          [-179, -16.5],
        ],
      ],
      [
        [
          [-179.5, -17],
          [-179, -16.5],
        ],
      ],
    ],
    [
      'a line along it is kept',
      [
        [
          [10, 0],
          [20, 1],
          [30, 2],
        ],
      ],
      [
        [
          [10, 0],
          [20, 1],
          [30, 2],
        ],
      ],
    ],
    [
      'a jump back and forth leaves three pieces',
      [
        [
          [178, 0],
          [179, 0],
          [-179, 0],
          [-178, 0],
          [179, 1],
          [178, 1],
        ],
      ],
      [
        [
          [178, 0],
          [179, 0],
        ],
        [
          [-179, 0],
          [-178, 0],
        ],
        [
          [179, 1],
          [178, 1],
        ],
      ],
    ],
  ])('%s', (_name, input, output) => {
    // A step of nearly 360° counts as a crossing. In the first case 179 to -179.5 is such a step;
    // the single point before it cannot form a line and is dropped. In the last case the two steps
    // of 358° and 357° leave three pieces.
    expect(splitAtAntimeridian(input)).toEqual(output);
  });

  it.each([
    [
      'an island cut at the 180th meridian is whole again, past 180°',
      [
        [179, -16],
        [-179, -16],
        [-179, -17],
        [179, -17],
        [179, -16],
      ],
      [
        [179, -16],
        [181, -16],
        [181, -17],
        [179, -17],
        [179, -16],
      ],
    ],
    [
      'a ring that goes round the world stays',
      [
        [-180, -80],
        [0, -70],
        [180, -80],
        [-180, -80],
      ],
      [
        [-180, -80],
        [0, -70],
        [180, -80],
        [-180, -80],
      ],
    ],
    [
      'a ring far from the meridian stays',
      [
        [100, 3],
        [101, 3],
        [101, 4],
        [100, 3],
      ],
      [
        [100, 3],
        [101, 3],
        [101, 4],
        [100, 3],
      ],
    ],
  ])('%s', (_name, ring, whole) => {
    // The cut island's -179 becomes 181, so the ring runs on from 179 without a jump. In the ring
    // round the world, moving the last point by 360° would put it at 180, away from its start at
    // -180, so it has to come back unchanged.
    expect(unwrapRing(ring)).toEqual(whole);
  });

  it('a tile over the open sea has no land', async () => {
    // Zoom 6 in the middle of the Indian Ocean (0° N, 80° E).
    const layers = await tile(6, Math.floor(((80 + 180) / 360) * 64), 32);
    // The column is floor(46.2) = 46 of 64, and row 32 is the first one south of the equator.
    expect(layers.land).toBeUndefined();
  });

  // In order: no ".pbf" ending, a negative zoom, a zoom past the last one, then a column and a row
  // of 4 at zoom 2, where they run from 0 to 3, and a zoom that is not whole.
  it.each([
    '/map/tiles/13/1/2',
    '/map/tiles/-1/0/0.pbf',
    `/map/tiles/${BASE_MAX_ZOOM + 1}/0/0.pbf`,
    '/map/tiles/2/4/0.pbf',
    '/map/tiles/2/0/4.pbf',
    '/map/tiles/1.5/0/0.pbf',
  ])('%s is no tile', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('the public IP lookup', () => {
  const lookup = async () => {
    // Only the path of the configured lookup address is used; the request itself goes to the
    // sandbox.
    const res = await fetch(`${sandbox.appUrl}${new URL(settings.VITE_PUBLIC_IP_LOOKUP_URL!).pathname}`);
    return {
      status: res.status,
      body: res.status === 200 ? ((await res.json()) as unknown) : await res.text(),
    };
  };

  it('answers the provider of the current connection, and its faults', async () => {
    await control(sandbox, '/phone/reset', {});
    expect(await lookup()).toEqual({
      status: 200,
      body: { ip: '127.0.80.20', connection: { org: 'Sandbox Mobile Berhad' } },
    });
    // The access point is registered in capitals and joined in lower case below, so this also
    // checks that the two spellings match.
    await control(sandbox, '/ip-lookup/providers', {
      bssid: '3C:84:6A:12:34:56',
      isp: 'Home Fibre',
      ip: '127.0.80.30',
    });
    await control(sandbox, '/phone/connect', { bssid: '3c:84:6a:12:34:56' });
    expect(await lookup()).toEqual({
      status: 200,
      body: { ip: '127.0.80.30', connection: { org: 'Home Fibre' } },
    });
    await control(sandbox, '/phone/disconnect', {});
    // With Wi-Fi left and mobile data off there is no connection whose provider could be named,
    // hence the 503.
    await control(sandbox, '/phone/mobile', { enabled: false });
    expect((await lookup()).status).toBe(503);
    // The phone is still offline here, so getting 500 and not 503 shows that a fault takes
    // precedence over the connection check.
    await control(sandbox, '/faults/ipLookup', { status: 500, body: 'oops', times: 1 });
    expect(await lookup()).toEqual({ status: 500, body: 'oops' });
    await control(sandbox, '/phone/reset', {});
  });

  it('refuses a provider without texts', async () => {
    // Uses `fetch` directly because the refusal's status is what is being checked.
    const res = await fetch(`${sandbox.appUrl}/control/ip-lookup/providers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: true, isp: 3 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('the speed test', () => {
  it('streams ten download and ten upload results over the connection, the scripted ones when queued', async () => {
    await control(sandbox, '/phone/reset', {});
    const page = await TestPage.open(sandbox);
    try {
      await control(sandbox, '/speed-test/models', { mobile: true, downloadMbps: 40, uploadMbps: 10 });
      const results: { testId: string; status: string; percent: number; currentSpeed: number }[] = [];
      // `nextEvent` yields one event, so each result asks for the following one until 20 have
      // arrived. The first wait is set up before the test starts, or an early result could be
      // missed.
      const done = new Promise<void>((resolve) => {
        const next = () =>
          void page.nextEvent('speedTest', 'result').then((data) => {
            results.push(data as (typeof results)[number]);
            if (results.length === 20) resolve();
            else next();
          });
        next();
      });
      const { testId } = await page.call<{ testId: string }>('speedTest', 'start');
      await done;
      expect(results.every((r) => r.testId === testId)).toBe(true);
      expect(results.map((r) => r.status)).toEqual([
        ...Array(10).fill('Download'),
        ...Array(10).fill('Upload'),
      ]);
      expect(results[9]!.percent).toBe(100);
      // Only the peak of each half has to equal the model's speed; the other results may lie below
      // it.
      expect(Math.max(...results.slice(0, 10).map((r) => r.currentSpeed))).toBe(40);
      expect(Math.max(...results.slice(10).map((r) => r.currentSpeed))).toBe(10);

      // The queued script replaces the model for the next start: one result, then an error on the
      // stream.
      await control(sandbox, '/speed-test/scripts', {
        steps: [{ status: 'Download', percent: 50, currentSpeed: 1.5 }, { streamError: 'cut' }],
      });
      // Both waits are registered before the start, for the same reason as above.
      const first = page.nextEvent('speedTest', 'result');
      const broken = page.nextEvent('speedTest', 'streamError');
      await page.call('speedTest', 'start');
      expect(await first).toMatchObject({ status: 'Download', percent: 50, currentSpeed: 1.5, error: '' });
      expect(await broken).toMatchObject({ message: 'cut' });

      // After the reset the phone was on mobile data, so turning that off leaves no connection to
      // measure.
      await control(sandbox, '/phone/mobile', { enabled: false });
      await expect(page.call('speedTest', 'start')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    } finally {
      // Runs after a failure as well, so that the shared phone is not left offline for later
      // tests.
      page.close();
      await control(sandbox, '/phone/reset', {});
    }
  });

  it('refuses a script that is not a list of steps', async () => {
    // An empty list, a value that is no list, a step that is no object, and a step whose percent
    // is text.
    for (const steps of [[], 'x', [3], [{ percent: 'a lot' }]]) {
      const res = await fetch(`${sandbox.appUrl}/control/speed-test/scripts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ steps }),
      });
      expect(res.status).toBe(400);
    }
  });
});
