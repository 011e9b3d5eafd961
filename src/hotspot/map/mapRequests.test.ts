/*
 * Checks the two places where the map's access token matters: `mapRequest`, which adds it to
 * request addresses, and `withoutToken`, which hides it in error texts. The address cases pass
 * their own style address, token and address table, so the outcome does not depend on the app's
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { mapRequest, withoutToken } from './mapRequests';

const styleUrl = 'http://127.0.0.1:8480/map/styles/streets.json';
/**
 * The key has to equal a URL origin exactly, without a trailing slash, because `mapRequest` looks
 * it up by `target.origin`. Port 8480 is the configured origin, 41234 the one that serves it.
 */
const options = { styleUrl, token: 'tok', addresses: { 'http://127.0.0.1:8480': 'http://127.0.0.1:41234' } };

describe('the map library’s requests', () => {
  // A relative address is resolved against the style address, and a token already in the query is
  // replaced, not added a second time.
  it.each([
    [styleUrl, 'http://127.0.0.1:41234/map/styles/streets.json?access_token=tok'],
    [
      'http://127.0.0.1:8480/map/fonts/Open%20Sans%20Regular/0-255.pbf',
      'http://127.0.0.1:41234/map/fonts/Open%20Sans%20Regular/0-255.pbf?access_token=tok',
    ],
    ['/map/sprites/streets.json', 'http://127.0.0.1:41234/map/sprites/streets.json?access_token=tok'],
    ['http://127.0.0.1:8480/x?access_token=other', 'http://127.0.0.1:41234/x?access_token=tok'],
  ])('%s goes to %s with the token', (url, actual) => {
    expect(mapRequest(url, options).url).toBe(actual);
  });

  // An origin is scheme, host and port together: the first row differs from the style's origin by
  // port alone, the second by scheme alone.
  it.each([
    ['http://127.0.0.1:9999/tiles/1/2/3.pbf'],
    ['https://127.0.0.1:8480/map/styles/streets.json'],
    ['http://tiles.example.test/1/2/3.png'],
  ])('%s gets no token and is not moved', (url) => {
    // The result has been through the URL parser, so the expected address is normalised the same
    // way.
    expect(mapRequest(url, options).url).toBe(new URL(url).href);
  });

  it('without runtime addresses the configured origin is used as it is', () => {
    // The empty table is passed on purpose: leaving `addresses` out would bring in the runtime
    // overrides.
    expect(mapRequest(styleUrl, { styleUrl, token: 'tok', addresses: {} }).url).toBe(
      `${styleUrl}?access_token=tok`,
    );
  });

  it('leaves data and blob addresses alone', () => {
    expect(mapRequest('blob:http://127.0.0.1:41234/abc', options).url).toBe(
      'blob:http://127.0.0.1:41234/abc',
    );
  });
});

describe('error texts of the map library', () => {
  // In the second row the unquoted value ends at "&", so "b=1" survives, while the quoted value
  // goes together with its quotes. The match ignores case, and the replacement writes the name in
  // lower case.
  it.each([
    [
      'AJAXError: Not Found (404): http://127.0.0.1:41234/map/x.pbf?access_token=sandbox-map-token',
      'AJAXError: Not Found (404): http://127.0.0.1:41234/map/x.pbf?access_token=***',
    ],
    ['a?ACCESS_TOKEN=abc&b=1 and c?access_token="x"', 'a?access_token=***&b=1 and c?access_token=***'],
    ['no address here', 'no address here'],
  ])('%s', (text, shown) => {
    expect(withoutToken(text)).toBe(shown);
  });
});
