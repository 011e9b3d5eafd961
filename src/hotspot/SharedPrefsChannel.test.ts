/*
 * Calls the user-data channel's handler directly, as the native side would, and checks both the
 * answer and what happened to the session record. The record is one shared instance, so it is
 * filled again before each test, together with a new in-memory store that holds the user and the
 * usage counter. Three groups follow: calls that succeed, calls that must fail with a code and
 * change nothing, and the path through the registered channel, including what is written to the
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import type { ChannelValue } from '../platform/channels';
import { channelNames } from '../platform/channels';
import { MemorySecureStorage } from '../test/memoryStores';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeChannels } from '../test/phoneFakes';
import { SharedPrefsChannel } from './SharedPrefsChannel';

let store: MemorySecureStorage;
/**
 * Looked up on each use, so a test reads the same instance that the handler fetches for its call.
 */
const record = () => UserThreadSharedInfo.instance;
const call = (method: string, args: ChannelValue = null) => SharedPrefsChannel.handleMethodCall(method, args);

/** A session in full swing, every field with a value that tells it apart. */
function fillSession(): void {
  // The hotspot's security is not set here, so both its getter and "getAllValues" are expected to
  // answer null for it.
  Object.assign(record(), {
    hotspotAddress: 'addr-1',
    hotspotUUID: 'hs-1',
    providerUUID: 'prov-1',
    hotspotName: 'Cafe_20240131@vantorix',
    pricePerKb: 7.5 / 1048576,
    rating: 5,
    currency: 'SGD',
    deviceid: 'dev-1',
    devicemodel: 'Pixel 8',
    alreadyQueried: true,
    tx: 100,
    rx: 200,
    diff: 3,
    startTime: 1_700_000_000_000,
    endTime: 1_700_000_060_000,
    isFirstRound: false,
  });
}

beforeEach(async () => {
  store = new MemorySecureStorage();
  // The store must be installed before the user is saved, so that the save lands in this test's
  // store and later reads find it.
  useFakes({ secureStorage: store });
  await GlobalStorage.instance.setUserData({
    userid: 'u-42',
    password: 'pw-secret',
    sessionkey: 'sk-secret',
  });
  // Put straight into the store as text, under the key the usage method reads; the method has to
  // answer the number 5120, not the string.
  store.data.set('AndroidUnchargeUsedUsage', '5120');
  fillSession();
});

describe('the user-data methods', () => {
  // The columns are method, argument, answer and, for setters, the fields that change. A row
  // without the last column states that the call leaves the record as it was.
  it.each<[string, ChannelValue, ChannelValue, Partial<UserThreadSharedInfo>?]>([
    ['getHotspotAddress', null, 'addr-1'],
    ['getHotspotUUID', null, 'hs-1'],
    ['getProviderUUID', null, 'prov-1'],
    ['getHotspotName', null, 'Cafe_20240131@vantorix'],
    ['getHotspotSecurity', null, null],
    ['getPricePerKb', null, 7.5 / 1048576],
    ['getRating', null, 5],
    ['getCurrency', null, 'SGD'],
    ['isAlreadyQuery', null, true],
    ['getTx', null, 100],
    ['getRx', null, 200],
    ['getDiff', null, 3],
    ['getStartTime', null, 1_700_000_000_000],
    ['getEndTime', null, 1_700_000_060_000],
    ['isFirstRound', null, false],
    ['getDeviceid', null, 'dev-1'],
    ['getDevicemodel', null, 'Pixel 8'],
    ['getUserId', null, 'u-42'],
    ['getPassword', null, 'pw-secret'],
    ['setTx', 1024, true, { tx: 1024 }],
    ['setRx', 2048, true, { rx: 2048 }],
    ['setEndcurrentTimeMillis', 1_700_000_090_000, true, { endTime: 1_700_000_090_000 }],
    ['setStartcurrentTimeMillis', 1_699_999_000_000, true, { startTime: 1_699_999_000_000 }],
    ['setFirstRound', true, true, { isFirstRound: true }],
    ['getAndroidUnchargeUsedUsage', null, 5120],
    [
      'getAllValues',
      null,
      {
        hotspotAddress: 'addr-1',
        hotspotUUID: 'hs-1',
        providerUUID: 'prov-1',
        hotspotName: 'Cafe_20240131@vantorix',
        hotspotSecurity: null,
        pricePerKb: 7.5 / 1048576,
        rating: 5,
        currency: 'SGD',
        alreadyQueried: true,
        tx: 100,
        rx: 200,
        diff: 3,
        startTime: 1_700_000_000_000,
        endTime: 1_700_000_060_000,
        isFirstRound: false,
      },
    ],
  ])('%s(%j) answers %j', async (method, args, answer, change) => {
    // A copy is needed because setters write into the shared record itself. A mere reference would
    // change along with it, and the comparison below would pass whatever the call did.
    const before = { ...record() };
    expect(await call(method, args)).toEqual(answer);
    // Compares the whole record, so a setter that also touched another field fails. For "setTx"
    // with 1024 the expected record is the old one with tx 100 replaced by 1024; for getters,
    // spreading the absent change adds nothing.
    expect({ ...record() }).toEqual({ ...before, ...change });
  });

  // `toEqual` ignores the order of an object's keys, so the table above can't notice a reordering.
  // Comparing the list of keys does, and it also fails when a key is added, such as the device id,
  // which has a getter of its own.
  it('answers "getAllValues" in the order the native side reads, without device or user fields', async () => {
    expect(Object.keys((await call('getAllValues')) as object)).toEqual([
      'hotspotAddress',
      'hotspotUUID',
      'providerUUID',
      'hotspotName',
      'hotspotSecurity',
      'pricePerKb',
      'rating',
      'currency',
      'alreadyQueried',
      'tx',
      'rx',
      'diff',
      'startTime',
      'endTime',
      'isFirstRound',
    ]);
  });

  it('reads back what "setTx" wrote', async () => {
    await call('setTx', 1024);
    expect(await call('getTx')).toBe(1024);
  });

  // The answer is the constant true, so it says nothing about the record. After `clear` only the
  // log line shows the flag's real value.
  it('says yes to "isAlreadyQuery" also when no session runs, and logs the real flag', async () => {
    record().clear();
    const logged = captureLog();
    expect(await call('isAlreadyQuery')).toBe(true);
    logged.stop();
    expect(logged.lines).toContain('isAlreadyQuery false');
  });

  it.each(['getUserId', 'getPassword'])('answers "" to %s when no user is stored', async (method) => {
    await GlobalStorage.instance.clearUserData();
    expect(await call(method)).toBe('');
  });

  it('answers 0 usage when the native side never stored any', async () => {
    store.data.delete('AndroidUnchargeUsedUsage');
    expect(await call('getAndroidUnchargeUsedUsage')).toBe(0);
  });
});

describe('calls that fail', () => {
  // The arguments come close to the accepted kind, to show that nothing is converted: "1024" is
  // text, 10.5 is a number but no integer, and 1 is not taken for true. The kind is checked before
  // the write, which is why the record can't be half changed.
  it.each<[string, ChannelValue]>([
    ['setTx', '1024'],
    ['setTx', 10.5],
    ['setTx', null],
    ['setRx', true],
    ['setEndcurrentTimeMillis', '1700000090000'],
    ['setStartcurrentTimeMillis', 1.25],
    ['setFirstRound', 1],
    ['setFirstRound', 'true'],
  ])('%s(%j) fails with BAD_ARGUMENT and leaves the record unchanged', async (method, args) => {
    const before = { ...record() };
    await expect(call(method, args)).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
    expect({ ...record() }).toEqual(before);
  });

  // "toString" and "constructor" exist on every plain object. The handler looks methods up in
  // Maps, which don't find such inherited names; with a plain object as the table these two would
  // yield a function instead of the error.
  it.each(['getFoo', 'toString', 'constructor', ''])('refuses the unknown method %j', async (method) => {
    await expect(call(method)).rejects.toMatchObject({
      code: 'UNSUPPORTED_METHOD',
      message: `Method ${method} not supported`,
    });
  });

  it('turns an unreadable stored user into USER_RETRIEVAL_FAILED with the reason as details', async () => {
    store.data.set('user_data', '{"userid": 5}');
    // Turns the rejection into a value, so that its code and its details can be checked
    // separately. The wording of the details comes from the failed read, so only its being a
    // string is required.
    const failure = await call('getUserId').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'USER_RETRIEVAL_FAILED', message: 'Failed to get user ID' });
    expect((failure as { details: unknown }).details).toEqual(expect.any(String));
  });
});

describe('the registered channel', () => {
  it('answers the native side on the user-data channel, errors with their codes', async () => {
    const channels = new FakeChannels();
    // The fake channels must be in place before `registerChannel`, which installs its handler on
    // them. `callApp` then plays the native side, and a thrown PlatformError comes back as the
    // reply's `error` instead of a rejection.
    useFakes({ channels });
    await SharedPrefsChannel.registerChannel();
    expect(channels.listening).toEqual(new Set([channelNames.userData]));

    expect(await channels.callApp(channelNames.userData, 'setRx', 77)).toMatchObject({ value: true });
    expect(record().rx).toBe(77);
    expect(await channels.callApp(channelNames.userData, 'getFoo')).toMatchObject({
      error: { code: 'UNSUPPORTED_METHOD', message: 'Method getFoo not supported' },
    });
  });

  it('never logs the password, the session key or the answers', async () => {
    const logged = captureLog();
    await call('getPassword');
    await call('getUserId');
    await call('getAllValues');
    logged.stop();
    const text = logged.lines.join('\n');
    // Proves that the log was really captured; without this line the two checks below would also
    // pass on an empty log.
    expect(text).toContain('Method call received: getPassword with args: null');
    expect(text).not.toContain('pw-secret');
    expect(text).not.toContain('sk-secret');
  });

  it('logs a setter with its value', async () => {
    const logged = captureLog();
    await call('setTx', 1024);
    await call('setFirstRound', false);
    logged.stop();
    // The full list is compared, so an extra line fails too. "setTx" adds a line after its write,
    // while "setFirstRound" leaves only the line of the incoming call.
    expect(logged.lines).toEqual([
      'Method call received: setTx with args: 1024',
      'setTx 1024',
      'Method call received: setFirstRound with args: false',
    ]);
  });
});
