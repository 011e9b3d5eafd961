/*
 * These tests run the app's client, Endpoint, over HTTP against a sandbox backend and check both
 * what its callbacks receive and what ends up stored. One backend serves the whole file, while its
 * world, its faults and the client's stores start afresh before each test. Most flows sign a
 * seeded person in first, then pass the session key and user id from that login to the later
 * calls. The control API and the sandbox's context supply what the client cannot, such as the
 * delivered phone code, seeded debits and injected faults.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../../src/cloud/Endpoint';
import type { RetStatus } from '../../src/models/records';
import type { User } from '../../src/models/User';
import { resetFakes } from '../../src/platform/testing';
import type { CodeBookService } from '../codebook/service';
import { connectClient, outcome, startBackendSandbox, type BackendSandbox } from '../http/testing';

/**
 * Shared by all tests and assigned in beforeAll, so it can be read only inside hooks and tests,
 * not while the describe blocks are being collected.
 */
let backend: BackendSandbox;
/**
 * The fake device stores the client writes to, replaced before each test. Several calls report
 * only success through their callback, so their real result has to be read here.
 */
let stores: ReturnType<typeof connectClient>;
/**
 * A new client for each call: nothing kept on an instance can carry over, so whatever one call
 * leaves for the next must be in the stores or on the backend.
 */
const e = () => new Endpoint();
/**
 * Error statuses are returned rather than thrown, but the answer must be JSON or the parse
 * rejects. With no body the option is left out entirely, because fetch refuses a GET that has one.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${backend.sandbox.appUrl}/control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  backend = await startBackendSandbox();
});
afterAll(async () => {
  await backend.stop();
});
// The reset comes before the new client, so each test begins with an empty world and no leftover
// fault. Services registered on the context are not cleared here; a test that adds one must remove
// it itself.
beforeEach(() => {
  backend.world.reset();
  backend.sandbox.ctx.faults.clear();
  stores = connectClient(backend);
});
// Tests that fake the clock restore it themselves, but a failure in between would skip that line.
// Restoring here keeps a frozen setTimeout from stalling the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  resetFakes();
});

/** Signs a seeded person in and answers the user the backend returns. */
async function signedIn(balance?: number): Promise<User> {
  // The login below must repeat this internalid and password exactly.
  backend.world.putAccount({
    internalid: 'g7@GoogleLogin-notemail',
    password: 'g7',
    userid: '0a1b2c3d-0000-4000-8000-000000000007',
    balance,
  });
  const [ok, user] = (await outcome<[boolean, User?]>((cb) =>
    e().login(cb, 'dev', 'g7@GoogleLogin-notemail', 'g7'),
  ))!;
  expect(ok).toBe(true);
  return user!;
}

describe('account flows', () => {
  it('registration: an unknown person, a phone code (wrong, then right), the account, the sign-in and a profile update', async () => {
    expect(await outcome((cb) => e().isUserExists(cb, 'f1@FacebookLogin-notemail'))).toEqual([
      false,
      'User not exist',
      0,
    ]);

    // The spy has to be in place before the code is requested, since the message is logged while
    // that request is served.
    const console = vi.spyOn(backend.sandbox.ctx, 'log');
    const [sent, request] = (await outcome<[boolean, RetStatus]>((cb) =>
      e().insertOTP('60123456789', 'sms', cb),
    ))!;
    expect(sent).toBe(true);
    // The client is told only the id of the request, never the code, so the code is fetched
    // through the control API.
    const last = (await control('GET', '/backend/otp/last')).json as {
      id: string;
      code: string;
      phone: string;
    };
    // The status message of a sent code carries the request's id, which validateOTP needs later.
    expect(last).toMatchObject({ id: request.message, phone: '60123456789', channel: 'sms' });
    // The stand-in SMS service shows the code it delivered on the sandbox's console.
    expect(console).toHaveBeenCalledWith(`SMS to +60123456789: your Vantorix code is ${last.code}`);
    // The context outlives this test, so the spy must be taken off it.
    console.mockRestore();
    // Picks a code sure to differ: 111111 if the real one happens to be 000000, otherwise 000000.
    const wrong = last.code === '000000' ? '111111' : '000000';
    expect(
      (await outcome<[boolean, RetStatus]>((cb) => e().validateOTP(last.id, wrong, cb)))![1].message,
    ).toBe('Wrong Code');
    // The same id still verifies after the wrong attempt above, so one failed try does not use the
    // code up.
    expect(await outcome((cb) => e().validateOTP(last.id, last.code, cb))).toEqual([
      true,
      expect.objectContaining({ message: 'Verified' }),
    ]);

    // No userid is given; the backend assigns one, which the login below returns.
    const person: User = {
      firstname: 'Ana',
      lastname: 'Lim',
      password: 'f1',
      internalid: 'f1@FacebookLogin-notemail',
      type: 'facebook',
      email: '',
    };
    expect(await outcome((cb) => e().createUser(cb, person))).toEqual([true]);
    const [ok, user] = (await outcome<[boolean, User?]>((cb) =>
      e().login(cb, 'f1', 'f1@FacebookLogin-notemail', 'f1'),
    ))!;
    expect(ok).toBe(true);
    expect(user).toMatchObject({
      firstname: 'Ana',
      type: 'facebook',
      userid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(user?.sessionkey).toMatch(/^[0-9a-f-]{36}$/);
    expect(user?.creation).toBeInstanceOf(Date);

    expect(
      await outcome((cb) => e().updateUser(cb, { ...user, lastname: 'Tan', mobilenumber: '123456789' })),
    ).toEqual([true]);
    // Reads the backend's own record, keyed by internalid, to prove that the update was stored and
    // not merely answered with true.
    const state = (await control('GET', '/backend/state')).json as {
      accounts: { accounts: Record<string, { lastname: string }> };
    };
    expect(state.accounts.accounts['f1@FacebookLogin-notemail']?.lastname).toBe('Tan');
    expect(await outcome((cb) => e().updateUser(cb, { ...user, sessionkey: 'stale' }))).toEqual([false]);
  });

  it('a code that the control API expired answers "Expired Code"', async () => {
    await outcome((cb) => e().insertOTP('60123456789', 'whatsapp', cb));
    const last = (await control('GET', '/backend/otp/last')).json as { id: string; code: string };
    expect((await control('POST', '/backend/otp/expire', {})).status).toBe(200);
    expect(
      (await outcome<[boolean, RetStatus]>((cb) => e().validateOTP(last.id, last.code, cb)))![1].message,
    ).toBe('Expired Code');
  });

  it('payment account: a new id, recorded, read back, and its onboarding page', async () => {
    const user = await signedIn();
    // With nothing recorded the answer is the literal text "<null>", not a null value.
    expect(await outcome((cb) => e().getUserConnectedAccount(cb, user.sessionkey!, user.userid!))).toEqual([
      false,
      '<null>',
    ]);
    // Generating an id does not tie it to the user; the separate update below records it, and only
    // then can it be read back.
    const [made, id] = (await outcome<[boolean, string]>((cb) => e().generateConnectedAccount(cb)))!;
    expect(made).toBe(true);
    expect(
      await outcome((cb) => e().updateUserConnectedAccount(cb, id, user.sessionkey!, user.userid!)),
    ).toEqual([true]);
    expect(await outcome((cb) => e().getUserConnectedAccount(cb, user.sessionkey!, user.userid!))).toEqual([
      true,
      id,
    ]);
    const [ok, url] = (await outcome<[boolean, string]>((cb) => e().getURLConnectedAccount(cb, id)))!;
    expect(ok).toBe(true);
    expect((await fetch(url)).status).toBe(200);
  });
});

describe('hotspot flows', () => {
  it('prices, registering a router, ownership, the map, the charging record, the users of the last hour and speed tests', async () => {
    const user = await signedIn();
    const [session, userid] = [user.sessionkey!, user.userid!];
    // The callback says only that it worked; the prices themselves go to the preferences, each
    // under its currency code.
    expect(await outcome((cb) => e().getHotspotPriceList(cb, session, userid))).toEqual([true]);
    expect(await stores.preferences.getDouble({ key: 'MYR' })).toEqual({ value: 4.5 });

    const [ok, status] = (await outcome<[boolean, RetStatus]>((cb) =>
      e().getHotspot(
        'A4:5E:60:00:00:01',
        cb,
        0,
        session,
        'My Cafe',
        3.139,
        101.6869,
        4.5,
        'Asia@Kuala_Lumpur',
        'Router',
        userid,
      ),
    ))!;
    expect(ok).toBe(true);
    const hotspot = status.hotspot!;
    expect(hotspot.ssid).toMatch(/^My Cafe_\d{8}@vantorix$/);
    expect(hotspot.password.length).toBeGreaterThan(8);

    // The router was registered in upper case and is asked for in lower case: the match ignores
    // case.
    expect((await outcome((cb) => e().isOwnerOB('a4:5e:60:00:00:01', userid, cb)))?.[0]).toBe(true);
    expect(await outcome((cb) => e().isOwnerOB('a4:5e:60:00:00:01', 'someone-else', cb))).toEqual([
      false,
      expect.anything(),
      undefined,
    ]);

    // The point asked for lies 0.001 degrees of latitude and about 0.003 of longitude from the
    // router.
    const [inRange, near] = (await outcome<[boolean, Record<string, unknown>[]?]>((cb) =>
      Endpoint.getHotspotsInRange(cb, 3.14, 101.69),
    ))!;
    expect(inRange).toBe(true);
    expect(near?.map((h) => h.hotspotid)).toEqual([hotspot.uuid]);

    // Only setTimeout is faked, so the real network traffic keeps working. The call is started
    // without awaiting it, then the clock is moved 4000 ms; awaiting first would hang on a timer
    // that never fires.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pending = outcome((cb) => e().getCDR(cb, 'A4:5E:60:00:00:01', session, userid));
    await vi.advanceTimersByTimeAsync(4000);
    vi.useRealTimers();
    expect(await pending).toEqual([
      true,
      {
        providerid: userid,
        currency: 0,
        hotspotid: hotspot.uuid,
        price: 4.5,
        ssid: hotspot.ssid,
        type: 'Router',
      },
    ]);
    expect(await outcome((cb) => e().getLastHourUser(cb, hotspot.uuid))).toEqual([true, 1]);

    // Without a recorded test the answer is false with two zeros.
    expect(await outcome((cb) => e().getMaxSpeedtest(cb, hotspot.uuid))).toEqual([false, 0, 0]);
    expect(
      await outcome((cb) =>
        e().insertSpeedtest(cb, 'Pixel 8', hotspot.uuid, '127.0.0.2', 'Maxis', 48.5, 12, userid),
      ),
    ).toEqual([true]);
    expect(
      await outcome((cb) =>
        e().insertSpeedtest(cb, 'Pixel 8', hotspot.uuid, '127.0.0.2', 'Maxis', 30, 20, userid),
      ),
    ).toEqual([true]);
    // The result is one whole test, the one with the highest first figure: 48.5 with its own 12.
    // Taking each maximum separately would have given 48.5 and 20.
    expect(await outcome((cb) => e().getMaxSpeedtest(cb, hotspot.uuid))).toEqual([true, 48.5, 12]);
  });

  it('a seeded charging record is answered in the form the repair expects; a whole price stays a double', async () => {
    const user = await signedIn();
    // Seeded under a lower-case address and requested in upper case below.
    backend.world.putCdr('aa:bb:cc:dd:ee:ff', {
      providerid: 'p-1',
      currency: 2,
      hotspotid: 'h-1',
      price: 3,
      ssid: 'Mia_20240131@vantorix',
      type: 'Mobile',
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pending = outcome((cb) => e().getCDR(cb, 'AA:BB:CC:DD:EE:FF', user.sessionkey!, user.userid!));
    await vi.advanceTimersByTimeAsync(4000);
    vi.useRealTimers();
    expect(await pending).toEqual([
      true,
      {
        providerid: 'p-1',
        currency: 2,
        hotspotid: 'h-1',
        price: 3,
        ssid: 'Mia_20240131@vantorix',
        type: 'Mobile',
      },
    ]);
  });

  it("an Orbenko router's Wi-Fi data by serial number makes the person its owner", async () => {
    const user = await signedIn();
    // Looking the serial number up is what records the ownership; the third value returned is the
    // address checked next.
    expect(await outcome((cb) => e().checkOrbenkoInfo('OB5G2024000001', user.userid!, cb))).toEqual([
      true,
      ['Orbenko5G_7F3A', 'orbenko-7f3a-key', 'A4:5E:60:7F:3A:01'],
    ]);
    expect((await outcome((cb) => e().isOwnerOB('A4:5E:60:7F:3A:01', user.userid!, cb)))?.[0]).toBe(true);
    expect(await outcome((cb) => e().checkOrbenkoInfo('NOPE', user.userid!, cb))).toEqual([false, []]);
  });

  it("a router's password is its daily password from the code book when that stand-in runs", async () => {
    const user = await signedIn();
    const asked: string[][] = [];
    const codebook: CodeBookService = {
      // The comma expression notes the arguments, then returns the password.
      encryptedRange: () => Buffer.alloc(0),
      passwordFor: (...args) => (asked.push(args), 'daily-pw'),
    };
    // The backend finds this service by name on the shared context, so the finally block must
    // remove it or later tests would see it.
    backend.sandbox.ctx.services.set('codebook', codebook);
    try {
      const [, status] = (await outcome<[boolean, RetStatus]>((cb) =>
        e().getHotspot(
          'a4-5e-60-00-00-02',
          cb,
          0,
          user.sessionkey!,
          'Den',
          3.1,
          101.6,
          0,
          'UTC',
          'Router',
          user.userid!,
        ),
      ))!;
      expect(status.hotspot?.password).toBe('daily-pw');
      // The address was sent with hyphens in lower case and reaches the code book with colons in
      // upper case.
      expect(asked).toEqual([
        [status.hotspot!.ssid, 'A4:5E:60:00:00:02', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ]);
      // The pattern is case sensitive: the suffix is capitalised here, unlike that of the router
      // registered at 4.5 without a code book.
      expect(status.hotspot?.ssid).toMatch(/^Den_\d{8}@Vantorix$/);
    } finally {
      backend.sandbox.ctx.services.delete('codebook');
    }
  });

  it('the code book: 404 without the code-book stand-in, the book written as "data" with it', async () => {
    expect(await outcome((cb) => e().downloadCodeBook(cb, 31, 1, 2025, 2021))).toEqual([false]);
    const ranges: number[][] = [];
    const codebook: Pick<CodeBookService, 'encryptedRange'> = {
      encryptedRange: (...args) => (ranges.push(args), Buffer.from([1, 2, 3, 250])),
    };
    backend.sandbox.ctx.services.set('codebook', codebook);
    try {
      expect(await outcome((cb) => e().downloadCodeBook(cb, 31, 1, 2025, 2021))).toEqual([true]);
    } finally {
      backend.sandbox.ctx.services.delete('codebook');
    }
    // The client's arguments arrive in reverse order: 31, 1, 2025, 2021 becomes 2021, 2025, 1, 31.
    expect(ranges).toEqual([[2021, 2025, 1, 31]]);
    // The file is kept as base64. The byte 250 is never valid in UTF-8, so handling the book as
    // text anywhere on the way would change it and fail here.
    expect(stores.documents.files.get('data')).toBe(Buffer.from([1, 2, 3, 250]).toString('base64'));
  });
});

describe('wallet flows', () => {
  it('balance, a reload paid on the payment page, and the credit it lists', async () => {
    const user = await signedIn(2.5);
    expect(await outcome((cb) => e().getGIGA(cb, user.sessionkey!, user.userid!))).toEqual([true]);
    expect(stores.secureStorage.data.get('GIGAamount')).toBe('2.5');

    await stores.preferences.setString({ key: 'currency', value: 'MYR' });
    await stores.preferences.setDouble({ key: 'MYR', value: 4.5 });
    // Taken before the purchase as the lower bound for the credit's time, checked at the end with
    // 1 ms of slack.
    const before = Date.now();
    const [bought, address] = (await outcome<[boolean, string]>((cb) =>
      e().buyGIGA(cb, 10, user.sessionkey!, user.userid!),
    ))!;
    expect(bought).toBe(true);
    expect(address).toMatch(new RegExp(`^${backend.sandbox.appUrl}/pay/`));
    // Fetching the address only shows the payment; the POST that follows pays it. The balance then
    // goes from 2.5 to 12.5, and the credit lists the same cost of 40.
    expect(await (await fetch(address)).text()).toContain('10 RUDU for 40 MYR');
    expect((await fetch(address, { method: 'POST' })).status).toBe(200);

    expect(await outcome((cb) => e().getGIGA(cb, user.sessionkey!, user.userid!))).toEqual([true]);
    expect(stores.secureStorage.data.get('GIGAamount')).toBe('12.5');
    const [ok, status] = (await outcome<[boolean, RetStatus]>((cb) =>
      e().getCreditByTransaction(user.userid!, user.sessionkey!, 'now', cb),
    ))!;
    expect(ok).toBe(true);
    expect(status.transactions).toHaveLength(1);
    expect(status.transactions[0]).toMatchObject({
      from: user.userid,
      currency: 'MYR',
      cost: 40,
      vendor: 'Stripe',
    });
    expect(Date.parse(status.transactions[0]!.begintime)).toBeGreaterThanOrEqual(before - 1);
  });

  it('debits seeded through the control API, newest first; the challenges with their links on the sandbox', async () => {
    const user = await signedIn();
    // Entries are given oldest first, so the newest-first order expected below has to come from
    // the backend. The second leaves out its data size.
    await control('POST', `/backend/wallet/${user.userid}`, {
      debits: [
        {
          at: Date.UTC(2024, 0, 1),
          hotspotprovideruuid: 'p-1',
          duration: 60,
          cost: 0.25,
          currency: 'MYR',
          datasizeinMb: 12,
        },
        { at: Date.UTC(2024, 0, 2), hotspotprovideruuid: 'p-2', duration: 30, cost: 1, currency: 'MYR' },
      ],
    });
    const [, debits] = (await outcome<[boolean, RetStatus]>((cb) =>
      e().getDebitByTransaction(user.userid!, user.sessionkey!, 'now', cb),
    ))!;
    expect(debits.transactions.map((t) => [t.begintime, t.to, t.cost])).toEqual([
      ['2024-01-02T00:00:00.000Z', 'p-2', 1],
      ['2024-01-01T00:00:00.000Z', 'p-1', 0.25],
    ]);

    const [ok, status] = (await outcome<[boolean, RetStatus]>((cb) =>
      e().getChallengesInfo(cb, user.sessionkey!, user.userid!),
    ))!;
    expect(ok).toBe(true);
    expect(status.challenges[0]).toMatchObject({
      btnText: 'Join Now',
      url: `${backend.sandbox.appUrl}/challenges/1`,
    });
  });

  it('a purchase with a session the backend does not know fails', async () => {
    await stores.preferences.setString({ key: 'currency', value: 'USD' });
    await stores.preferences.setDouble({ key: 'USD', value: 1 });
    // Collects every callback, so the check below also proves there was exactly one. The reason
    // for the failure is in the returned status, not in the callback.
    const calls: unknown[] = [];
    const status = await e().buyGIGA((...args) => calls.push(args), 10, 'stale', 'u1');
    expect(calls).toEqual([[false, '']]);
    expect(status.message).toBe('Response code: 401 - Invalid session');
  });
});

describe('fault knobs', () => {
  // Each row gives a fault and whether the call still succeeds. Even 201 counts as a failure, and
  // the byte 0xff can never occur in UTF-8. A delay of 30 ms only slows the answer.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['another status', { status: 201 }, false],
    ['a raw body', { body: '{"status":false}' }, false],
    ['malformed UTF-8', { bodyBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') }, false],
    ['a dropped connection', { drop: true }, false],
    ['a delay alone', { delayMs: 30 }, true],
  ])('%s on "backend.getGIGA"', async (_name, fault, ok) => {
    const user = await signedIn(1);
    // With times set to 1 the fault is spent on the first call, so the second must succeed. It is
    // set after signing in.
    await control('POST', '/faults/backend.getGIGA', { ...fault, times: 1 });
    expect(await outcome((cb) => e().getGIGA(cb, user.sessionkey!, user.userid!))).toEqual([ok]);
    expect(await outcome((cb) => e().getGIGA(cb, user.sessionkey!, user.userid!))).toEqual([true]);
  });

  it('"registration.buyGIGAv2" takes a fault too', async () => {
    const user = await signedIn();
    await stores.preferences.setString({ key: 'currency', value: 'USD' });
    await stores.preferences.setDouble({ key: 'USD', value: 1 });
    // No count is given here; the reset before each test clears the fault. The message joins the
    // status and the raw body.
    await control('POST', '/faults/registration.buyGIGAv2', { status: 503, body: 'busy' });
    const status = await e().buyGIGA(() => {}, 10, user.sessionkey!, user.userid!);
    expect(status.message).toBe('Response code: 503 - busy');
  });
});
