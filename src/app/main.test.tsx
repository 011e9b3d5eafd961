/*
 * Runs start-up against fake platform bindings and checks what it calls, in which order, and what
 * the root finally shows. The fakes and the mocked services write their step names into one shared
 * `calls` list, and a step named in `held` stays pending until released, which lets a test stop
 * start-up at a chosen point. The mocked root turns the two promises it receives into text, so the
 * container tells whether start-up has ended and with which user. The shared state is rebuilt
 * before each test, so a test sets its holds, stored data and launch details first and runs
 * start-up afterwards.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import type { ChannelsPlugin, ChannelValue } from '../platform/channels';
import { MemorySecureStorage } from '../test/memoryStores';
import type { ListenerHandle } from '../platform/listeners';
import { captureLog } from '../platform/log';
import type { NotificationsPlugin } from '../platform/notifications';
import { useFakes } from '../platform/testing';
import type { User } from '../models/User';

// Every step the start-up takes is recorded in `calls`; a step named in `held` does not finish
// until the test releases it.
const { calls, held, services } = vi.hoisted(() => {
  // Created inside `vi.hoisted` because the `vi.mock` factories run ahead of the ordinary module
  // body and need these objects to exist already.
  const calls: string[] = [];
  const held = new Map<string, { promise: Promise<void>; release: () => void }>();
  const step = (name: string) => {
    calls.push(name);
    // The name is recorded before the hold is looked up, so a held step still counts as started; a
    // step without a hold resolves at once.
    return held.get(name)?.promise ?? Promise.resolve();
  };
  return {
    calls,
    held,
    step,
    services: {
      suggestWifi: vi.fn(() => step('suggestWifi')),
      rootSuggestWifi: vi.fn(async () => {}),
      registerUserDataChannel: vi.fn(() => step('registerUserDataChannel')),
      startLocationService: vi.fn(),
      stopLocationService: vi.fn(),
    },
  };
});

vi.mock('./services', () => services);
// Vitest moves `vi.mock` above the imports, so the factory fetches React itself instead of relying
// on a top-level import.
vi.mock('./MyApp', async () => {
  const { useEffect, useState } = await import('react');
  return {
    // Shows at once, and names the user once start-up has finished (and the user when read).
    MyApp: ({ user, started }: { user: Promise<User | undefined>; started: Promise<unknown> }) => {
      const [text, setText] = useState('root waiting');
      useEffect(() => {
        // Both promises must settle before the text changes, so "root waiting" means that start-up
        // or the read of the user is still pending, even when the other is done.
        void Promise.all([user, started]).then(([stored]) =>
          setText(`root with ${stored ? `user ${stored.userid}` : 'no user'}`),
        );
      }, [user, started]);
      return <p>{text}</p>;
    },
  };
});

const { main, startUp, wifiReconnectPayload } = await import('./main');

/**
 * The typed twin of the hoisted `step`: it records the name at the call and delivers `value` once
 * any hold is released. The argument is evaluated at the call, so a fake passing `launch` hands
 * over whatever the test has assigned by then.
 */
function step<T>(name: string, value: T): Promise<T> {
  calls.push(name);
  return (held.get(name)?.promise ?? Promise.resolve()).then(() => value);
}

/**
 * Must be called before the step begins, because a step looks up its hold once, when it is called.
 * The promise executor runs synchronously, so `release` is set before it is returned. A released
 * hold stays in the map as a resolved promise and no longer delays anything.
 */
function hold(name: string): () => void {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  held.set(name, { promise, release });
  return release;
}

/**
 * A timer callback runs after the queued promise callbacks, so once this resolves, start-up has
 * gone as far as its holds allow. That gives the negative checks ("not called yet", "not finished
 * yet") their meaning.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingSecureStorage extends MemorySecureStorage {
  /**
   * The step is recorded and any hold waited for before the inherited read, so a failure set
   * through `failReads` also comes after the hold.
   */
  override async get(options: { key: string }) {
    await step('secureStorage.get', undefined);
    return super.get(options);
  }
}

let store: RecordingSecureStorage;
let launch: { launchedFromNotification: boolean; payload: string | null };
let androidId: ChannelValue;
let tap: ((data: { payload: string }) => void) | undefined;
let realtimeDbFails: boolean;
let weChatArgs: unknown;
let container: HTMLElement;

const handle: ListenerHandle = { remove: async () => {} };

beforeEach(() => {
  // Emptied in place, since the mocked services hold a reference to this same array.
  calls.length = 0;
  held.clear();
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `suggestWifi`
  // goes on recording its step.
  vi.clearAllMocks();
  store = new RecordingSecureStorage();
  launch = { launchedFromNotification: false, payload: null };
  androidId = 'a1b2c3';
  tap = undefined;
  realtimeDbFails = false;
  container = document.body.appendChild(document.createElement('div'));
  const notifications: NotificationsPlugin = {
    getLaunchDetails: () => step('getLaunchDetails', launch),
    initialize: () => step('notifications.initialize', undefined),
    // The callback is kept at the call itself, before any hold, so a test can later play a tap by
    // calling `tap`.
    addListener: (_event, fn) => {
      tap = fn;
      return step('notifications.addListener', handle);
    },
  };
  const channels: ChannelsPlugin = {
    // The step name joins channel and method, which gives "android_id.getAndroidId" in `steps`.
    // The id is read at the call, so a test may replace it after this setup.
    invoke: ({ channel, method }) => step(`${channel}.${method}`, { value: androidId }),
    listen: () => step('channels.listen', undefined),
    reply: async () => {},
    addListener: async () => handle,
  };
  useFakes({
    orientation: { lockPortrait: () => step('lockPortrait', undefined) },
    device: { getInfo: () => step('device.getInfo', { model: 'Pixel, 8,Pro', manufacturer: 'Google' }) },
    realtimeDb: {
      initialize: () =>
        step('realtimeDb.initialize', undefined).then(() => {
          // Thrown after the step was recorded and released, so the failure arrives as a rejected
          // promise, not as an exception from the call.
          if (realtimeDbFails) throw new Error('no database');
        }),
      get: async () => ({ value: null }),
      removeIfUnchanged: async () => ({ removed: false }),
    },
    notifications,
    channels,
    weChat: {
      register: (options) => {
        weChatArgs = options;
        return step('weChat.register', { registered: true });
      },
      isInstalled: async () => ({ installed: false }),
      sendAuthRequest: async () => ({ sent: false }),
      addListener: async () => handle,
    },
    secureStorage: store,
  });
});

afterEach(() => container.remove());

/** Runs start-up to its end, rendering inside act. */
async function start(): Promise<void> {
  // `act` awaits the promise of `main` and then applies the pending React updates, so the
  // container can be read straight afterwards.
  await act(() => main(container));
}

/**
 * The calls of a plain start with no notification launch; `suggestWifi` is absent because it
 * depends on the launch payload. The order here carries no meaning, as the comparisons sort both
 * sides.
 */
const steps = [
  'lockPortrait',
  'device.getInfo',
  'realtimeDb.initialize',
  'getLaunchDetails',
  'notifications.addListener',
  'notifications.initialize',
  'android_id.getAndroidId',
  'registerUserDataChannel',
  'weChat.register',
  'secureStorage.get',
];

describe('start-up', () => {
  it('makes every call and renders the root', async () => {
    await start();
    // Sorting ignores order but keeps duplicates, so a step called twice fails this as surely as a
    // missing one.
    expect([...calls].sort()).toEqual([...steps].sort());
    expect(container.textContent).toBe('root with no user');
  });

  it('renders the root at once and starts every call side by side', async () => {
    // Nine of the ten steps are held. The initialisation needs no hold of its own, since it cannot
    // begin while the listener's step is pending.
    const releases = steps.filter((name) => name !== 'notifications.initialize').map(hold);
    const running = main(container);
    await act(flush);
    expect(container.textContent).toBe('root waiting');
    // Only the initialisation waits, for its tap listener.
    expect([...calls].sort()).toEqual(steps.filter((name) => name !== 'notifications.initialize').sort());
    releases.forEach((release) => release());
    await act(() => running);
    expect(container.textContent).toBe('root with no user');
  });

  it('answers the stored user as soon as it is read, before the other steps finish', async () => {
    store.data.set('user_data', '{"userid":"u1","sessionkey":"k1"}');
    const release = hold('android_id.getAndroidId');
    const { user, finished } = startUp();
    expect((await user)?.userid).toBe('u1');
    let done = false;
    // A flag is used because awaiting `finished` here would hang: the Android id is still held.
    void finished.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    release();
    expect((await finished)?.userid).toBe('u1');
  });

  it('attaches the tap listener before it initialises the notifications', async () => {
    const release = hold('notifications.addListener');
    const running = main(container);
    await flush();
    expect(calls).not.toContain('notifications.initialize');
    release();
    await act(() => running);
    expect(calls.indexOf('notifications.addListener')).toBeLessThan(
      calls.indexOf('notifications.initialize'),
    );
  });

  // The two steps left out are started by `startUp` without being part of `finished`; the next
  // test covers them.
  it.each(steps.filter((name) => name !== 'device.getInfo' && name !== 'weChat.register'))(
    'finishes, and answers the stored user, only once %s has finished',
    async (name) => {
      const release = hold(name);
      let finished = false;
      const running = main(container).then(() => (finished = true));
      await act(flush);
      expect(finished).toBe(false);
      expect(container.textContent).toBe('root waiting');
      release();
      await act(() => running);
      expect(container.textContent).toBe('root with no user');
    },
  );

  it('does not wait for the device details nor for the WeChat registration', async () => {
    // Neither hold is released, so `start` returning at all is the proof. The model stays unset
    // because it is written only after `getInfo` answers.
    hold('device.getInfo');
    hold('weChat.register');
    await start();
    expect(container.textContent).toBe('root with no user');
    expect(UserThreadSharedInfo.instance.devicemodel).toBeUndefined();
  });

  it('stores the device model with points for commas, and the Android id', async () => {
    const log = captureLog();
    await start();
    // Both commas of "Pixel, 8,Pro" become points, while the logged line below keeps the model as
    // the device gave it.
    expect(UserThreadSharedInfo.instance.devicemodel).toBe('Pixel. 8.Pro');
    expect(UserThreadSharedInfo.instance.deviceid).toBe('a1b2c3');
    expect(log.lines).toEqual(
      expect.arrayContaining(['Device Model: Pixel, 8,Pro', 'Manufacturer: Google', 'Android ID: a1b2c3']),
    );
    log.stop();
  });

  it('keeps no Android id that is not a text, and goes on', async () => {
    // The number fails the `typeof` check, which throws before `deviceid` is written; `attempt`
    // logs the error and start-up carries on.
    androidId = 42;
    await start();
    expect(UserThreadSharedInfo.instance.deviceid).toBeUndefined();
    expect(container.textContent).toBe('root with no user');
  });

  it('logs a failed database initialisation and goes on', async () => {
    realtimeDbFails = true;
    const log = captureLog();
    await start();
    expect(log.lines).toContain('❌ Realtime database initialisation failed: no database');
    expect(container.textContent).toBe('root with no user');
    log.stop();
  });

  it('registers with WeChat under the build settings', async () => {
    await start();
    expect(weChatArgs).toEqual({ appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink });
  });
});

describe('the stored user', () => {
  const userText = '{"userid":"u1","sessionkey":"k1"}';

  it('is handed to the root application', async () => {
    store.data.set('user_data', userText);
    await start();
    expect(container.textContent).toBe('root with user u1');
  });

  it('that fails with BAD_DECRYPT empties the whole secure store', async () => {
    store.data.set('user_data', userText);
    store.data.set('user_icon', 'AP8H');
    store.data.set('GIGAamount', '1.5');
    store.data.set('UnchargeUsedUsage', '20');
    // The read error's text contains BAD_DECRYPT, which sends `readStoredUser` to
    // `secureStorage.clear()`; that is why the three entries besides the user record go too.
    store.failReads = 'javax.crypto.BadPaddingException: error:1e000065:Cipher functions:BAD_DECRYPT';
    await start();
    expect([...store.data.keys()]).toEqual([]);
    expect(container.textContent).toBe('root with no user');
  });

  it.each([
    ['a store error without BAD_DECRYPT', (s: MemorySecureStorage) => (s.failReads = 'Keystore locked')],
    ['a record that does not decode', (s: MemorySecureStorage) => s.data.set('user_data', '{"userid":5}')],
  ])('that fails with %s signs the person out and deletes nothing', async (_name, fault) => {
    store.data.set('user_data', userText);
    store.data.set('GIGAamount', '1.5');
    // Applied after the good record is stored, so the second case overwrites it with a `userid`
    // that is a number.
    fault(store);
    await start();
    expect(store.data.get('GIGAamount')).toBe('1.5');
    expect(store.data.has('user_data')).toBe(true);
    expect(container.textContent).toBe('root with no user');
  });
});

describe('a launch from a notification', () => {
  // The routine needs both the launch flag and the reconnect payload; each of the last three rows
  // breaks one of the two.
  it.each([
    [true, wifiReconnectPayload, 1],
    [true, 'promo', 0],
    [true, null, 0],
    [false, wifiReconnectPayload, 0],
  ])('launched %s with payload %s runs the joining routine %d times', async (launched, payload, runs) => {
    launch = { launchedFromNotification: launched, payload };
    await start();
    expect(services.suggestWifi).toHaveBeenCalledTimes(runs);
    // Checked only when a run is expected, because `indexOf` gives -1 for a step that was never
    // recorded.
    if (runs) expect(calls.indexOf('suggestWifi')).toBeGreaterThan(calls.indexOf('getLaunchDetails'));
  });

  it('does not wait for the joining routine', async () => {
    launch = { launchedFromNotification: true, payload: wifiReconnectPayload };
    // Never released: were the routine awaited, `start` would not return.
    hold('suggestWifi');
    await start();
    expect(container.textContent).toBe('root with no user');
  });

  it.each([
    [wifiReconnectPayload, 1],
    ['promo', 0],
    ['', 0],
  ])('a tap while running with payload "%s" runs the joining routine %d times', async (payload, runs) => {
    await start();
    // `start` must come first, since it is what fills `tap`. The routine is called synchronously
    // from the tap, so the count can be checked without waiting.
    tap!({ payload });
    expect(services.suggestWifi).toHaveBeenCalledTimes(runs);
  });

  it('initialises the notifications with the launcher icon', async () => {
    let icon: string | undefined;
    useFakes({
      notifications: {
        getLaunchDetails: async () => launch,
        // `void` discards the value of the assignment, so the fake resolves to undefined while
        // still keeping the icon.
        initialize: async ({ defaultIcon }) => void (icon = defaultIcon),
        addListener: async () => handle,
      },
    });
    await start();
    expect(icon).toBe('@mipmap/ic_launcher');
  });
});
