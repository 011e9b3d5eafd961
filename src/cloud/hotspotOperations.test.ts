/*
 * Runs the hotspot operations against fakes for the backend, the stored preferences, the document
 * store and the phone's network information. Cases queue a reply, start an operation and compare
 * the callback's arguments, then look at the recorded requests or at what was stored. Operations
 * that wait or time out run on a fake clock, which is set before they start and moved forward by
 * hand. Several tests read a store inside the callback, to prove that the data was already written
 * when the caller is told of success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import type { RetStatus } from '../models/records';
import { PlatformError } from '../platform/PlatformError';
import { captureLog } from '../platform/log';
import type { MemoryDocuments, MemoryPreferences } from '../test/memoryStores';
import type { FakeNetworkInfo } from '../test/phoneFakes';
import { Endpoint } from './Endpoint';
import { outcome, setUpTestBackend, type Reply, type FakeHttp } from '../test/testBackend';

/**
 * All four fakes come from the same setup call and belong together; a test that sets up its own
 * backend has to take over the new `http` as well.
 */
let http: FakeHttp;
let preferences: MemoryPreferences;
let documents: MemoryDocuments;
let networkInfo: FakeNetworkInfo;
beforeEach(() => {
  ({ http, preferences, documents, networkInfo } = setUpTestBackend());
});
// Only some tests switch to the fake clock. Without this reset a later test could wait for a timer
// that nobody moves forward.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Expected numbers are built from text, because fields that the operation leaves undecoded keep
 * the spelling of the answer.
 */
const n = (text: string) => new LosslessNumber(text);

async function run<A extends unknown[]>(
  reply: Reply,
  start: (endpoint: Endpoint, cb: (...args: A) => void) => Promise<unknown>,
) {
  // Queued before the start, since the operation takes its answer from the fake as soon as it
  // sends the request.
  http.reply(reply);
  return outcome<A>((cb) => start(new Endpoint(), cb));
}

describe('getCDR', () => {
  // Both ids stand without quotation marks, so this text is not valid JSON until it has been
  // repaired. The price is deliberately written as 5.0, because the cases below replace that
  // spelling.
  const backendAnswer =
    '{"status":true,"json":{"providerid":0a1b-2c,"currency":0,"hotspotid":3d4e-5f,"price":5.0,"ssid":"Cafe_20240131@vantorix","type":"Router"}}';
  const record = {
    providerid: '0a1b-2c',
    currency: 0,
    hotspotid: '3d4e-5f',
    price: 5,
    ssid: 'Cafe_20240131@vantorix',
    type: 'Router',
  };

  /** Starts the request, lets its wait pass and answers `reply`. */
  async function ask(reply: Reply) {
    // The fake clock has to be in place before the operation starts, or its wait would run on the
    // real one.
    vi.useFakeTimers();
    http.reply(reply);
    const pending = outcome((cb) => new Endpoint().getCDR(cb, 'AA:BB:CC:DD:EE:FF', 's1', 'u1'));
    // Stops one millisecond short of the wait and counts the requests. With the last millisecond
    // added, the total of 4000 is pinned exactly: a shorter wait shows up in `early`, and a longer
    // one leaves `pending` unsettled.
    await vi.advanceTimersByTimeAsync(3999);
    const early = http.requests.length;
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    return { early, result };
  }

  it('waits 4 seconds, then asks with the BSSID, session and user id and reads the repaired record', async () => {
    const { early, result } = await ask({ text: backendAnswer });
    expect(early).toBe(0);
    // The colons of the BSSID stay as they are in this path, while `getHotspot` encodes them as
    // %3A.
    expect(http.lastPath()).toBe('/v2/GetCDR/AA:BB:CC:DD:EE:FF/s1/u1/');
    expect(result).toEqual([true, record]);
  });

  it.each<[string, string | null]>([
    ['another network', '"Home"'],
    ['no Wi-Fi at all', null],
  ])(
    'ends without a request and without a callback when the phone is on %s after the wait',
    async (_name, name) => {
      // Set before the operation starts, so the wait passes as usual and the network check then
      // finds the wrong name or none.
      networkInfo.name = name;
      const { result } = await ask({ text: backendAnswer });
      expect(http.requests).toEqual([]);
      // Undefined means that the operation finished without calling back at all, which differs
      // from a failure reported as `[false, undefined]`.
      expect(result).toBeUndefined();
    },
  );

  // `slice(22, -1)` cuts the 22 characters up to and including the colon after "json", and the
  // closing brace, which leaves the bare record to put into a list. The price rows show that the
  // spelling matters: 5.0 is accepted but 5 is refused, as are a negative price and 5.0e999, which
  // is infinite as a number.
  it.each<[string, Reply, unknown[]]>([
    [
      'a list gives its first record',
      { text: `{"status":true,"json":[${backendAnswer.slice(22, -1)}]}` },
      [true, record],
    ],
    ['an empty list', { text: '{"status":true,"json":[]}' }, [false, undefined]],
    ['"json" neither object nor list', { text: '{"status":true,"json":"none"}' }, [false, undefined]],
    ['a price written as an integer', { text: backendAnswer.replace('5.0', '5') }, [false, undefined]],
    ['a negative price', { text: backendAnswer.replace('5.0', '-5.0') }, [false, undefined]],
    ['a price too large for a number', { text: backendAnswer.replace('5.0', '5.0e999') }, [false, undefined]],
    [
      'an answer that already quotes its ids (repair A breaks it)',
      { text: '{"status":true,"json":{"providerid":"a","currency":0}}' },
      [false, undefined],
    ],
    ['"status" false', { text: '{"status":false}' }, [false, undefined]],
    ['status 500', { status: 500, text: backendAnswer }, [false, undefined]],
  ])('%s', async (_name, reply, expected) => {
    expect((await ask(reply)).result).toEqual(expected);
  });
});

describe('a request without an answer', () => {
  // A promise that never settles stands for a backend that accepts the request and then stays
  // silent.
  const hang = () => new Promise<never>(() => undefined);

  // Each row names the operation's own failure tuple, since a time-out must look to the caller
  // like any other failure of that operation.
  it.each<[string, (endpoint: Endpoint, cb: (...args: unknown[]) => void) => Promise<unknown>, unknown[]]>([
    ['isOwnerOB', (e, cb) => e.isOwnerOB('AA:BB', 'u1', cb), [false, {}, 1]],
    ['getHotspotPriceList', (e, cb) => e.getHotspotPriceList(cb, 's1', 'u1'), [false]],
    ['getMaxSpeedtest', (e, cb) => e.getMaxSpeedtest(cb, 'h1'), [false, 0, 0]],
    ['downloadCodeBook', (e, cb) => e.downloadCodeBook(cb, 31, 1, 2025, 2024), [false]],
  ])(
    '%s ends in its failure outcome once the backend time-out has passed',
    async (_name, start, expected) => {
      vi.useFakeTimers();
      http.reply(hang);
      const logged = captureLog();
      const pending = outcome((cb) => start(new Endpoint(), cb));
      // Awaiting `pending` too early would block the test, so a flag records whether it has
      // settled.
      let settled = false;
      void pending.then(() => (settled = true));
      // One millisecond before the limit nothing may have ended; the next step reaches 30,000 and
      // must end it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual(expected);
      logged.stop();
      expect(logged.lines).toContain('Error: No answer within 30 seconds');
    },
  );

  it('the charging record fails within its wait and the time-out', async () => {
    vi.useFakeTimers();
    http.reply(hang);
    const pending = outcome((cb) => new Endpoint().getCDR(cb, 'AA:BB:CC:DD:EE:FF', 's1', 'u1'));
    // The time-out starts with the request and not with the call, so the 4000 of waiting come on
    // top and the whole takes 34,000 milliseconds.
    await vi.advanceTimersByTimeAsync(4000 + 30_000);
    expect(await pending).toEqual([false, undefined]);
  });

  it('the hotspots in range report a network error', async () => {
    vi.useFakeTimers();
    http.reply(hang);
    const pending = outcome((cb) => Endpoint.getHotspotsInRange(cb, 3.1, 101.6));
    await vi.advanceTimersByTimeAsync(30_000);
    // This operation hands the cause to its callback as a third argument, where the others above
    // only log it.
    expect(await pending).toEqual([false, undefined, 'Network Error: No answer within 30 seconds']);
  });
});

describe('getHotspotsInRange', () => {
  // The operation is static, so there is no `Endpoint` to create and the common `run` helper does
  // not fit.
  const ask = (reply: Reply) => {
    http.reply(reply);
    return outcome((cb) => Endpoint.getHotspotsInRange(cb, 3.139, 101));
  };

  it('asks with its own headers over the shared client and quotes the ids (any spelling)', async () => {
    const logged = captureLog();
    // The id is both unquoted and spelled "HotspotId". It must come back as the text "ab-1" under
    // `hotspotid`, while the latitude keeps its original digits.
    const result = await ask({
      text: '{"status":true,"json":[{"HotspotId": ab-1,"ssid":"Cafe_x@vantorix","latitude":3.1}]}',
    });
    logged.stop();
    expect(result).toEqual([
      true,
      [{ hotspotid: 'ab-1', ssid: 'Cafe_x@vantorix', latitude: n('3.1') }],
      undefined,
    ]);
    // Whole coordinates are written with a decimal: 101 becomes 101.0, and 3.139 stays as it is.
    expect(http.lastPath()).toBe('/v2/GetHotspotInRange/3.139/101.0');
    // Compares the complete set of headers, so an additional one would fail the test too.
    expect(http.requests[0]!.headers).toEqual({
      authorization: `Basic ${btoa('app-user:basic-pass')}`,
      'X-Vantorix-Key': 'bundle01',
      accept: 'application/json',
    });
    // Checks only that TLS settings are attached to the request, not what they contain.
    expect(http.requests[0]!.tls).toBeDefined();
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        'API Request URL: https://backend.test:8443/rest/v2/GetHotspotInRange/3.139/101.0',
        'API Response Status: 200',
      ]),
    );
  });

  it('builds the shared client once', async () => {
    const loads: string[] = [];
    // The loader records each path before it returns a dummy byte. Taking over the new `http` is
    // necessary, because `ask` would otherwise script the fake of the previous setup.
    ({ http } = setUpTestBackend({ loadAsset: async (path) => (loads.push(path), new Uint8Array([1])) }));
    await ask({ text: '{"json":[]}' });
    await ask({ text: '{"json":[]}' });
    // One client needs three assets. Two requests with only three loads show that the second one
    // reused the client; building it again would give six.
    expect(loads).toHaveLength(3);
    expect(http.requests).toHaveLength(2);
  });

  // The wording depends on where the call broke: the shape of the answer, its decoding, the HTTP
  // status, the connection or the handshake. An unknown error falls to the last form. The 500 row
  // shows that the body is appended to the message.
  it.each<[string, Reply, string]>([
    [
      'no "json" list',
      { text: '{"status":true,"json":{}}' },
      '"json" key not found or not a list in API response.',
    ],
    ['a top level that is no object', { text: '[1]' }, '"json" key not found or not a list in API response.'],
    [
      'an element that is no object',
      { text: '{"json":[1]}' },
      'An element of "json" in the API response is not an object.',
    ],
    [
      'a body that is no JSON',
      { text: '{"json":' },
      'Invalid response format (JSON decode error): The answer is not valid JSON',
    ],
    ['status 500', { status: 500, text: 'down' }, 'HTTP Error: 500 - down'],
    ['a network error', new PlatformError('NETWORK', 'socket hang up'), 'Network Error: socket hang up'],
    [
      'a refused handshake',
      new PlatformError('TLS', 'certificate required'),
      'Handshake Error: certificate required. Client certificate might be incorrect or missing or password.',
    ],
    ['anything else', new Error('boom'), 'An unexpected error occurred during API call: boom'],
  ])('%s', async (_name, reply, error) => {
    expect(await ask(reply)).toEqual([false, undefined, error]);
  });
});

describe('getHotspot', () => {
  // Registers one fixed hotspot, so that the cases differ only in the backend's reply.
  const register = (reply: Reply) =>
    run<[boolean, RetStatus]>(reply, (e, cb) =>
      e.getHotspot(
        'AA:BB:CC:DD:EE:FF',
        cb,
        0,
        's1',
        'My Cafe',
        3.139,
        101,
        4.5,
        'Asia@Kuala_Lumpur',
        'Router',
        'u1',
      ),
    );
  // Only the value of "HotspotUUID" lacks quotation marks here, and it too must be repaired before
  // decoding.
  const answer =
    '{"status":true,"json":{"ssid":"My Cafe_20240131@vantorix","password":"wifi-pw","HotspotUUID": 9f-e,"time":1700000000}}';

  it('sends the segments in order, encoding the time zone, name and MAC as URI components', async () => {
    // The exclamation mark is for the compiler, as `outcome` may also give undefined when no
    // callback is made.
    const [ok, status] = (await register({ text: answer }))!;
    // The path follows its own order and not that of the arguments: session and user id come
    // first, and the MAC stands after the two numbers 4.5 and 0. The 0 is written as an integer,
    // whereas the longitude 101 becomes 101.0.
    expect(http.lastPath()).toBe(
      '/v2/GetHotspot/s1/u1/Asia%40Kuala_Lumpur/My%20Cafe/4.5/0/AA%3ABB%3ACC%3ADD%3AEE%3AFF/3.139/101.0/Router',
    );
    expect(ok).toBe(true);
    // The id, name, password and time come from the answer. The price, currency and status hold
    // neutral values, even though 4.5 was sent with the request.
    expect(status.hotspot).toEqual({
      uuid: '9f-e',
      ssid: 'My Cafe_20240131@vantorix',
      password: 'wifi-pw',
      pricePerMb: 0,
      currency: '',
      time: 1700000000,
      status: '',
    });
  });

  // A missing "status" is an ordinary refusal, but one of the wrong type is a parsing error. The
  // rows made with `replace` damage one member of the good answer at a time, so each log line can
  // be traced to a single cause.
  it.each<[string, Reply, string | undefined]>([
    ['"status" missing counts as false', { text: '{"json":{}}' }, 'Received error from API'],
    ['"status" false', { text: '{"status":false}' }, 'Received error from API'],
    ['"status" not a boolean', { text: '{"status":"yes"}' }, 'Error parsing JSON: "status" is not a boolean'],
    [
      'a missing password',
      { text: answer.replace('"password":"wifi-pw",', '') },
      'Error parsing JSON: "password" is not a text',
    ],
    [
      'a time with a fraction',
      { text: answer.replace('1700000000', '1.5') },
      'Error parsing JSON: "time" is not an integer',
    ],
    ['status 500', { status: 500, text: answer }, 'Failed with status code: 500'],
    ['a refused connection', new PlatformError('NETWORK', 'refused'), 'Error: refused'],
  ])('%s fails without a hotspot', async (_name, reply, line) => {
    const logged = captureLog();
    const [ok, status] = (await register(reply))!;
    logged.stop();
    expect(ok).toBe(false);
    // A failed registration must not leave a partly filled hotspot in the record.
    expect(status.hotspot).toBeUndefined();
    expect(logged.lines).toContain(line);
  });
});

describe('checkOrbenkoInfo', () => {
  // The list runs name, password, MAC whatever the order in the answer; the first row sends them
  // reversed. Missing members are skipped without a gap, so the first entry is the name only if
  // "ssid" was sent.
  it.each<[string, Reply, unknown[]]>([
    [
      'name, password and MAC',
      { text: '{"status":true,"json":{"mac":"A4:5E","password":"pw","ssid":"Orb"}}' },
      [true, ['Orb', 'pw', 'A4:5E']],
    ],
    [
      '"ssid" missing: the password comes first',
      { text: '{"status":true,"json":{"password":"pw","mac":"A4"}}' },
      [true, ['pw', 'A4']],
    ],
    ['"json" null', { text: '{"status":true,"json":null}' }, [false, []]],
    ['"status" false', { text: '{"status":false,"json":{"ssid":"Orb"}}' }, [false, []]],
    ['status 500', { status: 500, text: '' }, [false, []]],
  ])('%s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.checkOrbenkoInfo('SN1', 'u1', cb))).toEqual(expected);
    expect(http.lastBody()).toBe('{"serial_number":"SN1","userid":"u1"}');
  });
});

describe('isOwnerOB', () => {
  // The second value changes with the outcome: the inner "json" for the owner, the whole answer
  // for a refusal, and an empty object when "json" has the wrong type. The code separates a plain
  // "no", which has none, from an error, which has 1.
  it.each<[string, string, unknown[]]>([
    ['the owner', '{"status":true,"exists":true,"json":{"mac":"AA"}}', [true, { mac: 'AA' }, undefined]],
    [
      'not the owner: no error code',
      '{"status":true,"exists":false}',
      [false, { status: true, exists: false }, undefined],
    ],
    [
      '"exists" null counts as false',
      '{"status":true,"exists":null}',
      [false, { status: true, exists: null }, undefined],
    ],
    [
      '"status" false: error code 1',
      '{"status":false,"exists":true}',
      [false, { status: false, exists: true }, 1],
    ],
    ['"json" not an object', '{"status":true,"exists":true,"json":[]}', [false, {}, 1]],
  ])('%s', async (_name, text, expected) => {
    expect(await run({ text }, (e, cb) => e.isOwnerOB('AA', 'u1', cb))).toEqual(expected);
    expect(http.lastBody()).toBe('{"mac":"AA","userid":"u1"}');
  });

  // The body `{}` is valid JSON here, so the result comes from the HTTP status and not from a
  // decoding error.
  it('status 500 gives an empty object and code 1', async () => {
    expect(await run({ status: 500, text: '{}' }, (e, cb) => e.isOwnerOB('AA', 'u1', cb))).toEqual([
      false,
      {},
      1,
    ]);
  });
});

describe('getHotspotPriceList', () => {
  // Wraps a "json" value in an answer that is otherwise good, so the rows show only the part that
  // matters.
  const list = (json: string) => ({ text: `{"status":true,"json":${json}}` });

  it('stores each price under the current currency; an element without one keeps the previous code', async () => {
    const writes: [string, number][] = [];
    // The original method is bound before it is replaced, because the replacement still calls it
    // and it needs its own object as `this`.
    const setDouble = preferences.setDouble.bind(preferences);
    preferences.setDouble = async (o) => (writes.push([o.key, o.value]), setDouble(o));
    let readable: unknown;
    // Traced in order: MYR takes 4.5; the next element has no code and writes 2 under MYR again;
    // "USDGHS" has no price and writes nothing; the text "x" is skipped; SGD takes 1.4.
    http.reply(
      list(
        '[{"currency":"MYR","price":4.5},{"price":2},{"currency":"USDGHS"},"x",{"currency":"SGD","price":1.40}]',
      ),
    );
    const result = await outcome<[boolean]>((cb) =>
      new Endpoint().getHotspotPriceList(
        (...args) => {
          // Read inside the callback, so the test fails if success is reported before the last
          // price is stored.
          readable = preferences.data.get('SGD');
          cb(...args);
        },
        's1',
        'u1',
      ),
    );
    expect(result).toEqual([true]);
    // The list of writes is compared, not just the final store, because the second MYR price
    // replaces the first and would hide it.
    expect(writes).toEqual([
      ['MYR', 4.5],
      ['MYR', 2],
      ['SGD', 1.4],
    ]);
    expect(readable).toEqual({ type: 'double', value: 1.4 });
    expect(http.lastPath()).toBe('/v3/GetHotspotprice/s1/u1');
  });

  it('writes no price without a code, under a key the app itself uses, or below zero', async () => {
    // Gives the store a value that a price with the code "currency" would overwrite if such keys
    // were not refused.
    await preferences.setString({ key: 'currency', value: 'MYR' });
    http.reply(
      list(
        '[{"price":9.0},{"currency":"currency","price":1.0},{"currency":"hsuuid","price":2.0},{"currency":"my_connected_ssid","price":2.0},{"currency":"IDR","price":-1.0},{"currency":"myr","price":3.0},{"currency":"USDGHS","price":2.5},{"currency":"Br","price":0.0}]',
      ),
    );
    expect(await outcome((cb) => new Endpoint().getHotspotPriceList(cb, 's1', 'u1'))).toEqual([true]);
    // The whole store is compared, so an unwanted key would show up. "myr" keeps its lower case,
    // and 0.0 is stored because only prices below zero are refused.
    expect([...preferences.data]).toEqual([
      ['currency', { type: 'string', value: 'MYR' }],
      ['myr', { type: 'double', value: 3.0 }],
      ['USDGHS', { type: 'double', value: 2.5 }],
      ['Br', { type: 'double', value: 0 }],
    ]);
  });

  // One bad price fails the whole call, unlike an element that is no object, which is just
  // skipped. The value 1e999 is refused because it is infinite as a number.
  it.each<[string, Reply]>([
    ['"status" missing', { text: '{"json":[]}' }],
    ['"status" not a boolean', { text: '{"status":1,"json":[]}' }],
    ['"json" not a list', list('{"currency":"MYR","price":4.5}')],
    ['a price that is no number', list('[{"currency":"MYR","price":"4.5"}]')],
    ['a price too large for a number', list('[{"currency":"MYR","price":1e999}]')],
    ['status 500', { status: 500, text: '' }],
  ])('%s fails', async (_name, reply) => {
    expect(await run(reply, (e, cb) => e.getHotspotPriceList(cb, 's1', 'u1'))).toEqual([false]);
  });
});

describe('downloadCodeBook', () => {
  const old = btoa('old book');
  // Each test starts with a stored book, so failures can be checked against it. The store holds
  // base64 text, hence `btoa`.
  beforeEach(() => {
    documents.files.set('data', old);
  });
  // The numbers are day, month, year and start year: the range ends on 29 February 2024 and begins
  // in 2021.
  const download = (reply: Reply) => run(reply, (e, cb) => e.downloadCodeBook(cb, 29, 2, 2024, 2021));

  it('asks for 1 January of the start year to the given day and replaces the book once it is written', async () => {
    let stored: string | undefined;
    // The bytes 0 and 255 would suffer if the body were treated as text on its way to the store.
    // The announced length matches the three bytes sent.
    http.reply({ bytes: new Uint8Array([0, 255, 7]), headers: { 'content-length': '3' } });
    const result = await outcome<[boolean]>((cb) =>
      new Endpoint().downloadCodeBook(
        (...args) => {
          // Taken at the moment of the callback, to show that the new book is already in place by
          // then.
          stored = documents.files.get('data');
          cb(...args);
        },
        29,
        2,
        2024,
        2021,
      ),
    );
    expect(result).toEqual([true]);
    expect(http.lastPath()).toBe('/v2/GetCodeBook/s/2021/1/1/2024/2/29');
    expect(stored).toBe(btoa('\u0000\u00ff\u0007'));
    // Only the book itself may remain; a temporary file left behind would appear as a second key.
    expect([...documents.files.keys()]).toEqual(['data']);
  });

  // The last row announces 10 bytes and delivers 2, so the download counts as incomplete even
  // though the request succeeded.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, text: 'down' }],
    [
      'a connection that drops',
      new PlatformError('NETWORK', 'The connection closed before the whole answer arrived'),
    ],
    ['fewer bytes than announced', { bytes: new Uint8Array([1, 2]), headers: { 'content-length': '10' } }],
  ])('%s leaves the stored book unchanged', async (_name, reply) => {
    expect(await download(reply)).toEqual([false]);
    expect([...documents.files]).toEqual([['data', old]]);
  });

  it.each<[string, Reply]>([
    ['an answer object', { text: '{"status":false}' }],
    ['an empty body', { text: '' }],
  ])('bytes that the validator refuses (%s) leave the stored book unchanged', async (_name, reply) => {
    http.reply(reply);
    const seen: Uint8Array[] = [];
    // Records what it was given, which proves that the refusal came from the validator and not
    // from an earlier step.
    const isCodeBook = (bytes: Uint8Array) => {
      seen.push(bytes);
      return false;
    };
    const result = await outcome<[boolean]>((cb) =>
      new Endpoint().downloadCodeBook(cb, 29, 2, 2024, 2021, isCodeBook),
    );
    expect(result).toEqual([false]);
    // The validator is asked exactly once, even for an empty body.
    expect(seen).toHaveLength(1);
    expect([...documents.files]).toEqual([['data', old]]);
  });

  it('a validator that throws refuses the bytes; one that accepts lets them replace the book', async () => {
    // Two replies are queued and used up in order: the first call receives "x", the second "new".
    http.reply({ text: 'x' }, { text: 'new' });
    const refused = await outcome<[boolean]>((cb) =>
      new Endpoint().downloadCodeBook(cb, 29, 2, 2024, 2021, () => {
        // The error must not escape to the caller: a throwing validator counts as a refusal, and
        // the old book stays.
        throw new Error('not a book');
      }),
    );
    expect([refused, documents.files.get('data')]).toEqual([[false], old]);
    // The validator may also return a promise, as it does here.
    const accepted = await outcome<[boolean]>((cb) =>
      new Endpoint().downloadCodeBook(cb, 29, 2, 2024, 2021, async () => true),
    );
    expect([accepted, documents.files.get('data')]).toEqual([[true], btoa('new')]);
  });

  it('a write that fails leaves the stored book and no partial file', async () => {
    // Leaves the first two characters behind under the given name and then fails, like a disk that
    // fills up halfway. The old book survives only if the new one is first written under another
    // name, and the single remaining entry shows that the partial file is removed.
    documents.write = async ({ name, data }) => {
      documents.files.set(name, data.slice(0, 2));
      throw new PlatformError('ERROR', 'disk full');
    };
    expect(await download({ bytes: new Uint8Array([1, 2, 3]) })).toEqual([false]);
    expect([...documents.files]).toEqual([['data', old]]);
  });
});

describe('speed tests', () => {
  // Both speeds are needed. With the upload missing, the download of 50.5 is dropped as well and
  // both are reported as 0.
  it.each<[string, Reply, unknown[]]>([
    ['both speeds', { text: '{"status":true,"json":{"download":50.5,"upload":10.0}}' }, [true, 50.5, 10]],
    ['no upload', { text: '{"status":true,"json":{"download":50.5}}' }, [false, 0, 0]],
    ['"status" false', { text: '{"status":false,"json":{"download":1.0,"upload":1.0}}' }, [false, 0, 0]],
    ['status 500', { status: 500, text: '' }, [false, 0, 0]],
  ])('getMaxSpeedtest: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.getMaxSpeedtest(cb, 'h1'))).toEqual(expected);
    expect(http.lastPath()).toBe('/v4/getMaxSpeedtest/h1');
  });

  // A missing count is a failure and not a count of zero, although the number passed is 0 in both
  // cases; callers must look at the boolean.
  it.each<[string, Reply, unknown[]]>([
    ['a count', { text: '{"status":true,"json":{"count":3}}' }, [true, 3]],
    ['no count', { text: '{"status":true,"json":{}}' }, [false, 0]],
    ['status 500', { status: 500, text: '' }, [false, 0]],
  ])('getLastHourUser: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.getLastHourUser(cb, 'h1'))).toEqual(expected);
    expect(http.lastPath()).toBe('/v2/getUserInLastHour/h1');
  });

  it('insertSpeedtest posts the members in order with the speeds as doubles', async () => {
    await run({ text: '{"status":true}' }, (e, cb) =>
      e.insertSpeedtest(cb, 'Pixel 8', 'h1', '127.0.0.2', 'Maxis', 50, 10.25, 'u1'),
    );
    // Compared as text because decoding would hide the difference between 50 and 50.0. The body
    // also has an order of its own, starting with the user id, which is the last argument.
    expect(http.lastBody()).toBe(
      '{"userid":"u1","hotspotid":"h1","devicemodel":"Pixel 8","isp":"Maxis","ip":"127.0.0.2","download":50.0,"upload":10.25}',
    );
  });

  // The body is decoded and not searched for the word "true": a note containing it does not help,
  // and neither does the quoted text. Besides an object with "status" true, the bare JSON value
  // true is accepted, with white space around it.
  it.each<[string, Reply, unknown[]]>([
    ['"status" true', { text: '{"status":true}' }, [true]],
    ['"status" false with "true" elsewhere in the body', { text: '{"status":false,"note":"true"}' }, [false]],
    ['a body that is the JSON value true', { text: ' true ' }, [true]],
    ['a body that is the text "true"', { text: '"true"' }, [false]],
    ['status 500', { status: 500, text: '{"status":true}' }, [false]],
  ])('insertSpeedtest: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.insertSpeedtest(cb, 'm', 'h', 'ip', 'isp', 1, 1, 'u'))).toEqual(
      expected,
    );
  });
});
