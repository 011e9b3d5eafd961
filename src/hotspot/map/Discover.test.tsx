import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBackend, type FakeHttp } from '../../test/testBackend';
import { SnackBarHost } from '../../component/SnackBarHost';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { FakeMapPlatform } from '../../test/mapFake';
import { FakePermissions } from '../../test/phoneFakes';
import { Discover } from './Discover';
import { useMapPlatform } from './mapView';

const hotspots = (...entries: string[]) => `{"status":true,"json":[${entries.join(',')}]}`;
const cafe = '{"ssid":"Cafe_20240131@vantorix","latitude":3.1412,"longitude":101.6885}';
const nameless = '{"latitude":3.1413,"longitude":101.6886}';
const noPosition = '{"ssid":"Lost_20240131@vantorix"}';
/** The map operations after the style objects: flight, marker and data. */
const afterStyleObjects = (operations: string[]) =>
  operations.map((o) => o.split(' ')[0]!).filter((o) => ['flyTo', 'createAnnotation', 'setData'].includes(o));

describe('the map tab', () => {
  let http: FakeHttp;
  let maps: FakeMapPlatform;
  let permissions: FakePermissions;
  /** Answers of the hotspots-in-range requests, in order; place searches get `places`. */
  let inRange: string[];
  let places: unknown[];
  // One timer turn inside `act`: promise callbacks already queued run first, and the state updates
  // they cause are rendered before the test goes on. A chain with several requests or timers needs
  // several turns.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  beforeEach(() => {
    ({ http } = setUpTestBackend());
    inRange = [];
    places = [];
    // Routes by URL. Each range request takes the next queued answer, and once the queue is empty
    // it gets an empty list, so a test that queues nothing sees a map without hotspots.
    http.fallback = (request) => {
      if (request.url.includes('/geocoding/v5/mapbox.places/'))
        return { text: JSON.stringify({ features: places }) };
      if (request.url.includes('/GetHotspotInRange/')) return { text: inRange.shift() ?? hotspots() };
      return { status: 404, text: 'unscripted' };
    };
    maps = new FakeMapPlatform();
    // Must happen before rendering, because the component fetches the platform in its mount
    // effect.
    useMapPlatform(maps);
    permissions = new FakePermissions();
    useFakes({ permissions });
    // The record is a singleton shared by the tests in this file, so a position removed by one
    // test would otherwise carry over to the next.
    UserThreadSharedInfo.resetForTests();
    const record = UserThreadSharedInfo.instance;
    record.latitude = 3.139;
    record.longitude = 101.6869;
  });

  async function open() {
    render(
      <>
        <Discover onItemTapped={() => {}} />
        <SnackBarHost />
      </>,
    );
    // The first turn lets the map be created and its style handler registered; loading the style
    // earlier would find no map or no listener. The five turns after it cover the awaits of the
    // handler: images, permission and the range request.
    await settle();
    await act(async () => maps.map.loadStyle());
    for (let i = 0; i < 5; i++) await settle();
    return maps.map;
  }

  it('flies to the phone, marks it and shows the hotspots of the range, in the order of the style objects', async () => {
    inRange = [hotspots(cafe, nameless, noPosition)];
    const logged = captureLog();
    const map = await open();
    logged.stop();
    expect(map.options).toMatchObject({
      center: [0, 0],
      zoom: 3,
      styleUrl: 'http://127.0.0.1:8480/map/styles/streets.json',
    });
    // The annotation marks the phone while the range request is pending. Once hotspots arrive
    // their data is set, the annotation is deleted and the user layer takes its place, which is
    // why the user objects come last.
    expect(map.operations).toEqual([
      'addImage hotspot-icon',
      'addSource hotspot-source',
      'addLayer cluster-circles',
      'addLayer cluster-count',
      'addLayer hotspot-layer',
      'flyTo 101.6869,3.139 16 1500',
      'createAnnotation',
      'setData hotspot-source',
      'deleteAllAnnotations',
      'addSource user-source',
      'addImage user-icon',
      'addLayer user-layer',
    ]);
    expect(map.sources.get('hotspot-source')?.options).toEqual({
      cluster: true,
      clusterRadius: 50,
      clusterMaxZoom: 17,
    });
    // Three entries went in and two features came out, matching the logged count of 2.
    expect(map.hotspotNames()).toEqual(['Cafe', 'Unknown']);
    expect(map.annotations).toEqual([]);
    expect(logged.lines).toContain('Hotspot features count: 2');
    expect(logged.lines).toContain("Style has 'hotspot-icon': true");
  });

  it('asks for the permission and the hotspots at once, before the style has loaded', async () => {
    inRange = [hotspots(cafe)];
    render(<Discover onItemTapped={() => {}} />);
    for (let i = 0; i < 5; i++) await settle();
    expect(http.requests.filter((r) => r.url.includes('GetHotspotInRange'))).toHaveLength(1);
    expect(maps.map.operations).toEqual([]);
    await act(async () => maps.map.loadStyle());
    for (let i = 0; i < 5; i++) await settle();
    expect(afterStyleObjects(maps.map.operations)).toEqual(['flyTo', 'createAnnotation', 'setData']);
    expect(maps.map.hotspotNames()).toEqual(['Cafe']);
    expect(http.requests.filter((r) => r.url.includes('GetHotspotInRange'))).toHaveLength(1);
  });

  it('an empty answer keeps the user’s annotation; hotspots found at a chosen place still show', async () => {
    // The first answer is used up by the style load, the second by the place chosen later.
    inRange = [hotspots(), hotspots(cafe)];
    places = [{ place_name: 'Kuala Lumpur, Malaysia', geometry: { coordinates: [101.69, 3.14] } }];
    const map = await open();
    expect(map.annotations).toEqual([{ center: [101.6869, 3.139], iconSize: 1 }]);
    expect(map.hotspotNames()).toEqual([]);

    fireEvent.change(screen.getByRole('textbox', { name: 'Search a location' }), {
      target: { value: 'Kua' },
    });
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('option', { name: 'Kuala Lumpur, Malaysia' }));
    expect(screen.getByRole('textbox')).toHaveValue('Kuala Lumpur, Malaysia');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Choosing a place jumps without animation, unlike the flight to the phone's own position.
    expect(map.camera).toEqual({ center: [101.69, 3.14], zoom: 16, animated: false });
    for (let i = 0; i < 5; i++) await settle();
    expect(map.hotspotNames()).toEqual(['Cafe']);
  });

  it('a style loaded again adds its objects again, once', async () => {
    // Each style load sends its own range request, so two answers are queued; with only one, the
    // second load would get an empty list and never reach the user layer.
    inRange = [hotspots(cafe), hotspots(cafe)];
    const map = await open();
    await act(async () => map.loadStyle());
    for (let i = 0; i < 5; i++) await settle();
    expect(map.layers.map((l) => l.id)).toEqual([
      'cluster-circles',
      'cluster-count',
      'hotspot-layer',
      'user-layer',
    ]);
  });

  // Each row holds the test name, the overrides for the permission fake and the expected text. In
  // the second row the check answers "denied" and the request that follows answers
  // "deniedForever".
  it.each([
    [
      'the location service is off',
      { serviceOn: false },
      'Location services are disabled. Please enable the services',
    ],
    [
      'the permission is refused',
      { location: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are denied',
    ],
  ] as const)('%s: a snack bar, no flight and no hotspots', async (_name, answers, message) => {
    Object.assign(permissions, answers);
    const map = await open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Still the centre and zoom the map was created with, so no camera move took place.
    expect(map.camera).toEqual({ center: [0, 0], zoom: 3, animated: false });
    expect(http.requests.some((r) => r.url.includes('GetHotspotInRange'))).toBe(false);
  });

  it('without a position yet: no flight, no marker, no request', async () => {
    // The longitude stays set: one missing coordinate is enough to stop the flow.
    UserThreadSharedInfo.instance.latitude = undefined;
    const map = await open();
    // Dropping the operations that start with "add" leaves flights, annotations and data updates,
    // none of which may occur here.
    expect(map.operations.filter((o) => !o.startsWith('add'))).toEqual([]);
    expect(http.requests.some((r) => r.url.includes('GetHotspotInRange'))).toBe(false);
  });

  it('"ab" asks nothing; the clear button empties the field and the list', async () => {
    places = [{ place_name: 'Kuantan, Pahang, Malaysia', geometry: { coordinates: [103.3, 3.8] } }];
    await open();
    const field = screen.getByRole('textbox', { name: 'Search a location' });
    // Two characters send no geocoding request, three do; the same field is used for both, so the
    // first change must not leave anything behind.
    fireEvent.change(field, { target: { value: 'ab' } });
    await settle();
    expect(http.requests.some((r) => r.url.includes('geocoding'))).toBe(false);
    fireEvent.change(field, { target: { value: 'abc' } });
    await settle();
    await settle();
    expect(screen.getAllByRole('option')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the bar’s avatar leads to the profile tab', async () => {
    const onItemTapped = vi.fn();
    render(<Discover onItemTapped={onItemTapped} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // 4 is the index the component passes for the profile tab.
    expect(onItemTapped).toHaveBeenCalledWith(4);
  });

  it('leaving the tab removes the map', async () => {
    const { unmount } = render(<Discover onItemTapped={() => {}} />);
    await settle();
    unmount();
    expect(maps.map.removed).toBe(true);
  });
});
