import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedWorld, signedIn } from './homeWorld';

/*
 * The map tab against the sandbox's map service, in the real map library (software WebGL):
 * the camera flies to the phone, the network's hotspots around it cluster at low zoom and show
 * their names when zoomed in, the place search suggests at most five places, and a refused
 * location permission says so.
 */

// Marina Bay, far from the hotspots the sandbox seeds in Kuala Lumpur.
const phonePosition = { latitude: 1.2834, longitude: 103.8607 };

interface MapState {
  center: { lng: number; lat: number };
  zoom: number;
  features: { cluster: boolean; count?: number; ssid?: string }[];
  layers: string[];
}

/** The map's own view of itself: camera, the hotspot source's features and the style's layers. */
function mapState(page: Page): Promise<MapState | undefined> {
  // The callback runs in the browser, so it sees nothing of this module and can return only data
  // that survives serialising.
  return page.evaluate(() => {
    type Feature = { properties: Record<string, unknown> };
    type Map = {
      getCenter(): { lng: number; lat: number };
      getZoom(): number;
      isMoving(): boolean;
      getSource(id: string): unknown;
      querySourceFeatures(id: string): Feature[];
      getStyle(): { layers: { id: string }[] };
    };
    const map = (document.querySelector('[data-testid="map"]') as (Element & { __map?: Map }) | null)?.__map;
    // Undefined means the map or its hotspot source is not there yet; the ?. at the callers lets a
    // poll carry on.
    if (!map || !map.getSource('hotspot-source')) return undefined;
    // The library returns features tile by tile, so one that lies in several tiles can come up
    // more than once. Hotspots are told apart by name, so two with the same name count as one.
    const seen = new Set<string>();
    const features = [];
    for (const f of map.querySourceFeatures('hotspot-source')) {
      const p = f.properties;
      // The prefixes keep the two kinds apart: cluster 7 becomes c7, a hotspot named 7 becomes p7.
      const key = p.cluster ? `c${String(p.cluster_id)}` : `p${String(p.ssid)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      features.push(
        p.cluster
          ? { cluster: true, count: Number(p.point_count_abbreviated) }
          : { cluster: false, ssid: String(p.ssid) },
      );
    }
    return {
      center: map.getCenter(),
      zoom: map.getZoom(),
      features,
      layers: map.getStyle().layers.map((l) => l.id),
    };
  });
}

/** Waits until the map has drawn everything it has (its "idle" event after a repaint). */
function mapIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        type Map = { once(event: string, fn: () => void): void; triggerRepaint(): void };
        const map = (document.querySelector('[data-testid="map"]') as Element & { __map?: Map }).__map!;
        // The listener goes on before the repaint is asked for, so the event cannot be missed. A
        // map already at rest would send no idle event without that repaint, and the promise would
        // stay open.
        map.once('idle', () => resolve());
        map.triggerRepaint();
      }),
  );
}

async function mapTab(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(page.getByTestId('map')).toBeVisible();
}

test('the camera flies to the phone; two hotspots a few metres apart cluster, then show their names', async ({
  sandbox,
  control,
  openApp,
}, testInfo) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  await control.post('/phone/location', phonePosition);
  await control.post('/backend/hotspots', {
    uuid: '6f1c2b7e-4a3d-4e59-9a41-0c2d5e7f8a01',
    ssid: 'Cafe_20240131@vantorix',
    latitude: 1.2848,
    longitude: 103.8607,
  });
  // This hotspot has no ssid and is expected as Unknown further down.
  await control.post('/backend/hotspots', {
    uuid: '6f1c2b7e-4a3d-4e59-9a41-0c2d5e7f8a02',
    latitude: 1.2848,
    longitude: 103.86078,
  });
  const page = await openApp();
  await mapTab(page);

  // One decimal means within 0.05 of zoom 16; the four decimals below mean within 0.00005 degrees,
  // about 5.5 metres.
  await expect.poll(async () => (await mapState(page))?.zoom, { timeout: 20_000 }).toBeCloseTo(16, 1);
  const flown = (await mapState(page))!;
  expect(flown.center.lat).toBeCloseTo(phonePosition.latitude, 4);
  expect(flown.center.lng).toBeCloseTo(phonePosition.longitude, 4);
  // Later layers are drawn over earlier ones, so this order puts user-layer on top of the
  // hotspots.
  await expect
    .poll(async () => (await mapState(page))?.layers.slice(-4))
    .toEqual(['cluster-circles', 'cluster-count', 'hotspot-layer', 'user-layer']);
  await expect
    .poll(async () => (await mapState(page))?.features, { timeout: 15_000 })
    .toEqual([{ cluster: true, count: 2 }]);
  await mapIdle(page);
  await page.screenshot({ path: testInfo.outputPath('map-cluster.png') });

  await page.evaluate(() => {
    const map = (
      document.querySelector('[data-testid="map"]') as Element & { __map?: { jumpTo(o: object): void } }
    ).__map!;
    // Above the cluster's last zoom, centred between the two (about 9 m apart).
    map.jumpTo({ zoom: 20, center: [103.86074, 1.2848] });
  });
  // Cafe is the part of the seeded SSID before the underscore. Sorting makes the comparison
  // independent of the order in which the source returns the features.
  await expect
    .poll(async () => (await mapState(page))?.features.map((f) => f.ssid).sort(), { timeout: 15_000 })
    .toEqual(['Cafe', 'Unknown']);
  await mapIdle(page);
  await page.screenshot({ path: testInfo.outputPath('map-hotspots.png') });
});

test('a place search shows at most five suggestions; choosing one fills the field and moves the map', async ({
  sandbox,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await openApp();
  await mapTab(page);
  const field = page.getByRole('textbox', { name: 'Search a location' });
  // Two letters open no list, three do.
  await field.fill('Ku');
  await expect(page.getByRole('listbox', { name: 'Places' })).toBeHidden();
  await field.fill('Kua');
  const options = page.getByRole('option');
  await expect(options).toHaveCount(5);
  await expect(options.first()).toContainText('Kuala Lumpur');
  await options.filter({ hasText: 'Kuala Selangor' }).click();
  await expect(field).toHaveValue('Kuala Selangor, Selangor, Malaysia');
  await expect(page.getByRole('listbox', { name: 'Places' })).toBeHidden();
  await expect
    .poll(async () => {
      // Undefined until the map is ready. Three decimals are about 110 metres, and toFixed keeps
      // trailing zeros, hence strings such as 101.250.
      const state = await mapState(page);
      return state && [Math.round(state.zoom), state.center.lng.toFixed(3), state.center.lat.toFixed(3)];
    })
    .toEqual([16, '101.250', '3.340']);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
});

test('a refused location permission says so and leaves the map where it is', async ({
  sandbox,
  control,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await control.post('/phone/permissions', { location: 'denied', locationAfterRequest: 'denied' });
  await mapTab(page);
  await expect(page.getByText('Location permissions are denied')).toBeVisible({ timeout: 15_000 });
  // The permission is asked while the map loads: the map comes with its style, and stays.
  await expect.poll(() => mapState(page), { timeout: 15_000 }).toBeDefined();
  await page.waitForTimeout(500);
  const state = await mapState(page);
  expect(state?.zoom).toBeCloseTo(3, 5);
  expect(state?.features).toEqual([]);
});
