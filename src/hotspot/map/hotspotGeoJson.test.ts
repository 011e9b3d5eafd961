/*
 * Checks how hotspot entries and the user's position become GeoJSON for the map. Lossless numbers
 * go in as a parsed answer would hold them, and plain numbers in longitude, latitude order must
 * come out. The tables cover the two fallbacks: an SSID that is no text still gets a label, while
 * an unusable position drops its entry from the collection.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import { displayName, hotspotCollection, userCollection } from './hotspotGeoJson';

/**
 * Keeps the number as its source text. `coordinate` converts it back through `toString()`, so
 * "101" comes out as the plain number 101.
 */
const n = (text: string) => new LosslessNumber(text);

describe('the hotspot collection', () => {
  // The cut is at the first "_", so "Kopi_Tiam_20240131@Vantorix" gives "Kopi". A leading "_"
  // gives an empty name, not "Unknown", which is kept for values that are not strings.
  it.each([
    ['Cafe_20240131@vantorix', 'Cafe'],
    ['Kopi_Tiam_20240131@Vantorix', 'Kopi'],
    ['NoUnderscore', 'NoUnderscore'],
    ['_20240131@vantorix', ''],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
    [42, 'Unknown'],
  ])('the name of %j is %j', (ssid, name) => {
    expect(displayName(ssid)).toBe(name);
  });

  it('one point per hotspot, longitude first, numbers as the backend wrote them', () => {
    const hotspots: JsonObject[] = [
      { ssid: 'Cafe_20240131@vantorix', latitude: n('3.1412'), longitude: n('101.6885') },
      { latitude: n('3.14'), longitude: n('101') },
    ];
    expect(hotspotCollection(hotspots)).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [101.6885, 3.1412] },
          properties: { ssid: 'Cafe' },
        },
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [101, 3.14] },
          properties: { ssid: 'Unknown' },
        },
      ],
    });
  });

  // The first four rows fail in `coordinate`, which answers undefined even for the text "3.1". The
  // last one converts well and falls to the range check, since 95 is above 90.
  it.each([
    ['no latitude', { ssid: 'A_1@vantorix', longitude: n('101') }],
    ['no longitude', { ssid: 'A_1@vantorix', latitude: n('3') }],
    ['a text', { ssid: 'A_1@vantorix', latitude: '3.1', longitude: n('101') }],
    ['null', { ssid: 'A_1@vantorix', latitude: null, longitude: n('101') }],
    ['off the globe', { ssid: 'A_1@vantorix', latitude: n('95'), longitude: n('101') }],
  ])('a hotspot with %s is left out, the others stay', (_name, bad) => {
    const good = { ssid: 'Good_1@vantorix', latitude: n('1'), longitude: n('2') };
    // The bad entry comes first, so the loop has to go on past it to reach the good one.
    const names = hotspotCollection([bad as JsonObject, good]).features.map((f) => f.properties.ssid);
    expect(names).toEqual(['Good']);
  });

  it('the user collection', () => {
    expect(userCollection(101.5, 3.25).features).toEqual([
      {
        id: 'user-location',
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [101.5, 3.25] },
        properties: {},
      },
    ]);
  });
});
