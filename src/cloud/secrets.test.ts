/*
 * Runs a series of backend operations against a fake HTTP facility that sends a request's own
 * secrets back, and checks that none of them turns up in the captured log. The secrets are
 * recognisable sentinel texts, placed in the backend settings and in the operations' arguments.
 * Each round installs another kind of answer as the facility's fallback, from well-formed JSON to
 * a rejected request. The calls run one after another between the start and the stop of the log
 * capture.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../models/base64';
import type { HttpRequest } from '../platform/http/definitions';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { Endpoint } from './Endpoint';
import { setUpTestBackend, type Reply, type FakeHttp } from '../test/testBackend';

/**
 * The one-time code has six characters, above the log screen's minimum of four; a code of three
 * would not be screened at all.
 */
const secret = {
  credential: 'sentinel-user:SENTINEL-BASIC-PW',
  bundle: 'SENTINEL-BUNDLE',
  password: 'SENTINEL-PASSWORD',
  session: 'SENTINEL-SESSION',
  otp: '918273',
  wifi: 'SENTINEL-WIFI-PW',
};
/**
 * The Base64 form is listed separately because it shares no text with the plain credential, so a
 * quoted Authorization header would otherwise go unnoticed.
 */
const sentinels = [...Object.values(secret), 'SENTINEL-BASIC-PW', btoa(secret.credential)];

/** Everything secret that a request carries, as a server that quotes its input would echo it. */
function echo(request: HttpRequest): string {
  const body = request.body === undefined ? '' : new TextDecoder().decode(base64ToBytes(request.body));
  const auth = request.headers.Authorization ?? request.headers.authorization ?? '';
  // No call in the test passes the Wi-Fi password, so it is added here instead of being found in
  // the request.
  return [
    request.url,
    auth,
    atob(auth.replace('Basic ', '') || ''),
    request.headers['X-Vantorix-Key'] ?? '',
    body,
    secret.wifi,
  ].join(' ');
}

/** Answers that quote the secrets of the request in every place an operation reads or logs. */
const rounds: [string, (request: HttpRequest) => Reply][] = [
  [
    'answers that quote the secrets',
    (request) => {
      // Stringifying turns the echo, inner quotes included, into one JSON string literal, so the
      // body stays valid JSON with the secrets inside its fields.
      const quoted = JSON.stringify(echo(request));
      return {
        text:
          `{"status":true,"exists":true,"error":${quoted},"userid":"u1","session":${quoted},"password":${quoted},` +
          `"json":{"id":${quoted},"message":${quoted},"ssid":"Cafe_20240131@vantorix","password":"${secret.wifi}",` +
          `"hotspotuuid":"h1","time":1,"download":1.0,"upload":1.0,"count":1,"providerid":${quoted}},"note":${quoted}}`,
      };
    },
  ],
  ['a failure status that quotes them', (request) => ({ status: 500, text: echo(request) })],
  ['a body that is no JSON and quotes them', (request) => ({ text: `oops ${echo(request)}` })],
  [
    'a facility error that quotes the request',
    (request) => new PlatformError('NETWORK', `failed: ${echo(request)}`),
  ],
];

let http: FakeHttp;
beforeEach(async () => {
  let preferences;
  ({ http, preferences } = setUpTestBackend({
    basicCredential: secret.credential,
    bundlePassword: secret.bundle,
  }));
  await preferences.setString({ key: 'currency', value: 'MYR' });
  await preferences.setDouble({ key: 'MYR', value: 4.5 });
});
afterEach(() => {
  // Restores the real clock even when a round fails before its own switch back.
  vi.useRealTimers();
});

it.each(rounds)('no log line carries a secret: %s', async (_name, reply) => {
  http.fallback = reply;
  const e = new Endpoint();
  const user = { userid: 'u1', password: secret.password, sessionkey: secret.session, internalid: 'g1' };
  const none = () => {};
  const logged = captureLog();
  vi.useFakeTimers();
  // Not awaited at once: the fake clock stands still until it is advanced, so a wait on a timer
  // inside the call would never end.
  const cdr = e.getCDR(none, 'AA:BB:CC:DD:EE:FF', secret.session, 'u1');
  await vi.advanceTimersByTimeAsync(4000);
  await cdr;
  vi.useRealTimers();
  await e.isUserExists(none, 'g1');
  await e.login(none, 'g1', 'g1', secret.password);
  await e.createUser(none, user);
  await e.updateUser(none, user);
  await e.insertOTP('60123456789', 'sms', none);
  await e.validateOTP('otp-1', secret.otp, none);
  await e.getUserConnectedAccount(none, secret.session, 'u1');
  await e.getURLConnectedAccount(none, 'acct_1');
  await e.updateUserConnectedAccount(none, 'acct_1', secret.session, 'u1');
  await e.generateConnectedAccount(none);
  await Endpoint.getHotspotsInRange(none, 3.1, 101.6);
  await e.getHotspot(
    'AA:BB',
    none,
    0,
    secret.session,
    'Cafe',
    3.1,
    101.6,
    4.5,
    'Asia@Kuala_Lumpur',
    'Router',
    'u1',
  );
  await e.checkOrbenkoInfo('SN1', 'u1', none);
  await e.isOwnerOB('AA:BB', 'u1', none);
  await e.getHotspotPriceList(none, secret.session, 'u1');
  await e.downloadCodeBook(none, 29, 2, 2024, 2021);
  await e.getMaxSpeedtest(none, 'h1');
  await e.getLastHourUser(none, 'h1');
  await e.insertSpeedtest(none, 'Pixel', 'h1', '127.0.0.2', 'isp', 1, 1, 'u1');
  await e.getGIGA(none, secret.session, 'u1');
  await e.getCreditByTransaction('u1', secret.session, 'd', none);
  await e.getDebitByTransaction('u1', secret.session, 'd', none);
  await e.getChallengesInfo(none, secret.session, 'u1');
  await e.buyGIGA(none, 10, secret.session, 'u1');
  logged.stop();

  // Every operation reached the facility, and some lines had to be withheld.
  expect(http.requests).toHaveLength(25);
  // Without this check, a capture that recorded nothing would pass the leak test below.
  expect(logged.lines.some((line) => line.endsWith('(withheld: the line would carry a secret)'))).toBe(true);
  const leaks = logged.lines.filter((line) => sentinels.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
});
