/*
 * Exercises the Android notifications binding against a mock that imitates how the plugin holds
 * back a launch tap. The first suite checks how a payload is read from a tap, the second how taps
 * before and after `initialize` are split between the launch answer and the listeners. The mock's
 * listeners and kept taps are shared by the tests and emptied before each one.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsCapacitor } from './capacitor';
import { tapPayload } from './conversions';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(action: unknown) => void>();
  return {
    listeners,
    /** Taps the native side keeps until a listener is registered (the launch tap). */
    kept: [] as unknown[],
    addListener: vi.fn(async (_event: string, fn: (action: unknown) => void) => {
      listeners.add(fn);
      return { remove: async () => void listeners.delete(fn) };
    }),
    // The native side delivers a kept tap once the listener is registered, before later answers.
    checkPermissions: vi.fn(async () => {
      // `splice(0)` empties the list while handing out its taps, so a second permission check does
      // not deliver them again.
      for (const action of plugin.kept.splice(0)) plugin.listeners.forEach((fn) => fn(action));
      return { display: 'granted' };
    }),
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const tap = (extra: unknown): ActionPerformed => ({
  actionId: 'tap',
  notification: { id: 1, title: 'Wi-Fi', body: 'Reconnect', extra },
});

beforeEach(() => {
  plugin.listeners.clear();
  plugin.kept = [];
});

describe('tap payloads', () => {
  it.each<[string, unknown, string]>([
    ['a payload', { payload: 'wifi_reconnect' }, 'wifi_reconnect'],
    ['no extra', undefined, ''],
    ['a null extra', null, ''],
    ['a payload that is not a text', { payload: 5 }, ''],
  ])('%s gives %j', (_name, extra, expected) => {
    expect(tapPayload(tap(extra))).toBe(expected);
  });
});

describe('the launch tap round trip', () => {
  it('reports the tap that launched the app, then forwards later taps once initialised', async () => {
    // Queued before the binding exists, as a tap that started the process would be.
    plugin.kept.push(tap({ payload: 'wifi_reconnect' }));
    const notifications = new NotificationsCapacitor();
    await expect(notifications.getLaunchDetails()).resolves.toEqual({
      launchedFromNotification: true,
      payload: 'wifi_reconnect',
    });
    const taps: string[] = [];
    await notifications.addListener('tap', ({ payload }) => taps.push(payload));
    await notifications.initialize({ defaultIcon: 'ic_launcher' });
    // Fired after `initialize`, so it goes to the 'tap' listener; the launch tap never shows up in
    // `taps`.
    plugin.listeners.forEach((fn) => fn(tap({ payload: 'later' })));
    expect(taps).toEqual(['later']);
  });

  it('reports no launch tap when none was kept, and keeps the first of several taps before start-up', async () => {
    const notifications = new NotificationsCapacitor();
    await expect(notifications.getLaunchDetails()).resolves.toEqual({
      launchedFromNotification: false,
      payload: null,
    });
    const second = new NotificationsCapacitor();
    // Both taps arrive before `initialize`; the binding's `??=` stores 'first' and leaves it in
    // place when 'second' comes.
    plugin.kept.push(tap({ payload: 'first' }), tap({ payload: 'second' }));
    await expect(second.getLaunchDetails()).resolves.toMatchObject({ payload: 'first' });
  });
});
