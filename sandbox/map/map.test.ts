/*
 * Exercises the map, IP lookup and speed test facilities from outside, as the app's page meets
 * them: plain HTTP requests, control calls that script faults or the phone's state, and bridge
 * calls with their events. One sandbox is started before the tests and shared by them, so state
 * set through the control API carries over from one test to the next. Tests that depend on the
 * phone therefore reset it first and again when they are done. Only the runtime address test
 * starts a second sandbox, because it needs an app folder with a page in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import { control, startTestSandbox, TestPage } from '../phone/testing';
import { glyphRange } from './glyphs';

/** The map service, the speed test and the public IP lookup of the sandbox, over HTTP and the bridge. */
let sandbox: Sandbox;
const settings = readAppSettings();
const token = settings.VITE_MAP_ACCESS_TOKEN!;
/**
 * Adds the token with "&" when the path already has a query and with "?" otherwise. With
 * `withToken` false the path goes out untouched, which lets a test send no token or one of its
 * own.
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
    '/map/data/land.geojson',
    '/map/fonts/Open%20Sans%20Regular/0-255.pbf',
    '/map/sprites/streets.json',
    '/geocoding/v5/mapbox.places/Kua.json',
  ])('%s answers 401 without the token and 200 with it', async (path) => {
    // The same path is asked three ways: no token, a wrong one and the configured one. A 401 on
    // the first two shows that the refusal comes from the token check and not from an unknown
    // route, which the 200 then confirms.
    expect((await get(path, false)).status).toBe(401);
    expect((await get(`${path}?access_token=wrong`, false)).status).toBe(401);
    expect((await get(path)).status).toBe(200);
  });

  it('the style names the configured map origin for its glyphs, sprite and data', async () => {
    const style = (await (await get('/map/styles/streets.json')).json()) as {
      glyphs: string;
      sprite: string;
      sources: Record<string, { data: string }>;
    };
    // Only the origin of the configured style URL counts here. The style must not name the
    // sandbox's own address, since its port can differ from run to run.
    const origin = new URL(settings.VITE_MAP_STYLE_URL!).origin;
    expect(style.glyphs).toBe(`${origin}/map/fonts/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`${origin}/map/sprites/streets`);
    expect(Object.values(style.sources).every((s) => s.data.startsWith(origin))).toBe(true);
  });

  it("the app's white hotspot names read at 4.5:1 or better on the land and the water", async () => {
    const style = (await (await get('/map/styles/streets.json')).json()) as {
      layers: { id: string; paint: Record<string, string> }[];
    };
    const paint = (id: string) => style.layers.find((layer) => layer.id === id)!.paint;
    // The WCAG relative luminance of a "#RRGGBB" colour. The offsets 1, 3 and 5 skip the "#" and
    // pick the two digits of each channel; each is scaled to 0..1 and made linear before the
    // weighting, so a short "#RGB" form would not parse properly.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // White has luminance 1, hence 1 + 0.05 above the line. The land's #44524A has a luminance of
    // about 0.078 and gives about 8.2; the water's #2B4257 gives about 10.4. A lighter base colour
    // lowers the ratio.
    const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);
    expect(onWhite(paint('land')['fill-color']!)).toBeGreaterThanOrEqual(4.5);
    expect(onWhite(paint('water')['background-color']!)).toBeGreaterThanOrEqual(4.5);
  });

  it('the page learns where the map origin is really served', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'vantorix-map-page-'));
    writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
    // Port 0 lets the system pick a free port, so this sandbox can run beside the shared one.
    const withPage = await startSandbox({
      appDir,
      ports: { app: 0, backend: 0, registration: 0 },
      appSettings: settings,
      log: () => {},
    });
    try {
      const html = await (await fetch(`${withPage.appUrl}/`)).text();
      // The lazy match ends at the first "}" that stands directly before the closing script tag,
      // so the braces of nested objects such as `addresses` stay inside the captured JSON.
      const runtime = JSON.parse(/__VANTORIX_SETTINGS__=(\{.*?\})<\/script>/.exec(html)![1]!) as {
        addresses: Record<string, string>;
      };
      // The comparison is exact: an additional origin in the address table would fail the test as
      // well.
      expect(runtime.addresses).toEqual({ [new URL(settings.VITE_MAP_STYLE_URL!).origin]: withPage.appUrl });
    } finally {
      await withPage.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it.each([
    '/map/fonts/x/1-256.pbf',
    '/map/fonts/x/0-200.pbf',
    '/map/fonts/x/65536-65791.pbf',
    '/map/fonts/x/a.pbf',
  ])('%s is not a glyph range', async (path) => {
    // Each path breaks one condition of the route: 1 is not a multiple of 256, 200 is not 0 + 255,
    // 65536 lies past the last start of 65280, and "a" has no numbers. The token is sent, as the
    // answer would otherwise be 401.
    expect((await get(path)).status).toBe(404);
  });

  it('a glyph range holds the Latin letters with their distance fields', () => {
    const pbf = glyphRange('Open Sans Regular', 0);
    // The stack's name and range, then one message per glyph.
    expect(pbf.includes(Buffer.from('Open Sans Regular'))).toBe(true);
    // Strings stand in the message as raw UTF-8 bytes, so a plain byte search finds them without
    // decoding the protocol buffer.
    expect(pbf.includes(Buffer.from('0-255'))).toBe(true);
    // The ids and metrics of at most 256 glyphs take only a few kilobytes, so this size is reached
    // only when the bitmaps are in the answer.
    expect(pbf.length).toBeGreaterThan(20_000);
  });

  it('the place search answers at most `limit` places for the text, one path segment, case and accents ignored', async () => {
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
    // Seven names start with "kua" and the limit keeps five. They tie in rank, so the gazetteer's
    // own order puts Kuala Lumpur first.
    expect(kua.body!.features[0]).toMatchObject({
      place_name: 'Kuala Lumpur, Malaysia',
      geometry: { coordinates: [101.6869, 3.139] },
    });
    expect((await search('Jalan%20Alor')).body!.features.map((f) => f.place_name)).toEqual([
      'Jalan Alor, Kuala Lumpur, Malaysia',
    ]);
    // The encoded "%2F" must stay inside the path segment and be decoded only after routing; a
    // slash decoded earlier would split the text and miss the route. The query also lacks the
    // accent of "Café".
    expect((await search('cafe%20kopi%20%26%20roti%20%2F%20bangsar')).body!.features).toHaveLength(1);
    expect((await search('nowhere')).body!.features).toEqual([]);
    // "0" passes the digit check but is below 1, and "x" is no number; both end in 422.
    expect((await search('kua', '0')).status).toBe(422);
    expect((await search('kua', 'x')).status).toBe(422);
  });

  it('fault knobs answer their status', async () => {
    // `times: 1` makes the fault serve a single request, so the second, identical search gets the
    // normal answer.
    await control(sandbox, '/faults/map.search', { status: 503, body: 'down', times: 1 });
    expect((await get('/geocoding/v5/mapbox.places/kua.json')).status).toBe(503);
    expect((await get('/geocoding/v5/mapbox.places/kua.json')).status).toBe(200);
  });

  it('the network’s hotspots are in the backend’s map list near the phone', async () => {
    const state = await control<{
      hotspots: { hotspots: Record<string, { ssid: string; latitude: number }> };
    }>(sandbox, '/backend/state');
    const names = Object.values(state.hotspots.hotspots).map((h) => h.ssid.split('_')[0]);
    // `arrayContaining` ignores order and further entries, so more hotspots may be seeded without
    // touching this test.
    expect(names).toEqual(expect.arrayContaining(['Kopitiam', 'CafeLuna', 'Perpustakaan']));
  });
});

describe('the public IP lookup', () => {
  // Takes only the path of the configured lookup URL and asks the sandbox for it. The body is read
  // as JSON for a 200 alone, since a fault may answer plain text such as "oops".
  const lookup = async () => {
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
    // The provider is registered with an upper-case BSSID and the phone connects with a lower-case
    // one, so the match has to ignore case.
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
    await control(sandbox, '/phone/mobile', { enabled: false });
    // With Wi-Fi disconnected and mobile data off there is no connection left to answer for.
    expect((await lookup()).status).toBe(503);
    await control(sandbox, '/faults/ipLookup', { status: 500, body: 'oops', times: 1 });
    // The phone is still offline here, yet the answer is 500 and not 503: a queued fault wins over
    // the missing connection.
    expect(await lookup()).toEqual({ status: 500, body: 'oops' });
    await control(sandbox, '/phone/reset', {});
  });

  it('refuses a provider without texts', async () => {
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
      // Waits for the results one by one, asking for the next event as each arrives, and resolves
      // at the twentieth. It is set up before `start` is called so that the first result cannot
      // slip by unheard.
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
      // Index 9 is the last download result, so the download must reach 100 percent before the
      // upload begins.
      expect(results[9]!.percent).toBe(100);
      expect(Math.max(...results.slice(0, 10).map((r) => r.currentSpeed))).toBe(40);
      expect(Math.max(...results.slice(10).map((r) => r.currentSpeed))).toBe(10);

      // A queued script replaces the modelled run for the next start: one result, then a stream
      // error.
      await control(sandbox, '/speed-test/scripts', {
        steps: [{ status: 'Download', percent: 50, currentSpeed: 1.5 }, { streamError: 'cut' }],
      });
      // Both waits are registered before the start, for the same reason as above.
      const first = page.nextEvent('speedTest', 'result');
      const broken = page.nextEvent('speedTest', 'streamError');
      await page.call('speedTest', 'start');
      // The script's step has no `error`, so the service must fill in the empty text.
      expect(await first).toMatchObject({ status: 'Download', percent: 50, currentSpeed: 1.5, error: '' });
      expect(await broken).toMatchObject({ message: 'cut' });

      await control(sandbox, '/phone/mobile', { enabled: false });
      await expect(page.call('speedTest', 'start')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    } finally {
      page.close();
      await control(sandbox, '/phone/reset', {});
    }
  });

  it('refuses a script that is not a list of steps', async () => {
    // In turn: an empty list, a value that is no list, a list whose entry is no object, and a step
    // whose percent is not a number.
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
