/*
 * Drives the wallet operations through `Endpoint` against a fake HTTP facility and in-memory
 * stores. A test of a backend operation queues a reply, starts the operation, then compares what
 * reached the callback, the request sent, the stored values or the log lines; the UUID tests call
 * their method directly. `beforeEach` assigns the three shared variables anew, and the helpers
 * read them when called, so they work with the current test's backend. Tables of cases share one
 * body, and many rows change a single member of a good answer, so that member alone explains the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newTransactionEntry, type RetStatus } from '../models/records';
import { PlatformError } from '../platform/PlatformError';
import { captureLog } from '../platform/log';
import type { MemoryPreferences, MemorySecureStorage } from '../test/memoryStores';
import { Endpoint } from './Endpoint';
import { outcome, testConfig, setUpTestBackend, type Reply, type FakeHttp } from '../test/testBackend';

let http: FakeHttp;
let preferences: MemoryPreferences;
let secureStorage: MemorySecureStorage;
beforeEach(() => {
  ({ http, preferences, secureStorage } = setUpTestBackend());
});

/**
 * Queues the reply before the operation starts, because the request may go out as soon as `start`
 * is called. `A` is the tuple of callback arguments, which `outcome` hands back for comparison.
 */
async function run<A extends unknown[]>(
  reply: Reply,
  start: (endpoint: Endpoint, cb: (...args: A) => void) => Promise<unknown>,
) {
  http.reply(reply);
  return outcome<A>((cb) => start(new Endpoint(), cb));
}

/** A version-1 UUID whose time fields hold `intervals` (100 ns since 15 October 1582). */
function uuidAt(intervals: bigint, version = 1): string {
  // Padding widens a short value but does not cut a long one, so the callers mask each field to
  // its width first.
  const hex = (v: bigint, d: number) => v.toString(16).padStart(d, '0');
  // The top 12 bits of the 60-bit time share a group with the version digit. For `UNIX_EPOCH` the
  // three groups are 13814000, 1dd2 and 11b2; with version 4 the last becomes 41b2 while the time
  // stays the same.
  const high = ((intervals >> 48n) & 0xfffn) | (BigInt(version) << 12n);
  return `${hex(intervals & 0xffffffffn, 8)}-${hex((intervals >> 32n) & 0xffffn, 4)}-${hex(high, 4)}-8000-000000000000`;
}
/**
 * The 141,427 days from 15 October 1582 to 1 January 1970, at 864,000,000,000 intervals of 100 ns
 * a day.
 */
const UNIX_EPOCH = 122192928000000000n;

describe('getGIGA', () => {
  const answer =
    '{"status":true,"AccumulateAmountGIGA":7,"soldInKb":100,"usageInGIGA":2,"usageInKb":10.9,"json":12.34567}';

  it('stores the figures, the balance rounded to three decimals and fractions cut off, before the callback', async () => {
    // Filled from inside the callback, so the check at the end proves that the figures were
    // already stored when the callback ran, not merely by the time the promise settled.
    let storedAtCallback: string | undefined;
    http.reply({ text: answer });
    const result = await outcome<[boolean]>((cb) =>
      new Endpoint().getGIGA(
        (...args) => {
          storedAtCallback = secureStorage.data.get('TotalUsageGIGA');
          cb(...args);
        },
        's1',
        'u1',
      ),
    );
    expect(result).toEqual([true]);
    expect(http.lastPath()).toBe('/v2/getGIGA/s1/u1');
    // Compares the whole store, so an unexpected extra key would fail as well. 12.34567 is kept as
    // 12.346 by rounding, while 10.9 becomes 10 because usage is cut off, not rounded.
    expect(Object.fromEntries(secureStorage.data)).toEqual({
      GIGAamount: '12.346',
      GIGAaccumulated: '7',
      TotalUsage: '10',
      TotalSell: '100',
      TotalUsageGIGA: '2',
    });
    expect(storedAtCallback).toBe('2');
  });

  it('missing usage figures store 0', async () => {
    expect(await run({ text: '{"status":true,"json":1.5}' }, (e, cb) => e.getGIGA(cb, 's1', 'u1'))).toEqual([
      true,
    ]);
    // `toMatchObject` looks at these two keys only. The balance 1.5 is stored without padding to
    // three decimals.
    expect(Object.fromEntries(secureStorage.data)).toMatchObject({ GIGAamount: '1.5', TotalUsage: '0' });
  });

  // The sign survives rounding, so -3.14159 gives -3.142. For -0.0004 rounding leaves a negative
  // zero, which must be stored as a plain 0. A missing and a null balance count as success, not as
  // a failed read.
  it.each<[string, string, string]>([
    ['an overdrawn balance keeps its minus sign', '{"status":true,"json":-2.5}', '-2.5'],
    ['an overdrawn balance is rounded to three decimals', '{"status":true,"json":-3.14159}', '-3.142'],
    ['a balance that rounds to nothing', '{"status":true,"json":-0.0004}', '0'],
    ['no balance yet reads 0', '{"status":true,"usageInKb":4}', '0'],
    ['a null balance reads 0', '{"status":true,"json":null}', '0'],
  ])('%s', async (_name, text, stored) => {
    // Seeds a different balance, so an expected 0 shows that the old value was overwritten rather
    // than never touched.
    await secureStorage.set({ key: 'GIGAamount', value: '3.25' });
    expect(await run({ text }, (e, cb) => e.getGIGA(cb, 's1', 'u1'))).toEqual([true]);
    expect(secureStorage.data.get('GIGAamount')).toBe(stored);
  });

  // Each row must end in false with the store untouched. A bad member anywhere in the answer
  // rejects the whole answer, even though the other figures would read; the status 500 row carries
  // a good body to show that the status alone decides.
  it.each<[string, Reply]>([
    ['"status" false', { text: '{"status":false,"json":1.0}' }],
    ['a figure written as a text', { text: answer.replace('10.9', '"10.9"') }],
    ['a balance written as a text', { text: '{"status":true,"json":"-2.5"}' }],
    ['a balance too large for a number', { text: '{"status":true,"json":1e999}' }],
    ['a negative usage figure', { text: answer.replace('10.9', '-10.9') }],
    ['a negative sold figure', { text: answer.replace('"soldInKb":100', '"soldInKb":-100') }],
    [
      'a negative accumulated figure',
      { text: answer.replace('"AccumulateAmountGIGA":7', '"AccumulateAmountGIGA":-7') },
    ],
    ['a negative usage in RUDU', { text: answer.replace('"usageInGIGA":2', '"usageInGIGA":-2') }],
    ['status 500', { status: 500, text: answer }],
    ['a refused connection', new PlatformError('NETWORK', 'refused')],
  ])('%s fails and stores nothing', async (_name, reply) => {
    await secureStorage.set({ key: 'GIGAamount', value: '5.5' });
    expect(await run(reply, (e, cb) => e.getGIGA(cb, 's1', 'u1'))).toEqual([false]);
    // The seeded balance must be the only entry left, which holds because every figure is read and
    // checked before the single save.
    expect(Object.fromEntries(secureStorage.data)).toEqual({ GIGAamount: '5.5' });
  });
});

describe('getTimeFromUUID', () => {
  const endpoint = new Endpoint();

  // The last two rows pin the direction of rounding. 9,999 intervals before the epoch are 0.9999
  // ms and cut to zero, where rounding down would give 23:59:59.999; 10,000 intervals are exactly
  // 1 ms and do move the result.
  it.each<[string, string, string]>([
    ['the Unix epoch', uuidAt(UNIX_EPOCH), '1970-01-01T00:00:00.000Z'],
    ['a known instant', 'c232ab00-9414-11ec-b3c8-9f6bdeced846', '2022-02-22T19:22:22.000Z'],
    ['whatever the version digit', uuidAt(UNIX_EPOCH, 4), '1970-01-01T00:00:00.000Z'],
    ['towards zero before 1970', uuidAt(UNIX_EPOCH - 9_999n), '1970-01-01T00:00:00.000Z'],
    ['before 1970', uuidAt(UNIX_EPOCH - 10_000n), '1969-12-31T23:59:59.999Z'],
  ])('%s', (_name, uuid, iso) => {
    expect(endpoint.getTimeFromUUID(uuid)?.toISOString()).toBe(iso);
  });

  it.each([
    ['too short', '1234-5678'],
    ['not hexadecimal', 'zzzzzzzz-1dd2-11b2-8000-000000000000'],
  ])('%s gives nothing and a log line', (_name, text) => {
    // Capturing starts before the call, since the log line is written during it. The second row
    // has the right length and grouping, so only its digits can be at fault.
    const logged = captureLog();
    expect(endpoint.getTimeFromUUID(text)).toBeUndefined();
    logged.stop();
    expect(logged.lines[0]).toMatch(/^Error converting UUID to date: Invalid UUID format/);
  });
});

describe('credit and debit transactions', () => {
  const begin = 'c232ab00-9414-11ec-b3c8-9f6bdeced846';
  // The begin time and both ids stand without quotes, so this text is not JSON until the operation
  // has repaired it.
  const element =
    `{"begintime":${begin},"userid":u-1,"hotspotprovideruuid":p-1,"duration":60,"cost":1.5,"currency":"MYR",` +
    '"hotspotid":"h1","hotspotname":"Cafe","datasizeinMb":12,"processed":true,"vendorType":"Stripe"}';
  // Begins with the defaults of a new entry, so a field the reader leaves alone is compared too.
  // `userid` becomes `from`, the provider's id becomes `to`, and `processed` true becomes 1.
  const entry = {
    ...newTransactionEntry(),
    from: 'u-1',
    to: 'p-1',
    begintime: '2022-02-22T19:22:22.000Z',
    currency: 'MYR',
    hotspotid: 'h1',
    hotspotname: 'Cafe',
    durationins: 60,
    cost: 1.5,
    processed: 1,
    totalusage: 12,
    vendor: 'Stripe',
  };
  // Both arguments are raw JSON text, which lets a case pass a bare 7 or a damaged element.
  const list = (statusJson: string, json: string) => ({ text: `{"status":${statusJson},"json":[${json}]}` });
  const credits = (reply: Reply) =>
    run<[boolean, RetStatus]>(reply, (e, cb) =>
      e.getCreditByTransaction('u-1', 's1', '2024-02-01 10:00:00', cb),
    );

  it('posts the request and reads each entry of the repaired answer', async () => {
    const [ok, status] = (await credits(list('true', element)))!;
    expect(ok).toBe(true);
    expect(status.transactions).toEqual([entry]);
    expect(http.lastPath()).toBe('/v2/getCreditByTransaction');
    // Compared as text, so the order of the members counts, as does `limit` being a string.
    expect(http.lastBody()).toBe(
      '{"userid":"u-1","session":"s1","date":"2024-02-01 10:00:00","limit":"100"}',
    );
  });

  it('debits differ only in their path', async () => {
    http.reply(list('true', element));
    const [ok, status] = (await outcome<[boolean, RetStatus]>((cb) =>
      new Endpoint().getDebitByTransaction('u-1', 's1', 'd', cb),
    ))!;
    expect([ok, status.transactions]).toEqual([true, [entry]]);
    expect(http.lastPath()).toBe('/v2/getDebitByTransaction');
  });

  // An absent `status` fails, yet false does not. One entry that cannot be read empties the whole
  // list, while a begin time that is present but no UUID costs only that field. Among the numbers,
  // a duration of 6.5 is no integer and falls back to 0, `processed` keeps the integer 2, and a
  // cost written as 3 is accepted like 1.5.
  it.each<[string, Reply, boolean, unknown[]]>([
    ['"status" false still lists the entries', list('false', element), true, [entry]],
    ['no "status" fails even with entries', { text: `{"json":[${element}]}` }, false, []],
    ['"json" null is an empty list', { text: '{"status":true,"json":null}' }, true, []],
    [
      'a begin time that is no UUID',
      list('true', element.replace(begin, 'nope')),
      true,
      [{ ...entry, begintime: 'Invalid Date' }],
    ],
    [
      'an entry without a begin time makes the answer unreadable',
      list('true', element.replace(`"begintime":${begin},`, '')),
      false,
      [],
    ],
    ['an element that is no object adds an empty entry', list('true', '7'), true, [newTransactionEntry()]],
    ['a currency that is no text', list('true', element.replace('"MYR"', '5')), false, []],
    [
      'numbers of other kinds fall back',
      list(
        'true',
        element
          .replace('"duration":60', '"duration":6.5')
          .replace('"processed":true', '"processed":2')
          .replace('1.5', '3'),
      ),
      true,
      [{ ...entry, durationins: 0, processed: 2, cost: 3 }],
    ],
    [
      'an answer that already quotes its ids (repair B breaks it)',
      { text: '{"status":true,"json":[{"begintime":"x","userid":"u"}]}' },
      false,
      [],
    ],
    ['status 500', { status: 500, text: '{"status":true,"json":[]}' }, false, []],
  ])('%s', async (_name, reply, ok, transactions) => {
    const [result, status] = (await credits(reply))!;
    // The list is checked together with the flag, so a failure that left earlier entries behind
    // would show.
    expect([result, status.transactions]).toEqual([ok, transactions]);
  });

  it('logs the raw answer whatever the status', async () => {
    const logged = captureLog();
    // The raw text must be logged before the status is judged, or a 503 would leave no trace of
    // its body.
    await credits({ status: 503, text: 'busy' });
    logged.stop();
    expect(logged.lines).toContain('Raw API Response: busy');
  });
});

describe('getChallengesInfo', () => {
  const challenge =
    '{"id":1,"title":"Share","description":"Share 10 GB","button_text":"Join","expiration_date":"2099-12-31","url":"https://x","picture":"https://p","join_amount":0}';
  const ask = (reply: Reply) =>
    run<[boolean, RetStatus]>(reply, (e, cb) => e.getChallengesInfo(cb, 's1', 'u1'));

  it('reads each challenge; an element that is no object gives an empty one', async () => {
    const [ok, status] = (await ask({ text: `{"status":true,"json":[${challenge},null]}` }))!;
    expect(ok).toBe(true);
    // `id` and `join_amount` are read but do not appear in the result, and the null element keeps
    // its place as an empty challenge.
    expect(status.challenges).toEqual([
      {
        title: 'Share',
        description: 'Share 10 GB',
        btnText: 'Join',
        dateTime: '2099-12-31',
        url: 'https://x',
        image: 'https://p',
      },
      {},
    ]);
    expect(http.lastPath()).toBe('/v2/getChallengeInfo/s1/u1');
  });

  // The third column is the log line to look for, or undefined where none is checked. In the row
  // with a later bad element the first challenge reads well, yet the answer must still hold no
  // challenges.
  it.each<[string, Reply, string | undefined]>([
    ['"json" an object', { text: `{"status":true,"json":${challenge}}` }, undefined],
    ['"status" false', { text: '{"status":false,"json":[]}' }, 'Received error from API'],
    ['"status" missing', { text: '{"json":[]}' }, 'Received error from API'],
    [
      'an id that is no integer',
      { text: `{"status":true,"json":[${challenge.replace('"id":1', '"id":"1"')}]}` },
      'Error parsing JSON: "id" is not an integer',
    ],
    [
      'a later element that does not read',
      { text: `{"status":true,"json":[${challenge},${challenge.replace('"id":1', '"id":"1"')}]}` },
      'Error parsing JSON: "id" is not an integer',
    ],
    ['status 500', { status: 500, text: '' }, 'Failed with status code: 500'],
  ])('%s fails', async (_name, reply, line) => {
    const logged = captureLog();
    const [ok, status] = (await ask(reply))!;
    logged.stop();
    expect([ok, status.challenges]).toEqual([false, []]);
    if (line) expect(logged.lines).toContain(line);
  });
});

describe('buyGIGA', () => {
  // Records every callback, so a test can tell no call from exactly one. The reply is optional
  // because a purchase lacking its currency or price sends no request.
  const buy = async (reply?: Reply) => {
    if (reply) http.reply(reply);
    const calls: [boolean, string][] = [];
    const status = await new Endpoint().buyGIGA((...args) => calls.push(args), 10, 's1', 'u1');
    return { calls, status };
  };

  it('posts to the registration service over a plain client with the whole price, and answers the page address', async () => {
    await preferences.setString({ key: 'currency', value: 'MYR' });
    await preferences.setDouble({ key: 'MYR', value: 9.99 });
    const { calls, status } = await buy({ text: 'https://pay.test/p/1' });
    expect(calls).toEqual([[true, 'https://pay.test/p/1']]);
    expect(status.message).toBeUndefined();
    const request = http.requests[0]!;
    expect(request.url).toBe(`${testConfig.registrationBaseUrl}/buyGIGAv2`);
    // An exact match, so an added `Authorization` header would fail the test.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(request.tls).toBeUndefined();
    // The price 9.99 is sent as 9, cut off rather than rounded to 10.
    expect(http.lastBody()).toBe('{"session":"s1","userid":"u1","amount":10,"cost":9,"currency":"MYR"}');
  });

  // Both rows store a USD price to show that it is not used as a substitute: not for a currency
  // that has no price, and not when no currency is stored at all.
  it.each<[string, [string, string | number][], RegExp]>([
    [
      'no price stored under the currency',
      [
        ['currency', 'MYR'],
        ['USD', 1],
      ],
      /MYR/,
    ],
    ['no currency stored', [['USD', 1]], /currency/],
  ])('%s: no request, no callback, and the record says what is missing', async (_name, stored, message) => {
    // Text and numbers go through different setters, matching the getters the operation uses for
    // the currency and the price.
    for (const [key, value] of stored) {
      if (typeof value === 'string') await preferences.setString({ key, value });
      else await preferences.setDouble({ key, value });
    }
    const { calls, status } = await buy();
    expect([calls, http.requests]).toEqual([[], []]);
    expect(status.message).toMatch(message);
  });

  // Each row reaches a different message prefix. The byte 0xff cannot occur in UTF-8, so that body
  // fails in decoding although its status is not the problem.
  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, text: 'down' }, 'Response code: 500 - down'],
    ['a network error', new PlatformError('NETWORK', 'refused'), 'Network error: refused'],
    [
      'a body that is no UTF-8',
      { bytes: new Uint8Array([0xff]) },
      'Invalid response format: The answer is not valid UTF-8',
    ],
    ['anything else', new Error('boom'), 'Unexpected error: boom'],
  ])('%s fails with a message', async (_name, reply, message) => {
    // Both values are needed, or the purchase would stop before the queued reply is used.
    await preferences.setString({ key: 'currency', value: 'USD' });
    await preferences.setDouble({ key: 'USD', value: 1 });
    const { calls, status } = await buy(reply);
    expect(calls).toEqual([[false, '']]);
    expect(status.message).toBe(message);
  });
});
