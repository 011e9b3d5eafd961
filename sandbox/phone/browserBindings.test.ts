/// <reference types="vite/client" />
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { PlatformError } from '../../src/platform/PlatformError';
import { startTestSandbox } from './testing';

/** The app's own browser bindings and their bridge client, against a running sandbox. */
let sandbox: Sandbox;
let platform: {
  wifi: typeof import('../../src/platform/wifi/index').wifi;
  connectivity: typeof import('../../src/platform/connectivity/index').connectivity;
  channels: typeof import('../../src/platform/channels/index');
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // jsdom's WebSocket cannot run under the test runner (its events clash with Node's), so the
  // page's socket is the `ws` package's, which has the same browser interface.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  // The page learns the bridge's address from the sandbox's runtime settings.
  (globalThis as { __VANTORIX_SETTINGS__?: object }).__VANTORIX_SETTINGS__ = {
    sandboxBridgeUrl: `${sandbox.appUrl.replace(/^http/, 'ws')}/bridge`,
  };
  platform = {
    wifi: (await import('../../src/platform/wifi/index')).wifi,
    connectivity: (await import('../../src/platform/connectivity/index')).connectivity,
    channels: await import('../../src/platform/channels/index'),
  };
});
afterAll(async () => {
  await sandbox.stop();
});

describe('the browser bindings over the bridge', () => {
  it('join, and the connectivity stream gives the current type first, then the change', async () => {
    const types: string[] = [];
    let seen: () => void = () => {};
    let first: () => void = () => {};
    const current = new Promise<void>((resolve) => (first = resolve));
    const both = new Promise<void>((resolve) => (seen = resolve));
    const handle = await platform.connectivity.addListener('change', ({ type }) => {
      types.push(type);
      if (types.length === 1) first();
      if (types.length === 2) seen();
    });
    await current;

    const { joined } = await platform.wifi.join({
      ssid: 'CoffeeShop',
      bssid: null,
      password: null,
      security: 'NONE',
      joinOnce: true,
      withInternet: true,
      isHidden: false,
      timeoutSeconds: 30,
    });
    await both;
    await handle.remove();

    expect(joined).toBe(true);
    expect(types).toEqual(['mobile', 'wifi']);
  });

  it('answers the native side on a channel, with values and with error codes', async () => {
    const { invokeMethod, setMethodCallHandler } = platform.channels;
    await setMethodCallHandler('com.vantorix.app/user_data', async (method, args) => {
      if (method === 'getTx') return 1024;
      throw new PlatformError('UNSUPPORTED_METHOD', `Method ${method} not supported`, args);
    });

    // The phone takes messages in order: once this call is answered, it knows the handler.
    expect(await invokeMethod('android_id', 'getAndroidId')).toBe('sandbox-android-id');

    await expect(sandbox.ctx.bridge.callApp('com.vantorix.app/user_data', 'getTx')).resolves.toBe(1024);
    await expect(sandbox.ctx.bridge.callApp('com.vantorix.app/user_data', 'getFoo')).rejects.toMatchObject({
      code: 'UNSUPPORTED_METHOD',
      message: 'Method getFoo not supported',
    });
  });
});
