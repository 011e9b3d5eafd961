import type { BackendService } from '../sandbox/backend/service';
import type { CodeBookService } from '../sandbox/codebook/service';
import type { AccessPoint, PhoneService } from '../sandbox/phone/service';
import type { Sandbox } from '../sandbox/sandbox';

/*
 * The phone's world and the signed-in user of the home-tab journeys and of the bench: a paid
 * hotspot, a free one and a foreign network around a phone that is off Wi-Fi, and a user whose
 * secure store holds RUDU.
 */

export const user = {
  internalid: '100000000000000000077@GoogleLogin-notemail',
  password: '100000000000000000077',
  userid: 'e2e-home-user',
  firstname: 'Ada',
  lastname: 'Home',
  email: 'ada@example.test',
  type: 'google',
};

/** The local date as "yyyyMMdd" (the SSID form) and "yyyy-MM-dd" (the code book's). */
export function today(): { ssid: string; book: string } {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    ssid: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`,
    book: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  };
}

export const paidSsid = `Cafe_${today().ssid}@vantorix`;
export const freeSsid = `Park_${today().ssid}@Vantorix`;
export const paidBssid = '02:11:22:33:44:01';
export const freeBssid = '02:11:22:33:44:02';
export const homeBssid = '02:11:22:33:44:03';

export function services(sandbox: Sandbox) {
  return {
    phone: sandbox.ctx.services.get('phone') as PhoneService,
    backend: sandbox.ctx.services.get('backend') as BackendService,
    codebook: sandbox.ctx.services.get('codebook') as CodeBookService,
  };
}

export function accessPoint(
  ssid: string,
  bssid: string,
  level: number,
  password: string | null,
): AccessPoint {
  return {
    ssid,
    bssid,
    capabilities: password === null ? '[ESS]' : '[WPA2-PSK-CCMP][ESS]',
    standard: '11ax',
    standardName: 'Wi-Fi 6',
    level,
    security: password === null ? 'NONE' : 'WPA',
    password,
    inRange: true,
    txKbPerSecond: 400,
    rxKbPerSecond: 1600,
  };
}

/**
 * The phone's world of this test: off Wi-Fi with the radio on, and around it a paid hotspot, a
 * free one and a foreign network. Whatever the sandbox put in range before goes out of range.
 */
export function seedWorld(sandbox: Sandbox, balance: number) {
  const { phone, backend, codebook } = services(sandbox);
  for (const ap of phone.accessPoints()) phone.updateAccessPoint(ap.bssid, { inRange: false });
  const password = (ssid: string, bssid: string) => codebook.passwordFor(ssid, bssid, today().book);
  phone.putAccessPoint(accessPoint(paidSsid, paidBssid, -50, password(paidSsid, paidBssid)));
  phone.putAccessPoint(accessPoint(freeSsid, freeBssid, -70, password(freeSsid, freeBssid)));
  phone.putAccessPoint(accessPoint('OfficeNet', homeBssid, -40, 'office-net-passphrase'));
  backend.putAccount({ ...user, balance });
  for (const [ssid, bssid, price] of [
    [paidSsid, paidBssid, 1.0],
    [freeSsid, freeBssid, 0],
  ] as const) {
    backend.putCdr(bssid.toUpperCase(), {
      providerid: 'e2e-provider',
      currency: 2,
      hotspotid: `e2e-${bssid}`,
      price,
      ssid,
      type: 'Router',
    });
  }
}

/** Writes the phone's secure store through the sandbox's control API. */
export async function seedSecureStore(sandbox: Sandbox, entries: Record<string, string>): Promise<void> {
  const res = await fetch(`${sandbox.appUrl}/control/phone/secure-storage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(entries),
  });
  if (!res.ok) throw new Error(`the secure store refused the user: ${res.status} ${await res.text()}`);
}

/** A signed-in user with `balance` RUDU, as sign-in leaves the secure store. */
export async function signedIn(sandbox: Sandbox, balance: number): Promise<void> {
  // The backend answers only a session it handed out at a sign-in.
  const backend = services(sandbox).backend as BackendService & { newSession?: (userid: string) => string };
  if (!backend.newSession) throw new Error('the stand-in backend cannot open a session for a seeded account');
  const sessionkey = backend.newSession(user.userid);
  await seedSecureStore(sandbox, {
    user_data: JSON.stringify({
      firstname: user.firstname,
      lastname: user.lastname,
      mobilenumber: '',
      password: user.password,
      imageid: '',
      countrycode: '',
      type: user.type,
      userid: user.userid,
      internalid: user.internalid,
      sessionkey,
      email: user.email,
      imei: '',
      creation: 0,
    }),
    GIGAamount: String(balance),
    UnchargeUsedUsage: '0',
  });
}
