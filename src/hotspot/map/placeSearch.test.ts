/*
 * Exercises the place search from the request address and the parsing of the answer up to the
 * suggestion list. The parsing tests pass raw answer bodies straight in, while the request tests
 * run the real `searchLocation` against a fake HTTP layer that is replaced before each test. The
 * suggestion tests swap the sending function for one that records a hand-resolved promise per
 * text, so a test decides which answer arrives first. What the user would see is read from
 * `shown`, which gains one entry per call of the show callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { FakeHttp } from '../../test/fakeHttp';
import { PlaceSearch, placeSearchUrl, placesOf, searchLocation, type Place } from './placeSearch';

/**
 * A raw feature as `placesOf` reads it, longitude before latitude. The default position lies on
 * the globe, so a test about names loses no place to the position check.
 */
const place = (name: string, lng = 101, lat = 3) => ({
  place_name: name,
  geometry: { coordinates: [lng, lat] },
});

describe('the place search request', () => {
  it.each([
    ['abc', 'abc'],
    ['Jalan Alor', 'Jalan%20Alor'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['Café & Co', 'Caf%C3%A9%20%26%20Co'],
  ])('%j is one path segment: %s', (text, segment) => {
    expect(placeSearchUrl(text, 'http://maps.test', 'tok')).toBe(
      `http://maps.test/geocoding/v5/mapbox.places/${segment}.json?access_token=tok&autocomplete=true&limit=5`,
    );
  });

  it('keeps only places with a name and a position, five at most', () => {
    // Six of the nine features are valid. The three faulty ones are skipped before the cut to
    // five, so they use up none of the five slots and only F falls off the end.
    expect(
      placesOf({
        features: [
          place('A'),
          { place_name: 'no geometry' },
          { place_name: 7, geometry: { coordinates: [1, 2] } },
          { place_name: 'text coordinates', geometry: { coordinates: ['1', '2'] } },
          place('B'),
          place('C'),
          place('D'),
          place('E'),
          place('F'),
        ],
      }).map((p) => p.place_name),
    ).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(placesOf({})).toEqual([]);
    expect(placesOf(null)).toEqual([]);
  });

  // The bounds themselves count as on the globe: 180 and 90 pass, 90.0001 does not. NaN is dropped
  // because every comparison with it is false, and Infinity because it exceeds 180.
  it.each([
    [101.69, 3.14, true],
    [180, 90, true],
    [-180, -90, true],
    [0, 90.0001, false],
    [0, -91, false],
    [180.5, 0, false],
    [-181, 45, false],
    [Infinity, 0, false],
    [0, NaN, false],
  ])('a place at longitude %d, latitude %d is kept: %s', (lng, lat, kept) => {
    expect(placesOf({ features: [place('P', lng, lat)] })).toHaveLength(kept ? 1 : 0);
  });
});

describe('searchLocation', () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = new FakeHttp();
    useFakes({ http });
  });

  it('answers the places on 200, none on another status, and undefined when it cannot be sent', async () => {
    http.fallback = { json: { features: [place('Kuala Lumpur, Malaysia', 101.69, 3.14)] } };
    expect(await searchLocation('Kua')).toEqual([
      { place_name: 'Kuala Lumpur, Malaysia', coordinates: [101.69, 3.14] },
    ]);
    http.fallback = { status: 401, json: { message: 'Not Authorized - Invalid Token' } };
    // An empty list differs from undefined here: `PlaceSearch` shows an empty list, clearing old
    // suggestions, but ignores undefined.
    expect(await searchLocation('Kua')).toEqual([]);
    http.fallback = new Error('connect ECONNREFUSED http://127.0.0.1:8480/?access_token=sandbox-map-token');
    expect(await searchLocation('Kua')).toBeUndefined();
  });

  it('never writes the access token to the log', async () => {
    const logged = captureLog();
    // The token sits in the error's message and, below, in the body of a 500 answer. The log stays
    // free of it because only the error's name and the status code are written.
    http.fallback = new Error('failed: access_token=sandbox-map-token');
    await searchLocation('Kua');
    http.fallback = { status: 500, text: 'access_token=sandbox-map-token' };
    await searchLocation('Kua');
    logged.stop();
    expect(logged.lines.join('\n')).not.toContain('sandbox-map-token');
    // Without this check the test would also pass if nothing had been logged at all.
    expect(logged.lines.length).toBeGreaterThan(0);
  });

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the time-out can end the wait. The 30 seconds advanced
    // below must not be shorter than `timing.requestTimeout`, or the await would hang.
    http.fallback = () => new Promise(() => {});
    const answer = searchLocation('Kua');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('the suggestions', () => {
  // A promise settled from outside. The executor runs synchronously inside the constructor, so
  // `resolve` is already assigned when the object is returned.
  const deferred = () => {
    let resolve!: (places: Place[] | undefined) => void;
    const promise = new Promise<Place[] | undefined>((r) => (resolve = r));
    return { promise, resolve };
  };
  const p = (name: string): Place => ({ place_name: name, coordinates: [0, 0] });
  let shown: Place[][];
  let pending: Map<string, ReturnType<typeof deferred>>;
  let search: PlaceSearch;
  // A zero timer fires after the queued promise callbacks, so the `then` inside `changed` has run
  // by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    shown = [];
    pending = new Map();
    search = new PlaceSearch(
      (places) => shown.push(places),
      (text) => {
        const d = deferred();
        pending.set(text, d);
        return d.promise;
      },
    );
  });
  afterEach(() => pending.clear());

  it('two characters send nothing and empty the list; three send a search', () => {
    search.changed('ab');
    expect(pending.size).toBe(0);
    // The single entry comes from 'ab', whose length of 2 is not above the limit; the list is
    // emptied at once, without waiting for an answer.
    expect(shown).toEqual([[]]);
    search.changed('abc');
    expect([...pending.keys()]).toEqual(['abc']);
  });

  it('shows only the answer to the latest text, whatever order the answers come in', async () => {
    search.changed('kua');
    search.changed('kual');
    pending.get('kual')!.resolve([p('Kuala Lumpur')]);
    await settle();
    // 'kua' took turn 1 and 'kual' turn 2. This answer arrives while the latest turn is 2, so it
    // is dropped and the newer suggestions stay.
    pending.get('kua')!.resolve([p('Kuantan')]);
    await settle();
    expect(shown).toEqual([[p('Kuala Lumpur')]]);
  });

  it('drops a late answer once the field was cleared or a place chosen', async () => {
    search.changed('kua');
    search.changed('');
    pending.get('kua')!.resolve([p('Kuantan')]);
    await settle();
    search.changed('sing');
    search.stop();
    pending.get('sing')!.resolve([p('Singapore')]);
    await settle();
    // The one empty list was shown when the field was cleared. `stop` shows nothing itself; it
    // only moves the turn on, from 3 to 4, so the answer for 'sing' no longer matches.
    expect(shown).toEqual([[]]);
  });

  it('a search that cannot be sent leaves the list as it was', async () => {
    search.changed('kua');
    pending.get('kua')!.resolve(undefined);
    await settle();
    expect(shown).toEqual([]);
  });
});
