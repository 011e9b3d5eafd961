/*
 * Drives MyAppState with fake platform facilities and a mocked services module, so that only its
 * own decisions are under test. Some tests call its methods directly. Others call start and then
 * emit lifecycle states through FakeApplication, which takes the path through the registered
 * listener. The outcome is read from the counts on the shared service spies, the captured log
 * lines and the launchedFromNotification flag. Registration and the launch check finish
 * asynchronously, so tests that use start flush before they emit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../platform/application';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeApplication, FakeNotifications } from '../test/phoneFakes';

const services = vi.hoisted(() => ({
  suggestWifi: vi.fn(async () => {}),
  rootSuggestWifi: vi.fn(async () => {}),
  registerUserDataChannel: vi.fn(async () => {}),
  startLocationService: vi.fn(),
  stopLocationService: vi.fn(),
}));
vi.mock('./services', () => services);

/**
 * Imported once the spies exist, so that MyAppState binds to the mocked services and not to the
 * real ones.
 */
const { MyAppState } = await import('./MyAppState');

let application: FakeApplication;
let notifications: FakeNotifications;

beforeEach(() => {
  // The spies are shared by all tests, so their call counts must go back to zero for the exact
  // counts below to hold.
  vi.clearAllMocks();
  application = new FakeApplication();
  notifications = new FakeNotifications();
  useFakes({ application, notifications });
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets unawaited work such as
 * checkNotificationLaunch settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the lifecycle table', () => {
  // For 'detached', 'App detached' comes first because disconnectFromWifi runs synchronously up to
  // its end before the pause logs. An 'inactive' state leaves a set flag alone, so the joining
  // routine still waits for a resume.
  it.each<[LifecycleState, boolean, string[], number, number, number, boolean]>([
    // state, launched from a notification, log lines, joins, starts, stops, flag afterwards
    ['resumed', false, ['🟢 Resuming location tracking'], 0, 1, 0, false],
    ['resumed', true, ['🟢 Resuming location tracking'], 1, 1, 0, false],
    ['inactive', false, ['🔴 Pausing location tracking'], 0, 0, 1, false],
    ['inactive', true, ['🔴 Pausing location tracking'], 0, 0, 1, true],
    ['paused', false, ['🔴 Pausing location tracking'], 0, 0, 1, false],
    ['detached', false, ['App detached', '🔴 Pausing location tracking'], 0, 0, 1, false],
    ['hidden', true, [], 0, 0, 0, true],
  ])('%s (launched: %s) logs %j', async (state, launched, lines, joins, starts, stops, flagAfter) => {
    const app = new MyAppState();
    app.launchedFromNotification = launched;
    const log = captureLog();
    app.onLifecycle(state);
    log.stop();
    expect(log.lines).toEqual(lines);
    expect(services.rootSuggestWifi).toHaveBeenCalledTimes(joins);
    expect(services.startLocationService).toHaveBeenCalledTimes(starts);
    expect(services.stopLocationService).toHaveBeenCalledTimes(stops);
    expect(app.launchedFromNotification).toBe(flagAfter);
  });

  it('reacts to the states the platform reports once started', async () => {
    const app = new MyAppState();
    app.start();
    await flush();
    application.emitLifecycle('paused');
    application.emitLifecycle('resumed');
    expect(services.stopLocationService).toHaveBeenCalledTimes(1);
    expect(services.startLocationService).toHaveBeenCalledTimes(1);
    // Awaited because the handles are removed asynchronously; the later resume then finds no
    // listener and the start count stays at 1.
    await app.stop();
    application.emitLifecycle('resumed');
    expect(services.startLocationService).toHaveBeenCalledTimes(1);
  });
});

describe('launchedFromNotification', () => {
  it.each([
    ['"wifi_reconnect"', 'wifi_reconnect'],
    ['another payload', 'promo'],
    ['no payload', null],
  ])('is set by a launch from a notification with %s', async (_name, payload) => {
    notifications.launch = { launchedFromNotification: true, payload };
    const app = new MyAppState();
    await app.checkNotificationLaunch();
    expect(app.launchedFromNotification).toBe(true);
  });

  it('stays false without a launch from a notification', async () => {
    const app = new MyAppState();
    await app.checkNotificationLaunch();
    expect(app.launchedFromNotification).toBe(false);
  });

  it('runs the joining routine at the first resume only; the second only restarts the location service', async () => {
    notifications.launch = { launchedFromNotification: true, payload: 'promo' };
    const app = new MyAppState();
    app.start();
    await flush();
    // This resume takes the flag: one join, one start. The pause adds a stop, and the second
    // resume finds the flag false, so it adds only a start: 1 join and 2 starts.
    application.emitLifecycle('resumed');
    application.emitLifecycle('paused');
    application.emitLifecycle('resumed');
    expect(services.rootSuggestWifi).toHaveBeenCalledTimes(1);
    expect(services.startLocationService).toHaveBeenCalledTimes(2);
    expect(app.launchedFromNotification).toBe(false);
  });

  it('a failing joining routine is logged', async () => {
    services.rootSuggestWifi.mockRejectedValueOnce(new Error('radio off'));
    const app = new MyAppState();
    app.launchedFromNotification = true;
    const log = captureLog();
    app.onLifecycle('resumed');
    // The rejection is caught inside suggestWifi after onLifecycle has returned, so its log line
    // appears only after a flush.
    await flush();
    log.stop();
    expect(log.lines).toContain('❌ suggestWifi failed: radio off');
  });
});
