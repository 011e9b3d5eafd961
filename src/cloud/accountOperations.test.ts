/*
 * Runs the account operations through an `Endpoint` against a fake backend that answers from a
 * script. A typical case queues one reply, starts one operation and compares the arguments its
 * callback received with an expected tuple, so success, refusal, HTTP errors and lost connections
 * are all checked in the same form. Where a callback carries little detail, the captured log is
 * compared as well. The fake also records the requests, which lets cases check paths and bodies.
 * It is replaced before each test, so no reply or recorded request leaks into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newRetStatus, type RetStatus } from '../models/records';
import { PlatformError } from '../platform/PlatformError';
import { captureLog } from '../platform/log';
import { Endpoint } from './Endpoint';
import { outcome, setUpTestBackend, type Reply, type FakeHttp } from '../test/testBackend';

/**
 * Reassigned before each test, so helpers must read it when they run and not keep an earlier fake.
 */
let http: FakeHttp;
beforeEach(() => {
  ({ http } = setUpTestBackend());
});

/**
 * One instance serves every table here: each operation turns the same network failure into its own
 * outcome.
 */
const refused = new PlatformError('NETWORK', 'connect ECONNREFUSED');
/**
 * Builds an expected record. Without an argument the message keeps the default of
 * `newRetStatus()`, which is how cases tell "message untouched" from "message set to an empty
 * text".
 */
const status = (message?: string): RetStatus => ({
  ...newRetStatus(),
  ...(message === undefined ? {} : { message }),
});

/** Runs one operation against one scripted answer. */
async function run<A extends unknown[]>(
  reply: Reply,
  start: (endpoint: Endpoint, cb: (...args: A) => void) => Promise<unknown>,
) {
  // The reply has to be queued before the operation starts, because the request may go out as soon
  // as `start` is called.
  http.reply(reply);
  // The result is the callback's argument list as an array, so a callback called with `(false,
  // 'x', 1)` compares equal to `[false, 'x', 1]`.
  return outcome<A>((cb) => start(new Endpoint(), cb));
}

describe('isUserExists', () => {
  const ask = (reply: Reply) => run(reply, (e, cb) => e.isUserExists(cb, 'g1@GoogleLogin-notemail'));

  // The third value tells the failures apart: 0 belongs to an answer with "status" true whose
  // "exists" is not true, 1 to refusals and failures, and an HTTP error passes its own status,
  // such as 500.
  it.each<[string, Reply, unknown[]]>([
    ['a known account', { text: '{"status":true,"exists":true}' }, [true, undefined, undefined]],
    ['"exists" false', { text: '{"status":true,"exists":false}' }, [false, 'User not exist', 0]],
    ['"status" true without "exists"', { text: '{"status":true}' }, [false, 'User not exist', 0]],
    ['"status" the number 0', { text: '{"status":0}' }, [false, 'Error from server', 1]],
    ['"status" false', { text: '{"status":false}' }, [false, 'Unknown error', 1]],
    ['status 500', { status: 500, text: 'oops' }, [false, 'HTTP error: 500', 500]],
    ['a refused connection', refused, [false, 'connect ECONNREFUSED', 1]],
    ['an answer that is no JSON', { text: '<html>' }, [false, 'The answer is not valid JSON', 1]],
  ])('%s', async (_name, reply, expected) => {
    expect(await ask(reply)).toEqual(expected);
  });

  it('posts the internal id', async () => {
    await ask({ text: '{"status":true,"exists":true}' });
    expect(http.lastPath()).toBe('/v2/IsUserExists');
    expect(http.lastBody()).toBe('{"internalid":"g1@GoogleLogin-notemail"}');
  });
});

describe('login', () => {
  const ask = (reply: Reply) => run(reply, (e, cb) => e.login(cb, 'dev', 'g1@GoogleLogin-notemail', 'pw'));
  // "userid" and "session" are written without quotation marks, which strict JSON does not allow.
  // The case passes only if the text is repaired before it is decoded.
  const answer =
    '{"status":true,"userid": 0f8f-ad5b,"firstname":"Ana","lastname":"Lim","password":"pw","email":"a@b.c",' +
    '"imageid":"","type":"login","countrycode":"+60","mobilenumber":"123","imei":"","session":9a9a-0b,"creation":1700000000000}';

  it('builds the user from an answer with unquoted ids; the internal id is left to the caller', async () => {
    // "session" in the answer comes back as `sessionkey`, and the number in "creation" as a `Date`
    // built from milliseconds.
    expect(await ask({ text: answer })).toEqual([
      true,
      {
        userid: '0f8f-ad5b',
        firstname: 'Ana',
        lastname: 'Lim',
        password: 'pw',
        email: 'a@b.c',
        imageid: '',
        type: 'login',
        countrycode: '+60',
        mobilenumber: '123',
        imei: '',
        sessionkey: '9a9a-0b',
        creation: new Date(1700000000000),
      },
    ]);
    // Comparing the raw text also fixes the order of the members, which a comparison of decoded
    // objects would not notice.
    expect(http.lastBody()).toBe('{"device":"dev","password":"pw","internalid":"g1@GoogleLogin-notemail"}');
  });

  // The first row signs in without a session key, since only "session" is read. The other rows end
  // alike in `[false, undefined]`, whether the backend refused, the connection failed or a member
  // could not be read.
  it.each<[string, Reply, unknown[]]>([
    [
      '"sessionkey" instead of "session" gives no session key',
      { text: '{"status":true,"userid":"u1","sessionkey":"s1"}' },
      [true, { userid: 'u1' }],
    ],
    ['"status" false', { text: '{"status":false,"error":"Invalid credentials"}' }, [false, undefined]],
    ['"status" true without the user', { text: '{"status":true}' }, [false, undefined]],
    ['an empty user id', { text: '{"status":true,"userid":"","session":"s1"}' }, [false, undefined]],
    ['status 401', { status: 401, text: '' }, [false, undefined]],
    ['a member of another type', { text: '{"status":true,"userid":"u1","firstname":5}' }, [false, undefined]],
    [
      'a "creation" with a fraction',
      { text: '{"status":true,"userid":"u1","creation":1.5}' },
      [false, undefined],
    ],
    ['a refused connection', refused, [false, undefined]],
  ])('%s', async (_name, reply, expected) => {
    expect(await ask(reply)).toEqual(expected);
  });
});

describe('createUser', () => {
  // Leaves out `lastname` and several other texts on purpose, so that the request has absent
  // members to write as null.
  const user = { firstname: 'Ana', password: 'pw', internalid: 'g1', imageid: 'img1', type: 'login' };

  it('posts every member in order, absent texts as null, with the time zone written with "@"', async () => {
    expect(await run({ text: '{"status":true,"userid": ab12}' }, (e, cb) => e.createUser(cb, user))).toEqual([
      true,
    ]);
    const body = JSON.parse(http.lastBody()) as Record<string, unknown>;
    // `Object.keys` returns these names in the order in which they stood in the posted text, so
    // the array comparison checks the order too.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'password',
      'email',
      'countrycode',
      'mobilenumber',
      'imei',
      'image',
      'type',
      'internalid',
      'timezone',
    ]);
    // The zone depends on the machine that runs the test, so only the absence of "/" is checked
    // and not a fixed name.
    expect(body).toMatchObject({ lastname: null, image: 'img1', timezone: expect.not.stringContaining('/') });
  });

  // The callback carries nothing but `false` in these cases, so the log line is what tells one
  // cause from another.
  it.each<[string, Reply, string]>([
    [
      '"status" false logs the backend\'s error',
      { text: '{"status":false,"error":"User already exists"}' },
      'Error: User already exists',
    ],
    ['status 500', { status: 500, text: '' }, 'HTTP Error: 500'],
    ['a refused connection', refused, 'Error: connect ECONNREFUSED'],
  ])('%s', async (_name, reply, line) => {
    // Capturing starts before the operation, or the lines it writes while running would be missed.
    const logged = captureLog();
    expect(await run(reply, (e, cb) => e.createUser(cb, user))).toEqual([false]);
    logged.stop();
    expect(logged.lines).toContain(line);
  });
});

describe('updateUser', () => {
  it('sends "image": null for an empty image id, members in order', async () => {
    // The empty `imageid` must arrive as null under "image", and `sessionkey` must be sent under
    // the name "session".
    const user = { userid: 'u1', imageid: '', sessionkey: 's1', firstname: 'Ana' };
    expect(await run({ text: '{"status":true}' }, (e, cb) => e.updateUser(cb, user))).toEqual([true]);
    // Absent texts are written as null and not dropped. Unlike the registration request, this one
    // has neither "imei" nor "timezone".
    expect(http.lastBody()).toBe(
      '{"userid":"u1","firstname":"Ana","lastname":null,"password":null,"email":null,"image":null,"type":null,' +
        '"internalid":null,"session":"s1","countrycode":null,"mobilenumber":null}',
    );
  });

  // The 403 row carries a body with "status" true and still fails: the HTTP status is judged
  // before the body counts.
  it.each<[string, Reply]>([
    ['"status" false', { text: '{"status":false}' }],
    ['status 403', { status: 403, text: '{"status":true}' }],
    ['a refused connection', refused],
  ])('%s fails', async (_name, reply) => {
    // An empty user is enough here, because each missing member is sent as null and the outcome
    // depends on the reply alone.
    expect(await run(reply, (e, cb) => e.updateUser(cb, {}))).toEqual([false]);
  });
});

describe('one-time codes', () => {
  // A "json" object without "id" gives an empty message, not the default one. An HTTP error is
  // written as "response=500", while a lost connection gets the prefix "Error: ".
  it.each<[string, Reply, [boolean, RetStatus]]>([
    [
      'sent: the message is the request id',
      { text: '{"status":true,"json":{"id":"otp-1"}}' },
      [true, status('otp-1')],
    ],
    ['sent without an id', { text: '{"status":true,"json":{}}' }, [true, status('')]],
    [
      'refused with a reason',
      { text: '{"status":false,"error":"Invalid phone number"}' },
      [false, status('Invalid phone number')],
    ],
    ['refused without a reason', { text: '{"status":false}' }, [false, status('Unknown error')]],
    ['status 500', { status: 500, text: 'down' }, [false, status('response=500')]],
    ['a refused connection', refused, [false, status('Error: connect ECONNREFUSED')]],
  ])('insertOTP %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.insertOTP('60123456789', 'sms', cb))).toEqual(expected);
    expect(http.lastPath()).toBe('/v4/sendOTP/60123456789/sms');
  });

  // Without "json" the message keeps its default, hence `status()` in the first row. A refusal
  // passes the backend's reason on unchanged.
  it.each<[string, Reply, [boolean, RetStatus]]>([
    ['valid without "json": no message', { text: '{"status":true}' }, [true, status()]],
    [
      'valid with a message',
      { text: '{"status":true,"json":{"message":"Verified"}}' },
      [true, status('Verified')],
    ],
    ['a wrong code', { text: '{"status":false,"error":"Wrong Code"}' }, [false, status('Wrong Code')]],
    ['an expired code', { text: '{"status":false,"error":"Expired Code"}' }, [false, status('Expired Code')]],
  ])('validateOTP %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.validateOTP('otp-1', '123456', cb))).toEqual(expected);
    expect(http.lastPath()).toBe('/v4/validateOTP/otp-1/123456');
  });
});

describe('payment accounts', () => {
  // "<null>" is handed on together with `false`, so a caller can tell "no account held" from the
  // failures, which give an empty id.
  it.each<[string, Reply, unknown[]]>([
    ['an account id', { text: '{"getConnectedAccountID_DB":"acct_1"}' }, [true, 'acct_1']],
    ['"<null>"', { text: '{"getConnectedAccountID_DB":"<null>"}' }, [false, '<null>']],
    ['no member', { text: '{"status":true}' }, [false, '']],
    ['an undecodable answer', { text: '{"getConnected' }, [false, '']],
    ['status 500', { status: 500, text: '' }, [false, '']],
  ])('getUserConnectedAccount: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.getUserConnectedAccount(cb, 's1', 'u1'))).toEqual(expected);
    expect(http.lastBody()).toBe('{"session":"s1","userid":"u1"}');
  });

  // The answer is plain text: surrounding white space is cut off, and a body that is empty after
  // that counts as a failure. The 404 row shows that a body is ignored when the HTTP status is an
  // error.
  it.each<[string, Reply, unknown[]]>([
    [
      'the body is the address',
      { text: '  https://pay.test/onboard/acct_1\n' },
      [true, 'https://pay.test/onboard/acct_1'],
    ],
    ['an empty body', { text: ' \n' }, [false, '']],
    ['status 404', { status: 404, text: 'https://x' }, [false, '']],
  ])('getURLConnectedAccount: %s', async (_name, reply, expected) => {
    const logged = captureLog();
    expect(await run(reply, (e, cb) => e.getURLConnectedAccount(cb, 'acct_1'))).toEqual(expected);
    logged.stop();
    // The two spaces before the id are part of the logged text, so the expected line needs both.
    expect(logged.lines).toContain('getting url for  acct_1');
  });

  // The body "ok" is not JSON and therefore fails, even though the HTTP request itself succeeded.
  it.each<[string, Reply, unknown[]]>([
    ['"status" true', { text: '{"status":true}' }, [true]],
    ['"status" false', { text: '{"status":false}' }, [false]],
    ['an undecodable answer', { text: 'ok' }, [false]],
    ['status 500', { status: 500, text: '{"status":true}' }, [false]],
  ])('updateUserConnectedAccount: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.updateUserConnectedAccount(cb, 'acct_1', 's1', 'u1'))).toEqual(
      expected,
    );
  });

  // The 502 row has a body that looks like an id and must still give an empty one.
  it.each<[string, Reply, unknown[]]>([
    ['the trimmed body is the new id', { text: 'acct_9\n' }, [true, 'acct_9']],
    ['white space only', { text: ' \t\n' }, [false, '']],
    ['status 502', { status: 502, text: 'acct_9' }, [false, '']],
  ])('generateConnectedAccount: %s', async (_name, reply, expected) => {
    expect(await run(reply, (e, cb) => e.generateConnectedAccount(cb))).toEqual(expected);
    expect(http.lastPath()).toBe('/v3/GetConnectedAccountID/');
  });
});
