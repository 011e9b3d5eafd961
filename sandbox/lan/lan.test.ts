/*
 * Runs the app's router client and raw bridge calls against a whole sandbox, with a TestPage
 * standing for the page. Requests go from the client through the page and the bridge to the
 * phone's HTTP facility, which reaches a router only while the phone is on its Wi-Fi. The control
 * API sets the scene: routers in range, faults, scripted photos. One sandbox serves all tests, so
 * the state is put back before each of them, and a test has to join a router itself before it can
 * talk to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrbenkoAPI } from '../../src/cloud/OrbenkoAPI';
import type { HttpRequest, HttpResponse } from '../../src/platform/http/definitions';
import { PlatformError } from '../../src/platform/PlatformError';
import { useFakes } from '../../src/platform/testing';
import { control, startTestSandbox, TestPage, WireFailure } from '../phone/testing';
import type { Sandbox } from '../sandbox';
import type { AccessPoint } from '../phone/service';

let sandbox: Sandbox;
let page: TestPage;

/** The app's router client, its requests made by the sandbox phone over the bridge. */
function useBridgedHttp() {
  // Takes the place of the app's HTTP binding, so OrbenkoAPI runs unchanged while its requests
  // cross the bridge.
  useFakes({
    http: {
      request: (request: HttpRequest) =>
        page.call<HttpResponse>('http', 'request', request).catch((error: unknown) => {
          // The facility sends a platform error over the bridge as a code and a message; here it
          // becomes a PlatformError again with the same code. Any other failure counts as NETWORK.
          throw new PlatformError(error instanceof WireFailure ? error.code : 'NETWORK', String(error));
        }),
    },
  });
}

const ORBENKO_2G = 'a4:5e:60:7f:3a:01';
const OFFICE = '12:34:56:ab:cd:ef';
/**
 * Reads the phone's state anew at each call, so a test sees the access point as it is after a
 * write. An unknown BSSID gives undefined despite the assertion, and the expectation on it then
 * fails.
 */
const accessPoint = async (bssid: string) =>
  (await control<{ accessPoints: AccessPoint[] }>(sandbox, '/phone')).accessPoints.find(
    (ap) => ap.bssid === bssid,
  )!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  sandbox = await startTestSandbox();
  page = await TestPage.open(sandbox);
});
afterAll(async () => {
  page.close();
  await sandbox.stop();
});
// Leaves the phone off Wi-Fi with no faults pending, which the first router test relies on, and
// installs the bridged binding again for each test.
beforeEach(async () => {
  await control(sandbox, '/lan/reset', {});
  await control(sandbox, '/faults/*', undefined, 'DELETE');
  await control(sandbox, '/phone/disconnect', {});
  useBridgedHttp();
});

/**
 * Puts the router in range before the phone connects to it. The id names the router in the control
 * API, while the BSSID picks one of its access points.
 */
async function joinRouter(id: string, bssid: string) {
  await control(sandbox, `/lan/routers/${id}`, { inRange: true });
  await control(sandbox, '/phone/connect', { bssid });
}

describe('the Orbenko router', () => {
  it('off its Wi-Fi every command gives none', async () => {
    const api = new OrbenkoAPI();
    expect(await api.getToken()).toBeUndefined();
    expect(await api.get2G('any')).toBeUndefined();
  });

  it('logs in with the admin password only, reads both bands and renames its access points', async () => {
    await joinRouter('orbenko', ORBENKO_2G);
    const api = new OrbenkoAPI();
    // One token serves the failed login, the good one and both writes: the firmware does not use a
    // token up, it only drops the oldest once it holds more than eight.
    const token = (await api.getToken())!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await api.routerLogin(token, 'wrong')).toBeUndefined();
    const session = (await api.routerLogin(token, 'orbenko-admin'))!;
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    expect(await api.get2G('not-a-session')).toBeUndefined();
    expect(await api.get2G(session)).toEqual(['Orbenko5G_7F3A', 'orbenko-7f3a-key']);
    expect(await api.get5G(session)).toEqual(['Orbenko5G_7F3A_5G', 'orbenko-7f3a-key']);
    expect(await api.set2G('Café Ω', 'new "key"\\1', session, 'not-the-token')).toBe(false);
    // The name would pass, but a key of 5 characters is under the minimum of 8, so the firmware
    // refuses before it changes the band.
    expect(await api.set2G('short', 'short', session, token)).toBe(false);
    // Both writes go out together, because the restart that follows takes the phone off the router
    // and a write sent after it would find no route. The name "Café Ω" is 6 characters but 8 bytes
    // in UTF-8, and the firmware's limit of 32 counts bytes.
    const writes = await Promise.all([
      api.set2G('Café Ω', 'new "key"\\1', session, token),
      api.set5G('Home 5G', 'five-key-123', session, token),
    ]);
    expect(writes).toEqual([true, true]);
    // The access points are compared only after a real wait, since the new values appear there
    // with the router's restart and not with the answer to the write.
    await sleep(1200);
    expect(await accessPoint(ORBENKO_2G)).toMatchObject({
      ssid: 'Café Ω',
      password: 'new "key"\\1',
      inRange: true,
    });
    expect(await accessPoint('a4:5e:60:7f:3a:02')).toMatchObject({
      ssid: 'Home 5G',
      password: 'five-key-123',
    });
    // The restart dropped the phone off the router.
    expect((await control<{ connection: { kind: string } }>(sandbox, '/phone')).connection.kind).not.toBe(
      'wifi',
    );
  });

  it.each([
    ['302', { status: 302, body: '' }],
    ['401', { status: 401, body: '' }],
    ['an HTML page', { body: '<html>login</html>' }],
    ['a JSON list', { body: '[1]' }],
    ['null', { body: 'null' }],
    ['a dropped connection', { drop: true }],
  ])('the fault %s gives none', async (_name, fault) => {
    await joinRouter('orbenko', ORBENKO_2G);
    // The fault is named by router id and command number, here the token request. With "times" 1
    // it spoils the first call only, so the second shows that the client and the router both
    // recover.
    await control(sandbox, '/faults/orbenko.232', { ...fault, times: 1 });
    const api = new OrbenkoAPI();
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getToken()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a malformed command is refused and the router goes on answering', async () => {
    await joinRouter('orbenko', ORBENKO_2G);
    // Goes around OrbenkoAPI, which would not send bodies as broken as these.
    const request = (body: string, type = 'application/json; charset=utf-8') =>
      page.call<HttpResponse>('http', 'request', {
        method: 'POST',
        url: 'http://192.168.0.1/cgi-bin/http.cgi',
        headers: { 'Content-Type': type },
        body: Buffer.from(body).toString('base64'),
      });
    expect((await request('{not json')).status).toBe(400);
    expect((await request('[]')).status).toBe(400);
    // The content type alone decides this answer, as it is checked before the body is parsed.
    expect((await request('{"cmd":232,"method":"GET"}', 'text/plain')).status).toBe(415);
    expect(await new OrbenkoAPI().getToken()).toBeDefined();
  });
});

describe('a router that names no charset', () => {
  it('answers in Latin-1 bytes without a charset, and the app reads its keys as they are', async () => {
    // The bands are given by position, 2.4 GHz first, and only their keys change; the names read
    // back below are still the old ones.
    await control(sandbox, '/lan/routers/orbenko', {
      charset: null,
      bands: [{ key: 'clé-façade-24' }, { key: 'Grüße-5G-€uro' }],
    });
    await joinRouter('orbenko', ORBENKO_2G);
    // A raw request, because the client hands back parsed values and not the header checked here.
    const raw = await page.call<HttpResponse>('http', 'request', {
      method: 'POST',
      url: 'http://192.168.0.1/cgi-bin/http.cgi',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from('{"cmd": 232, "sessionId": "", "language": "CN", "method": "GET"}').toString(
        'base64',
      ),
    });
    expect(raw.headers['content-type']).toBe('application/json');

    const api = new OrbenkoAPI();
    const token = (await api.getToken())!;
    const session = (await api.routerLogin(token, 'orbenko-admin'))!;
    // "é" and "ç" exist in Latin-1. In the 5 GHz key the "€" does not, so it has to travel as an
    // escape and still come back as the same letter.
    expect(await api.get2G(session)).toEqual(['Orbenko5G_7F3A', 'clé-façade-24']);
    expect(await api.get5G(session)).toEqual(['Orbenko5G_7F3A_5G', 'Grüße-5G-€uro']);
  });

  it('the bytes are Latin-1: "é" is one byte, a letter beyond it an escape', async () => {
    await control(sandbox, '/lan/routers/orbenko', { charset: null, bands: [{ key: 'clé-€-key' }] });
    await joinRouter('orbenko', ORBENKO_2G);
    const command = (body: string) =>
      page.call<HttpResponse>('http', 'request', {
        method: 'POST',
        url: 'http://192.168.0.1/cgi-bin/http.cgi',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from(body).toString('base64'),
      });
    const api = new OrbenkoAPI();
    const session = (await api.routerLogin((await api.getToken())!, 'orbenko-admin'))!;
    // Written by hand in the member order and spacing that checkCommand demands. The session comes
    // from the client's login, as the firmware knows only the ids it issued.
    const read = await command(
      `{"cmd": 2, "method": "GET", "sessionId": "${session}", "subcmd": 0, "language": "EN"}`,
    );
    // Decoding as Latin-1 shows the bytes before any JSON parsing: UTF-8 would turn "é" into two
    // characters, and the doubled backslash stands for the single one of the escape on the wire.
    expect(Buffer.from(read.body, 'base64').toString('latin1')).toContain('"key":"clé-\\u20ac-key"');
  });

  it.each([
    { charset: 'latin1' },
    { charset: 7 },
    { bands: [{ key: 7 }] },
    { bands: [{ mac: 'x' }] },
    { bands: {} },
  ])('the control API refuses %j', async (body) => {
    // The control helper rejects with the HTTP status in its message, which is what the pattern
    // looks for.
    await expect(control(sandbox, '/lan/routers/orbenko', body)).rejects.toThrow(/400/);
  });
});

describe('the local networks', () => {
  it("a private address other than the joined network's gateway has no route", async () => {
    await joinRouter('orbenko', ORBENKO_2G);
    await expect(
      page.call('http', 'request', { method: 'GET', url: 'http://192.168.1.1/', headers: {} }),
    ).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(page.call('webView', 'resolve', { url: 'http://10.0.0.1/' })).rejects.toMatchObject({
      code: 'NETWORK',
    });
    await expect(page.call('webView', 'resolve', { url: 'https://example.com/' })).rejects.toMatchObject({
      code: 'NETWORK',
    });
  });

  it("the other router's admin page renames its access point", async () => {
    await joinRouter('office', OFFICE);
    const { frameUrl } = await page.call<{ frameUrl: string }>('webView', 'resolve', {
      url: 'http://192.168.1.1',
    });
    // The admin page must have an origin of its own, apart from the app's, for the origin checks
    // below to mean anything.
    expect(new URL(frameUrl).origin).not.toBe(sandbox.appUrl);
    const html = await (await fetch(frameUrl)).text();
    expect(html).toContain('Wi-Fi name');
    // Sets the Origin header by hand, which Node's fetch permits and a browser page cannot do, so
    // that each sender can be imitated.
    const save = (origin: string, body: string) =>
      fetch(new URL('save', frameUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body,
      });
    const own = new URL(frameUrl).origin;
    expect((await save(sandbox.appUrl, 'ssid=Evil&key=evil-pass-1')).status).toBe(403);
    // The text "null" is what a browser sends for an opaque origin, such as that of a sandboxed
    // frame; it is refused like a foreign one.
    expect((await save('null', 'ssid=Evil&key=evil-pass-1')).status).toBe(403);
    expect((await save(own, 'ssid=&key=x')).status).toBe(400);
    // URLSearchParams writes the "@" of the name as %40, so the match below also shows that the
    // form is decoded.
    const saved = await save(
      own,
      new URLSearchParams({ ssid: 'Office_20261226@Vantorix', key: 'derived-pass-1' }).toString(),
    );
    expect(saved.status).toBe(200);
    await sleep(1200);
    expect(await accessPoint(OFFICE)).toMatchObject({
      ssid: 'Office_20261226@Vantorix',
      password: 'derived-pass-1',
      security: 'WPA',
    });
  });
});

describe('the camera', () => {
  // The three answers are queued first and each takePhoto uses up the next, so the calls must
  // follow the order of the queue. Recognition takes none of them; it finds the label's text by
  // the path of the photo.
  it('answers the scripted photos in turn: a label, a cancel, an error', async () => {
    await control(sandbox, '/camera/next', { text: 'S/N: OB5G2024000001' });
    await control(sandbox, '/camera/next', { cancel: true });
    await control(sandbox, '/camera/next', {
      error: { code: 'UNAVAILABLE', message: 'Camera permission denied' },
    });
    const { photo } = await page.call<{ photo: { path: string } }>('camera', 'takePhoto', {
      direction: 'rear',
    });
    expect(await page.call('textRecognition', 'recognize', { path: photo.path })).toEqual({
      text: 'S/N: OB5G2024000001',
    });
    // A cancel is a normal result with a null photo, while the scripted error rejects with its own
    // code.
    expect(await page.call('camera', 'takePhoto', { direction: 'rear' })).toEqual({ photo: null });
    await expect(page.call('camera', 'takePhoto', { direction: 'rear' })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    // A path that no photo was given has nothing to recognise and fails with the general code.
    await expect(page.call('textRecognition', 'recognize', { path: '/etc/passwd' })).rejects.toMatchObject({
      code: 'ERROR',
    });
  });
});
