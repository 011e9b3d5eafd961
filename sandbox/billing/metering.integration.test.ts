/// <reference types="vite/client" />
/**
 * The metering of a paid session end to end, in Node: the app's own listener, billing bridge
 * and user-data channel over their browser bindings, against a whole sandbox (phone, backend,
 * code book, realtime database, billing) on loopback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendService } from '../backend/service';
import type { User } from '../../src/models/User';
import type { PhoneService } from '../phone/service';
import type { RealtimeDbService } from '../realtimeDb/service';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import type { BillingSimulation } from './simulation';

/** Shortened waits, by the app's timing names; the billing stand-in's round follows the end stamp. */
const timing = { cdrWait: 200, paidSessionWait: 200, billingEndStamp: 100 };

/** The backend writes user ids bare, as UUIDs, and the app's repair expects them so. */
const USER_ID = '5e1f0c2a-7b3d-4c9e-8a6f-0d2b4e6c8a01';

let sandbox: Sandbox;
let stateDir: string;
let app: Awaited<ReturnType<typeof loadApp>>;

/** The app's modules, loaded once the page settings point at this sandbox. */
async function loadApp() {
  const [
    { UserServiceAppQuery },
    { SharedPrefsChannel },
    { UserThreadSharedInfo },
    { GlobalStorage },
    { Endpoint },
    { configureBackend },
    overlay,
  ] = await Promise.all([
    import('../../src/task/UserServiceAppQuery'),
    import('../../src/hotspot/SharedPrefsChannel'),
    import('../../src/models/UserThreadSharedInfo'),
    import('../../src/models/GlobalStorage'),
    import('../../src/cloud/Endpoint'),
    import('../../src/cloud/BackendConfig'),
    import('../../src/component/LoadingOverlayService'),
  ]);
  overlay.initLoadingService({ current: null });
  // The page fetches its certificate assets beside itself; here they come from the app server.
  configureBackend({
    loadAsset: async (path) => new Uint8Array(await (await fetch(`${sandbox.appUrl}/${path}`)).arrayBuffer()),
  });
  return { UserServiceAppQuery, SharedPrefsChannel, UserThreadSharedInfo, GlobalStorage, Endpoint };
}

const service = <T>(name: string) => sandbox.ctx.services.get(name) as T;
const billing = () => service<BillingSimulation>('billing').state();
const record = () => app.UserThreadSharedInfo.instance;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.appUrl}/control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

beforeAll(async () => {
  stateDir = mkdtempSync(join(tmpdir(), 'vantorix-metering-'));
  sandbox = await startSandbox({
    stateDir,
    ports: { app: 0, backend: 0, registration: 0 },
    timing,
    appSettings: readAppSettings(),
    log: () => undefined,
  });
  // What the page would have: a WebSocket, and the settings the sandbox injects into it.
  vi.stubGlobal('WebSocket', WebSocket);
  vi.stubGlobal('__VANTORIX_SETTINGS__', {
    sandboxBridgeUrl: `${sandbox.appUrl.replace(/^http/, 'ws')}/bridge`,
    timing,
  });
  app = await loadApp();
  await app.SharedPrefsChannel.registerChannel();
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await sandbox?.stop();
  rmSync(stateDir, { recursive: true, force: true });
});

/** A signed-in user, as sign-in leaves it: the backend's record with its session key, stored. */
async function signIn(): Promise<void> {
  service<BackendService>('backend').putAccount({
    internalid: 'metering@GoogleLogin-notemail',
    password: 'metering-pass',
    userid: USER_ID,
    balance: 5,
  });
  const user = await new Promise<User | undefined>((resolve) => {
    void new app.Endpoint().login(
      (ok, signedIn) => resolve(ok ? signedIn : undefined),
      'Pixel 8',
      'metering@GoogleLogin-notemail',
      'metering-pass',
    );
  });
  expect(user?.sessionkey).toBeTruthy();
  await app.GlobalStorage.instance.setUserData(user!);
}

describe('a paid session on a network hotspot', () => {
  it('is metered while the phone is on the hotspot and ends when it leaves', async () => {
    const phone = service<PhoneService>('phone');
    const cafe = phone.accessPoints().find((ap) => /^CafeLuna_\d{8}@vantorix$/.test(ap.ssid))!;
    expect(cafe).toBeDefined();
    await signIn();
    await control('POST', '/phone/connect', { bssid: cafe.bssid });

    await app.UserServiceAppQuery.instance.startListener();

    await vi.waitFor(() => expect(record().alreadyQueried).toBe(true), { timeout: 10_000 });
    expect(record()).toMatchObject({ hotspotName: cafe.ssid, rating: 5 });
    expect(record().pricePerKb).toBeGreaterThan(0);
    await vi.waitFor(() => expect(billing()).toMatchObject({ running: true }), { timeout: 5_000 });
    await vi.waitFor(() => expect(record().rx).toBeGreaterThanOrEqual(cafe.rxKbPerSecond / 10), {
      timeout: 5_000,
    });
    expect(record().tx).toBeGreaterThan(0);
    const db = service<RealtimeDbService>('realtimeDb');
    const charge = billing().chargePath!;
    expect(charge).toBe(`UserCharge/${USER_ID}/device/sandbox-android-id`);
    expect(db.get(charge)).toBeGreaterThan(0);

    phone.updateAccessPoint(cafe.bssid, { inRange: false });

    await vi.waitFor(() => expect(billing()).toMatchObject({ running: false }), { timeout: 5_000 });
    expect(billing().stoppedBecause).toBe('stopBillingService');
    // The session record is cleared after the Wi-Fi is left and the preferences are written,
    // a moment after the billing stops.
    await vi.waitFor(() => expect(record()).toMatchObject({ alreadyQueried: false, tx: 0 }), {
      timeout: 5_000,
    });
  });

  it('leaves no session behind when the native side refuses the start, and the next join is metered', async () => {
    const phone = service<PhoneService>('phone');
    const cafe = phone.accessPoints().find((ap) => /^CafeLuna_\d{8}@vantorix$/.test(ap.ssid))!;
    phone.updateAccessPoint(cafe.bssid, { inRange: true });
    await control('POST', '/faults/native.billing_service.startBillingService', { value: false, times: 1 });
    const nativeCalls = () =>
      sandbox.ctx.bridge.calls
        .filter((c) => c.facility === 'channels' && c.method === 'invoke')
        .map((c) => (c.args as { method: string }).method);
    const before = nativeCalls().length;

    await control('POST', '/phone/connect', { bssid: cafe.bssid });
    await app.UserServiceAppQuery.instance.startListener();

    await vi.waitFor(
      () =>
        expect(nativeCalls().slice(before)).toEqual([
          'storeServiceData',
          'startBillingService',
          'stopBillingService',
        ]),
      { timeout: 10_000 },
    );
    await vi.waitFor(() => expect(record().alreadyQueried).toBe(false), { timeout: 5_000 });
    expect(billing().running).toBe(false);

    // The phone leaves and comes back: the refused start does not block this one.
    await control('POST', '/phone/disconnect');
    await vi.waitFor(() => expect(app.UserServiceAppQuery.instance.started).toBe(false));
    await control('POST', '/phone/connect', { bssid: cafe.bssid });
    await vi.waitFor(() => expect(billing().running).toBe(true), { timeout: 10_000 });
    expect(record().alreadyQueried).toBe(true);

    await app.UserServiceAppQuery.instance.destroy();
    expect(billing()).toMatchObject({ running: false, stoppedBecause: 'stopBillingService' });
  });
});
