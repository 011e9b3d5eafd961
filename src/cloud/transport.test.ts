/*
 * Exercises the backend client from an operation's call to its callback, with scripted HTTP
 * answers in place of a network. Most tests queue replies, run an Endpoint operation through
 * `outcome`, then compare the callback's arguments or the recorded request. The repairs, the path
 * encoders and the time-out are also tested directly as functions. The set-up runs again before
 * each test, and replies must be queued before the operation that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json';
import { PlatformError } from '../platform/PlatformError';
import { captureLog } from '../platform/log';
import { Endpoint } from './Endpoint';
import { componentSegment, doubleSegment, segment } from './paths';
import { repairA, repairB, repairC, repairD, repairE } from './repairs';
import { basicAuthHeader, decodeUtf8, RequestTimeoutError, withTimeout } from './transport';
import { outcome, testConfig, setUpTestBackend, type FakeHttp } from '../test/testBackend';

let http: FakeHttp;
beforeEach(() => {
  // Rebinds the shared variable, since a test must script and inspect the facility that the latest
  // set-up installed; tests that need another asset loader repeat this assignment.
  ({ http } = setUpTestBackend());
});

describe('the request', () => {
  it('goes to the base address plus the path with the Basic header, the JSON body in member order as UTF-8, and the client certificates', async () => {
    http.reply({ text: '{"status":true}' });
    await outcome((cb) => new Endpoint().updateUserConnectedAccount(cb, 'acct_Zürich', 's1', 'u1'));
    const request = http.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${testConfig.backendBaseUrl}/v3/updateConnectedAccountID_DB`);
    expect(request.headers).toEqual({
      Authorization: `Basic ${btoa('app-user:basic-pass')}`,
      'Content-Type': 'application/json',
    });
    expect(http.lastBody()).toBe('{"session":"s1","userid":"u1","connectedAccountID":"acct_Zürich"}');
    // The body travels as Base64, and `atob` gives one character per byte, so the "ü" shows up as
    // two characters rather than one.
    expect(atob(request.body!)).toContain('Z\u00c3\u00bcrich'); // "ü" as its two UTF-8 bytes
    // The certificate and the key are handed over as text, while the bundle goes as the Base64 of
    // its bytes.
    expect(request.tls).toEqual({
      trustedCertificate: 'asset assets/public.crt',
      privateKey: 'asset assets/private.key',
      certificateChain: btoa('asset assets/cert.pfx'),
      password: 'bundle01',
    });
  });

  it('builds the Basic header from the UTF-8 bytes of the credential', () => {
    // The bytes are C3 BC 3A 70 77, which give "w7w6cHc="; plain `btoa` would encode the "ü" as
    // the single byte FC and yield another header.
    expect(basicAuthHeader('ü:pw')).toBe('Basic w7w6cHc=');
    expect(Endpoint.getBasicAuthHeader()).toBe(`Basic ${btoa('app-user:basic-pass')}`);
  });

  it('fails closed when the client certificates cannot be loaded: nothing is sent', async () => {
    // Replaces the set-up of `beforeEach` with one whose loader always rejects, and takes over its
    // new `http`, so that the empty request list below belongs to the facility in use.
    ({ http } = setUpTestBackend({ loadAsset: async () => Promise.reject(new Error('404 for the asset')) }));
    const logged = captureLog();
    const results = [
      await outcome((cb) => new Endpoint().isUserExists(cb, 'x')),
      await outcome((cb) => Endpoint.getHotspotsInRange(cb, 3.1, 101.6)),
    ];
    logged.stop();
    expect(http.requests).toEqual([]);
    // The last argument is 1 here because no answer arrived; after an answer other than 200 the
    // same operation puts the HTTP status in that place.
    expect(results[0]).toEqual([
      false,
      expect.stringContaining('client certificates could not be loaded'),
      1,
    ]);
    expect(results[1]?.[0]).toBe(false);
    expect(results[1]?.[2]).toContain('client certificates could not be loaded');
    expect(logged.lines).toContain(
      '🚨 No request is sent to the mutual-TLS endpoints without the client certificates',
    );
  });
});

describe('the client certificates', () => {
  it('are loaded once for any number of requests; a failed load is tried again at the next request', async () => {
    const loads: string[] = [];
    let failing = true;
    ({ http } = setUpTestBackend({
      loadAsset: async (path) => {
        // Counted before the possible throw, so failed loads are included in the total.
        loads.push(path);
        if (failing) throw new Error('the asset is not there yet');
        return new TextEncoder().encode(`asset ${path}`);
      },
    }));
    const isUserExists = () => outcome((cb) => new Endpoint().isUserExists(cb, 'x'));
    expect((await isUserExists())[0]).toBe(false);
    expect(http.requests).toHaveLength(0);
    // From here loading works. If the failure had been remembered, no request would go out; if the
    // success were not, the three calls would load nine assets instead of three.
    failing = false;
    for (let i = 0; i < 3; i++) {
      http.reply({ text: '{"status":true,"exists":true}' });
      await isUserExists();
    }
    expect(http.requests).toHaveLength(3);
    expect(http.requests.every((request) => request.tls?.privateKey === 'asset assets/private.key')).toBe(
      true,
    );
    // Three for the failed attempt (side by side), three for all the requests that followed.
    expect(loads).toHaveLength(6);
  });
});

describe('the answer', () => {
  it.each([201, 204, 500])('status %i is a failure whatever its body', async (status) => {
    // One reply for each of the three operations below, in their order. The bodies all claim
    // success, so only the status can make the operations fail.
    http.reply(
      { status, text: '{"status":true,"exists":true}' },
      { status, text: '{"status":true}' },
      { status, text: '{"status":true,"exists":true,"json":{}}' },
    );
    expect(await outcome((cb) => new Endpoint().isUserExists(cb, 'x'))).toEqual([
      false,
      `HTTP error: ${status}`,
      status,
    ]);
    expect(await outcome((cb) => new Endpoint().updateUser(cb, {}))).toEqual([false]);
    expect(await outcome((cb) => new Endpoint().isOwnerOB('m', 'u', cb))).toEqual([false, {}, 1]);
  });

  // In turn: 80 has no lead byte before it; E2 82 needs a third byte but meets a quote; C0 AF
  // spells "/" in two bytes where one is required. A lenient decoder would substitute characters
  // and hide the damage.
  it.each([
    ['a lone continuation byte', [0x7b, 0x80, 0x7d]],
    ['a truncated sequence', [0x22, 0xe2, 0x82, 0x22]],
    ['an overlong encoding', [0xc0, 0xaf]],
  ])('%s is not UTF-8, and the operation fails', async (_name, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('not valid UTF-8');
    http.reply({ bytes: new Uint8Array(bytes) });
    expect(await outcome((cb) => new Endpoint().getGIGA(cb, 's', 'u'))).toEqual([false]);
  });

  it('a network or TLS failure of the facility is a failure of the operation', async () => {
    http.reply(new PlatformError('TLS', 'unable to verify the first certificate'));
    expect(await outcome((cb) => new Endpoint().getGIGA(cb, 's', 'u'))).toEqual([false]);
  });

  it('a callback that throws is not called a second time', async () => {
    http.reply({ text: '{"status":true}' });
    let calls = 0;
    // The callback's own error rejects the operation's promise. If it were caught by the
    // operation's error handling instead, the failure outcome would call the callback again and
    // the count would be 2.
    await expect(
      new Endpoint().updateUser(() => {
        calls++;
        throw new Error('the screen broke');
      }, {}),
    ).rejects.toThrow('the screen broke');
    expect(calls).toBe(1);
  });
});

describe('the repairs', () => {
  const decodes = (text: string) => parseJson(text);

  // A and B insert quotes around whatever stands between two known members, so ids such as "t-1"
  // work. C, D and E match only hex digits and hyphens right after the colon, which is why null
  // and an opening quote stop them. C also writes a space after the colon, unlike D and E.
  it.each([
    [
      'A quotes the ids before "currency" and "price"',
      repairA,
      '{"providerid":ab-1,"currency":0,"hotspotid":cd-2,"price":5.0}',
      '{"providerid":"ab-1","currency":0,"hotspotid":"cd-2","price":5.0}',
    ],
    [
      'B quotes the times and ids before "userid" and "duration"',
      repairB,
      '{"begintime":t-1,"userid":u-1,"hotspotprovideruuid":p-1,"duration":3}',
      '{"begintime":"t-1","userid":"u-1","hotspotprovideruuid":"p-1","duration":3}',
    ],
    [
      'C quotes an unquoted id',
      repairC,
      '{"userid": 1a2b,"session":ff-00}',
      '{"userid": "1a2b","session": "ff-00"}',
    ],
    ['C leaves null alone', repairC, '{"userid": null}', '{"userid": null}'],
    ['C leaves a quoted id alone', repairC, '{"imageid": "1a2b"}', '{"imageid": "1a2b"}'],
    [
      'D quotes every hotspot id',
      repairD,
      '[{"hotspotid": a1},{"hotspotid":b2}]',
      '[{"hotspotid":"a1"},{"hotspotid":"b2"}]',
    ],
    ['D lower-cases "HotspotId"', repairD, '{"HotspotId":a1}', '{"hotspotid":"a1"}'],
    ['D leaves a quoted id alone', repairD, '{"hotspotid":"a1"}', '{"hotspotid":"a1"}'],
    ['E quotes the hotspot uuid in any case', repairE, '{"HotspotUUID": 9f-e}', '{"hotspotuuid":"9f-e"}'],
    ['E leaves a quoted uuid alone', repairE, '{"hotspotuuid":"9f-e"}', '{"hotspotuuid":"9f-e"}'],
  ])('%s', (_name, repair, text, repaired) => {
    expect(repair(text)).toBe(repaired);
    // Comparing the text alone would accept a wrong expectation, so the repaired text must also
    // parse.
    expect(() => decodes(repaired)).not.toThrow();
  });

  // With A, "providerid":"ab-1" becomes "providerid":""ab-1"", because the substitution does not
  // look at the value; the doubled quotes are no longer JSON.
  it.each([
    ['A', repairA, '{"providerid":"ab-1","currency":0,"hotspotid":"cd-2","price":5.0}'],
    ['B', repairB, '{"begintime":"t-1","userid":"u-1","hotspotprovideruuid":"p-1","duration":3}'],
  ])('%s breaks an answer whose ids are already quoted', (_name, repair, text) => {
    expect(() => decodes(repair(text))).toThrow();
  });

  it('C is case-sensitive: another spelling stays unquoted', () => {
    expect(repairC('{"UserId": 1a2b}')).toBe('{"UserId": 1a2b}');
  });

  it('fixMalformedJson is repair C', () => {
    expect(Endpoint.fixMalformedJson('{"session":ab}')).toBe('{"session": "ab"}');
  });
});

describe('values in paths', () => {
  // The dots in "a/../b" may stay, because once the slashes are encoded they are part of a longer
  // segment and no longer a step upwards.
  it.each([
    ['a BSSID keeps its colons', 'AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
    ['a UUID stays as it is', '0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['a slash cannot add a segment', 'a/../b', 'a%2F..%2Fb'],
    ['a query or fragment cannot start', 'x?y#z', 'x%3Fy%23z'],
    ['a percent sign is itself encoded', '100%', '100%25'],
    ['spaces and non-ASCII as UTF-8', 'ä b', '%C3%A4%20b'],
  ])('%s', (_name, text, encoded) => {
    expect(segment(text)).toBe(encoded);
  });

  it.each(['.', '..'])('"%s" is refused rather than folded away', (text) => {
    expect(() => segment(text)).toThrow();
    // `encodeURIComponent` leaves dots as they are, so this encoder needs the same refusal.
    expect(() => componentSegment(text)).toThrow();
  });

  // Whole numbers keep a decimal part, so 101 must not be sent as "101".
  it.each([
    [101, '101.0'],
    [4.5, '4.5'],
    [3.139, '3.139'],
    [-0.5, '-0.5'],
    [0, '0.0'],
  ])('the double %d is written %s', (value, text) => {
    expect(doubleSegment(value)).toBe(text);
  });

  it('a session key with a slash reaches the backend as one segment', async () => {
    // The outcome is ignored here; the reply only lets the operation finish so that its path can
    // be read.
    http.reply({ text: '{"status":false}' });
    await outcome((cb) => new Endpoint().getGIGA(cb, 'ab/cd?e', 'u 1'));
    expect(http.lastPath()).toBe('/v2/getGIGA/ab%2Fcd%3Fe/u%201');
  });
});

describe('the time-out', () => {
  // Fake timers let thirty seconds pass at once and make pending timers countable.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer', () => Promise.resolve('answer'), 'answer'],
    ['a failure', () => Promise.reject(new Error('refused')), 'refused'],
  ])('%s in time leaves no timer behind', async (_name, work, settled) => {
    // Both handlers turn the result into a string, so success and failure share one assertion.
    const result = withTimeout(work(), 30_000).then(
      (value) => value,
      (error: Error) => error.message,
    );
    expect(await result).toBe(settled);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a request that never answers in a time-out, and leaves no timer behind', async () => {
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nobody handling it.
    const result = withTimeout(new Promise<never>(() => {}), 30_000).catch((error: unknown) => error);
    // One millisecond short of the limit the timer must still be pending; the next millisecond
    // reaches 30,000 and ends the wait.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(RequestTimeoutError);
    expect(vi.getTimerCount()).toBe(0);
  });
});
