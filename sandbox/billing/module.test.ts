/*
 * Runs the billing module in a real sandbox whose phone and realtime database are in-memory fakes.
 * The tests reach it from two sides: through the native handlers it registers on the fake phone,
 * and over HTTP through the control API. Each test gets its own sandbox, phone and database, so a
 * run started in one does not carry over to the next. The clock is real here; the timing of rounds
 * is tested with the simulation itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelNames } from '../../src/platform/channels/names';
import type { SandboxModule } from '../context';
import type { AccessPoint, PhoneConnection, PhoneService } from '../phone/service';
import type { RealtimeDbService } from '../realtimeDb/service';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import { billingModule } from './module';
import { paidHotspot } from './testdata';

/** Just enough of the phone: its access points and the native handlers other modules register. */
class FakePhone implements PhoneService {
  /**
   * A copy, so that rate changes do not alter the shared test data.
   */
  aps: AccessPoint[] = [{ ...paidHotspot }];
  /**
   * Must name an access point in `aps`, or a rate sent without a BSSID is answered with 404.
   */
  current: PhoneConnection = { kind: 'wifi', bssid: 'aa:bb:cc:dd:ee:01' };
  readonly natives = new Map<string, (args: unknown) => unknown>();

  accessPoints() {
    return this.aps;
  }
  putAccessPoint(ap: AccessPoint) {
    this.aps = [...this.aps.filter((a) => a.bssid !== ap.bssid), ap];
  }
  updateAccessPoint(bssid: string, change: Partial<AccessPoint>) {
    // Builds a new list and a new object, so a test has to read `aps` again after a change. An
    // unknown BSSID changes nothing.
    this.aps = this.aps.map((a) => (a.bssid === bssid ? { ...a, ...change } : a));
  }
  connection() {
    return this.current;
  }
  connectedAccessPoint() {
    const c = this.current;
    return c.kind === 'wifi' ? this.aps.find((a) => a.bssid === c.bssid) : undefined;
  }
  onConnectionChange() {
    // The listener is dropped and never called; the returned function stands for the unsubscribe.
    return () => undefined;
  }
  handleNative(channel: string, method: string, fn: (args: unknown) => unknown) {
    // One handler per channel and method; registering the same pair again replaces the earlier
    // one.
    this.natives.set(`${channel} ${method}`, fn);
  }
  device() {
    return { model: 'Pixel 8', manufacturer: 'Google', androidId: 'android-9' };
  }
}

let phone: FakePhone;
let sandbox: Sandbox;
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sandbox.appUrl}/control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals must answer JSON too.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
const native = (channel: string, method: string, args: unknown = null) =>
  phone.natives.get(`${channel} ${method}`)!(args);

beforeEach(async () => {
  phone = new FakePhone();
  const db = new Map<string, unknown>();
  const fakes: SandboxModule = {
    name: 'fakes',
    // Billing looks up both services when it starts and throws if one is missing, so this module
    // has to come before it in the list below.
    start(ctx) {
      ctx.services.set('phone', phone);
      ctx.services.set('realtimeDb', {
        get: (p) => db.get(p) ?? null,
        set: (p, v) => void db.set(p, v),
        remove: (p) => void db.delete(p),
      } satisfies RealtimeDbService);
    },
  };
  // Port 0 lets the system pick free ports, so the sandbox does not collide with another one.
  sandbox = await startSandbox(
    { ports: { app: 0, backend: 0, registration: 0 }, appSettings: readAppSettings(), log: () => undefined },
    [fakes, billingModule()],
  );
});

afterEach(async () => {
  await sandbox.stop();
});

describe('the billing stand-in', () => {
  it('answers the three native methods of the billing bridge through the phone', () => {
    expect([...phone.natives.keys()].sort()).toEqual(
      [
        `${channelNames.billing} startBillingService`,
        `${channelNames.billing} stopBillingService`,
        `${channelNames.serviceData} storeServiceData`,
      ].sort(),
    );
    // The order matters: a start is refused until session data is stored. A price of 0 does not
    // prevent it.
    expect(native(channelNames.billing, 'startBillingService')).toBe(false);
    expect(native(channelNames.serviceData, 'storeServiceData', { hotspotName: 'Cafe', priceperkb: 0 })).toBe(
      true,
    );
    expect(native(channelNames.billing, 'startBillingService')).toBe(true);
    expect(native(channelNames.billing, 'stopBillingService')).toBe(true);
  });

  it('shows its state on the control API, without the password', async () => {
    native(channelNames.serviceData, 'storeServiceData', { userId: 'u-42', password: 'pw-secret' });
    native(channelNames.billing, 'startBillingService');
    const { json } = await control('GET', '/billing');
    // No round length is set, so the first round is due only after the default second, and
    // `rounds` is still 0.
    expect(json).toMatchObject({ running: true, rounds: 0, session: { userId: 'u-42' } });
    expect(JSON.stringify(json)).not.toContain('pw-secret');
    // The reason tells this stop apart from one the app asks for, which is recorded as
    // "stopBillingService".
    expect((await control('POST', '/billing/stop')).json).toMatchObject({
      running: false,
      stoppedBecause: 'control',
    });
  });

  it('sets the traffic of the connected access point, or of one named by BSSID', async () => {
    // Without a BSSID the rate goes to the access point the phone is connected to.
    expect((await control('POST', '/billing/rate', { txKbPerSecond: 5, rxKbPerSecond: 6 })).status).toBe(200);
    expect(phone.aps[0]).toMatchObject({ txKbPerSecond: 5, rxKbPerSecond: 6 });
    // Zero is a valid rate; only negative, non-finite or non-numeric values are refused.
    await control('POST', '/billing/rate', {
      bssid: 'aa:bb:cc:dd:ee:01',
      txKbPerSecond: 0,
      rxKbPerSecond: 1,
    });
    expect(phone.aps[0]).toMatchObject({ txKbPerSecond: 0, rxKbPerSecond: 1 });
  });

  // The access point is looked up before the rates are checked, so an unknown BSSID gives 404 even
  // with valid numbers. The text '5' is not converted.
  it.each([
    [{ bssid: 'ff:ff:ff:ff:ff:ff', txKbPerSecond: 1, rxKbPerSecond: 1 }, 404],
    [{ txKbPerSecond: -1, rxKbPerSecond: 1 }, 400],
    [{ txKbPerSecond: '5', rxKbPerSecond: 1 }, 400],
  ])('refuses the rate %j with %i', async (body, status) => {
    expect((await control('POST', '/billing/rate', body)).status).toBe(status);
    // The starting rates are intact, even where one of the two values sent was valid.
    expect(phone.aps[0]).toMatchObject({ txKbPerSecond: 10, rxKbPerSecond: 40 });
  });
});
