/*
 * Runs one sandbox on free ports and sends it malformed, foreign and wrongly shaped requests,
 * expecting a refusal and, where it matters, unchanged state. `rawRequest` speaks plain HTTP with
 * the path and headers exactly as given, `backendRequest` goes through `NodeHttp` with the client
 * certificate, and the bridge tests open WebSockets. Several groups pair their refusals with a
 * request that must succeed, so a server that refused everything would fail them. The sandbox is
 * shared by the tests, so what one writes stays for the next unless it is put back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { HttpResponse } from '../src/platform/http/definitions';
import { AddressMap, isLoopback } from './addresses';
import type { BackendWorld } from './backend/world';
import { demoAccountUserid, facebookUserid } from './providers';
import { startSandbox, type Sandbox } from './sandbox';
import { readAppSettings } from './settings';
import { NodeHttp } from './http/NodeHttp';
import type { SandboxCertificates } from './certs/module';

/**
 * What a hostile page or malformed input can do to a running sandbox: nothing. Each request
 * below once crashed it, drove it from another site, or was understood although the backend's
 * wire form excludes it.
 */
let sandbox: Sandbox;
let root: string;
let http: NodeHttp;
const settings = readAppSettings();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantorix-hostile-'));
  mkdirSync(join(root, 'dist'));
  // The sibling's name begins with the served folder's name on purpose: a containment check by
  // bare string prefix would take `<root>/dist-private` for a part of `<root>/dist`.
  mkdirSync(join(root, 'dist-private'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html><head></head><body>the app</body></html>');
  mkdirSync(join(root, 'dist', 'assets'));
  writeFileSync(join(root, 'dist', 'assets', 'index-0000.js'), 'const credential = "built in";');
  writeFileSync(join(root, 'dist-private', 'secret.txt'), 'private bytes');
  // Without `stateDir` the state stays in memory, and port 0 picks a free port, so addresses have
  // to be read from the running sandbox.
  sandbox = await startSandbox({
    appDir: join(root, 'dist'),
    ports: { app: 0, backend: 0, registration: 0 },
    appSettings: settings,
    log: () => {},
  });
  // The certificates are read from the started sandbox, so the client can be made only now. It
  // maps the app's configured URLs to local ports and takes the sandbox's CA as its platform CA.
  const certs = sandbox.ctx.services.get('certs') as SandboxCertificates;
  http = new NodeHttp({
    resolve: (url) => sandbox.ctx.addresses.resolve(url),
    platformCa: () => [certs.set.caCert],
  });
});
afterAll(async () => {
  await sandbox.stop();
  rmSync(root, { recursive: true, force: true });
});

type RawOptions = { method?: string; headers?: Record<string, string>; body?: string };

/** A raw request to the app server, with exactly the headers given (no fetch defaults). */
function appRequest(path: string, options: RawOptions = {}): Promise<{ status: number; body: string }> {
  return rawRequest(sandbox.appUrl, path, options);
}

/** A raw plain-HTTP request to one of the sandbox's origins, with exactly the headers given. */
function rawRequest(
  origin: string,
  path: string,
  options: RawOptions = {},
): Promise<{ status: number; body: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Asks a plain control route after bad input. Had the server gone down, the connection would fail
 * and the promise reject, which fails the test as well.
 */
const stillAnswers = async () => expect((await appRequest('/control/faults')).status).toBe(200);

/**
 * Gets the client's TLS material from the app server's own asset addresses. The certificate and
 * key are handed on as text, the binary bundle as Base64.
 */
async function assets() {
  const get = async (name: string) =>
    Buffer.from(await (await fetch(`${sandbox.appUrl}/assets/${name}`)).arrayBuffer());
  return {
    trustedCertificate: (await get('public.crt')).toString('utf8'),
    privateKey: (await get('private.key')).toString('utf8'),
    certificateChain: (await get('cert.pfx')).toString('base64'),
    password: settings.VITE_BUNDLE_PASSWORD!,
  };
}

/** A backend request exactly as given, over the app's mutual TLS. */
async function backendRequest(
  method: 'GET' | 'POST',
  path: string,
  options: { body?: string; contentType?: string } = {},
): Promise<HttpResponse> {
  // Bodies are Base64 both ways: encoded here and decoded by the tests that read an answer.
  // Without `contentType` no Content-Type is passed on, which the 415 case without a type relies
  // on. The check against `undefined` lets an empty string still count as a body.
  return http.request({
    method,
    url: `${settings.VITE_BACKEND_BASE_URL}${path}`,
    headers: {
      Authorization: `Basic ${Buffer.from(settings.VITE_BASIC_CREDENTIAL!).toString('base64')}`,
      ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
    },
    ...(options.body !== undefined ? { body: Buffer.from(options.body).toString('base64') } : {}),
    tls: await assets(),
  });
}

describe('malformed input', () => {
  // `%E0%A4%A` ends in a cut-off escape, while `%ff` is a whole escape whose byte is not UTF-8.
  // `decodeURIComponent` throws a URIError for both, and an uncaught one would end the process or
  // leave the request hanging.
  it.each(['/%E0%A4%A', '/control/%E0%A4%A', '/control/realtime-db/%E0%A4%A', '/bridge/%ff', '/%'])(
    '%s answers 400 or 404 and the sandbox stays up',
    async (path) => {
      const { status } = await appRequest(path);
      expect([400, 404]).toContain(status);
      await stillAnswers();
    },
  );

  it('a malformed path value at the backend and the registration service answers 400 or 404', async () => {
    expect((await backendRequest('GET', '/v2/getGIGA/%E0%A4%A/u1')).status).toBe(400);
    // Here the bad escape stands where the route's name belongs, so the answer is 404; in the
    // backend request above it is a value within a known route, which gives 400.
    const registration = await http.request({
      method: 'POST',
      url: `${settings.VITE_REGISTRATION_BASE_URL}/%E0%A4%A`,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{}').toString('base64'),
    });
    expect(registration.status).toBe(404);
    await stillAnswers();
  });

  // These bodies all parse as JSON but have the wrong shape: null or a list for an object, missing
  // members, a text for a number, 1.5 for the currency number. The 400 must therefore come from a
  // check of the parsed value, not from the parser.
  it.each([
    ['/control/backend/accounts', 'null'],
    ['/control/backend/accounts', '[]'],
    ['/control/backend/accounts', '{"internalid":"x"}'],
    [
      '/control/backend/cdrs/AA:BB',
      '{"providerid":"p","currency":1.5,"hotspotid":"h","price":1,"ssid":"s","type":"Router"}',
    ],
    ['/control/backend/wallet/u1', '{"figures":{"amount":"lots"}}'],
    ['/control/backend/wallet/u1', '{"credits":{}}'],
    ['/control/backend/prices', '{"MYR":"4.5"}'],
    ['/control/backend/challenges', '{}'],
    ['/control/backend/routers/AA:BB', '{"userid":7}'],
    ['/control/backend/otp/expire', '{"id":1}'],
    ['/control/providers/google/next', 'null'],
    ['/control/providers/wechat/installed', '"yes"'],
    ['/control/faults/wifi.join', '[]'],
    ['/control/billing/rate', 'null'],
    ['/control/phone/wifi', 'true'],
  ])('%s with %s answers 400', async (path, body) => {
    const res = await appRequest(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
  });

  it('a provider named like a built-in member of objects is no provider', async () => {
    // A bare lookup of `toString` in an object finds the function inherited from
    // `Object.prototype`, which would pass for a provider. The name has to be looked up among own
    // members to give 404.
    const res = await appRequest('/control/providers/toString/next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"cancel":true}',
    });
    expect(res.status).toBe(404);
  });

  it('a control body that is not JSON answers 400', async () => {
    // The content type is right, so the request passes the JSON rule that answers 415 and fails
    // only when its cut-off text is parsed.
    const res = await appRequest('/control/faults/wifi.join', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"error":',
    });
    expect(res.status).toBe(400);
  });
});

describe('loopback', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['::1', true],
    ['127.attacker.example', false],
    ['127.0.0.1.attacker.example', false],
    ['localhost.attacker.example', false],
    ['attacker.example', false],
    ['128.0.0.1', false],
    ['[::2]', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it('the address map refuses a name that merely starts with "127."', () => {
    // The map throws instead of returning an address, so a mistaken name stops the request before
    // anything is sent.
    expect(() => new AddressMap().resolve('https://127.attacker.example/x')).toThrow(/off this machine/);
  });
});

describe('the static server', () => {
  // `%2e` is a dot and `%2f` a slash, so each path decodes to `../dist-private/secret.txt`. With
  // `%2f` the URL parser sees one long segment and the climb appears only after decoding; in the
  // third path the parser itself folds `%2e%2e`. Only the content is checked, so either a 404 or a
  // fallback page passes.
  it.each([
    '/%2e%2e%2fdist-private/secret.txt',
    '/..%2fdist-private/secret.txt',
    '/%2e%2e/dist-private/secret.txt',
  ])('%s does not reach the sibling folder', async (path) => {
    const res = await appRequest(path);
    expect(res.body).not.toContain('private bytes');
  });

  it('serves the app folder itself', async () => {
    // Without this the cases above would also pass on a server that serves no files.
    expect((await appRequest('/index.html')).body).toContain('the app');
  });
});

describe('foreign pages', () => {
  // The body is the same for every caller, so the headers alone decide the outcome, and `hijacked`
  // is the marker looked for when the store is read back.
  const storeWrite = (headers: Record<string, string>) =>
    appRequest('/control/phone/secure-storage', {
      method: 'POST',
      headers,
      body: '{"user_data":"hijacked"}',
    });

  // The first two cases have a loopback Host and no Origin, so they get past the page check and
  // fail on their content type with 415. The other three are proper JSON and fail on Origin or
  // Host with 403. The `null` origin is a literal text that browsers send: it counts as present
  // and is not among the server's own origins.
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'a text/plain POST', headers: { 'content-type': 'text/plain' }, status: 415 },
    { name: 'a form POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
    {
      name: 'JSON from another origin',
      headers: { 'content-type': 'application/json', origin: 'http://attacker.example' },
      status: 403,
    },
    {
      name: 'the "null" origin',
      headers: { 'content-type': 'application/json', origin: 'null' },
      status: 403,
    },
    {
      name: 'a rebound host name',
      headers: { 'content-type': 'application/json', host: 'attacker.example' },
      status: 403,
    },
  ])('$name cannot drive the control API', async ({ headers, status }) => {
    expect((await storeWrite(headers)).status).toBe(status);
    // A status alone would not show that the write was stopped before it took effect, so the store
    // is read back with ordinary headers.
    expect((await appRequest('/control/phone/secure-storage')).body).not.toContain('hijacked');
  });

  it('an encoded control address is checked too', async () => {
    // `%63` is the letter c, so the router would match this as a control route. It has no body,
    // yet the JSON rule still applies: among the methods that change something, only an empty
    // DELETE is exempt.
    const res = await appRequest('/%63ontrol/phone/reset', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
    });
    expect(res.status).toBe(415);
  });

  it("the app's own page may", async () => {
    const res = await storeWrite({ 'content-type': 'application/json', origin: sandbox.appUrl });
    expect(res.status).toBe(200);
    // Writes null over the value, because the sandbox and its secure store are shared with the
    // other tests.
    await appRequest('/control/phone/secure-storage', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"user_data":null}',
    });
  });

  /** Whether a WebSocket to the bridge opens with these headers. */
  function bridgeOpens(options: WebSocket.ClientOptions): Promise<boolean> {
    const socket = new WebSocket(`${sandbox.appUrl.replace('http', 'ws')}/bridge`, options);
    return new Promise((resolve) => {
      socket.once('open', () => {
        socket.close();
        resolve(true);
      });
      // `ws` emits this when the server answers the upgrade with an ordinary HTTP status; `error`
      // covers a connection that simply fails. A promise settles once, so a later event changes
      // nothing.
      socket.once('unexpected-response', () => resolve(false));
      socket.once('error', () => resolve(false));
    });
  }

  it.each([
    { name: 'another origin', options: { origin: 'http://attacker.example' }, opens: false },
    { name: 'a rebound host name', options: { headers: { host: 'attacker.example' } }, opens: false },
    { name: 'localhost on another port', options: { origin: 'http://localhost:1' }, opens: false },
    { name: 'no origin (a test, curl)', options: {}, opens: true },
  ])('the bridge with $name opens: $opens', async ({ options, opens }) => {
    expect(await bridgeOpens(options)).toBe(opens);
  });

  it("opens the bridge for the app's own origin", async () => {
    expect(await bridgeOpens({ origin: sandbox.appUrl })).toBe(true);
  });

  async function openBridge(): Promise<WebSocket> {
    const socket = new WebSocket(`${sandbox.appUrl.replace('http', 'ws')}/bridge`);
    // `send` throws while a `ws` socket is still connecting, so callers get it only once it is
    // open.
    await new Promise((resolve) => socket.once('open', resolve));
    return socket;
  }

  /** The reply to call `id` on `socket` (events on the way are passed over). */
  function replyTo(socket: WebSocket, id: number): Promise<unknown> {
    return new Promise((resolve) => {
      // Stays attached through events and replies to other calls, then removes itself at the
      // match. It has no time limit of its own; a reply that never comes ends in the test's
      // timeout.
      const onMessage = (data: WebSocket.RawData) => {
        const message = JSON.parse(String(data)) as { t?: string; id?: number };
        if (message.t !== 'reply' || message.id !== id) return;
        socket.off('message', onMessage);
        resolve(message);
      };
      socket.on('message', onMessage);
    });
  }

  it('garbage on the bridge closes that socket and no other', async () => {
    const bystander = await openBridge();
    const socket = await openBridge();
    // Listens for the close before any garbage is sent, since the server may close the socket at
    // any point from then on.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Valid JSON that is no valid message: values that are not objects, a call without an id, a
    // call with text for its arguments, and a native reply without its fields.
    for (const message of [
      'null',
      '[]',
      '7',
      '{"t":"call"}',
      '{"t":"call","id":1,"args":"x"}',
      '{"t":"nativeReply"}',
    ])
      socket.send(message);
    // `ws` sends a Buffer as a binary frame unless told otherwise, and a binary frame may hold any
    // bytes. The next send puts the same two bytes in a text frame, which must be UTF-8.
    socket.send(Buffer.from([0xff, 0xfe]));
    // A text frame that is not UTF-8 breaks the protocol itself: that socket goes.
    socket.send(Buffer.from([0xff, 0xfe]), { binary: false });
    await closed;
    expect(bystander.readyState).toBe(WebSocket.OPEN);

    // The listener is attached before the call goes out, so a quick reply is not missed. An
    // unknown facility must still be answered under the same id, which shows the bridge working
    // and not merely connected.
    const answer = replyTo(bystander, 1);
    bystander.send('{"t":"call","id":1,"facility":"none","method":"none","args":{}}');
    expect(await answer).toMatchObject({ t: 'reply', id: 1, ok: false, error: { code: 'UNIMPLEMENTED' } });
    bystander.terminate();
    await stillAnswers();
  });
});

describe("the backend's wire forms", () => {
  // The members stand in the order the backend expects; one case below only reorders them. No
  // account is called `nobody`, so a request that is understood still ends in invalid credentials.
  const login = '{"device":"d","password":"p","internalid":"nobody"}';

  // The status tells which check refused: 405 the method, 415 the content type, 404 the shape of
  // the path, 400 a value or the body. The spelling of a number counts, not just its amount: a
  // year written `2021.0` is refused as a double, while the position `3` and the price `4` are
  // refused for lacking a fraction.
  it.each([
    { name: 'a Login sent as GET', method: 'GET' as const, path: '/v2/Login', status: 405 },
    {
      name: 'a Login as text/plain',
      method: 'POST' as const,
      path: '/v2/Login',
      body: login,
      type: 'text/plain',
      status: 415,
    },
    {
      name: 'a Login without a content type',
      method: 'POST' as const,
      path: '/v2/Login',
      body: login,
      status: 415,
    },
    {
      name: 'a Login with its members in another order',
      method: 'POST' as const,
      path: '/v2/Login',
      body: '{"internalid":"nobody","device":"d","password":"p"}',
      type: 'application/json',
      status: 400,
    },
    {
      name: 'a Login with a number for a text',
      method: 'POST' as const,
      path: '/v2/Login',
      body: '{"device":"d","password":1,"internalid":"nobody"}',
      type: 'application/json',
      status: 400,
    },
    { name: 'StoreSpeedtest as GET', method: 'GET' as const, path: '/v4/StoreSpeedtest', status: 405 },
    {
      name: 'getGIGA as POST',
      method: 'POST' as const,
      path: '/v2/getGIGA/s/u',
      body: '{}',
      type: 'application/json',
      status: 405,
    },
    {
      name: 'a position without its fraction',
      method: 'GET' as const,
      path: '/v2/GetHotspotInRange/3/101',
      status: 400,
    },
    {
      name: 'a charging record without the closing "/"',
      method: 'GET' as const,
      path: '/v2/GetCDR/b/s/u',
      status: 404,
    },
    {
      name: 'a charging record with a value too many',
      method: 'GET' as const,
      path: '/v2/GetCDR/b/s/u/x/',
      status: 404,
    },
    {
      name: 'a code book with a double year',
      method: 'GET' as const,
      path: '/v2/GetCodeBook/s/2021.0/1/1/2025/1/31',
      status: 400,
    },
    {
      name: 'a code book without "s"',
      method: 'GET' as const,
      path: '/v2/GetCodeBook/t/2021/1/1/2025/1/31',
      status: 404,
    },
    {
      name: 'a hotspot price as an integer',
      method: 'GET' as const,
      path: '/v2/GetHotspot/s/u/UTC/Den/4/0/mac/3.1/101.6/Router',
      status: 400,
    },
    {
      name: 'a GET with a body',
      method: 'GET' as const,
      path: '/v2/getGIGA/s/u',
      body: '{}',
      type: 'application/json',
      status: 400,
    },
  ])('$name is refused ($status)', async ({ method, path, body, type, status }) => {
    const answer = await backendRequest(method, path, { body, contentType: type });
    expect(answer.status).toBe(status);
  });

  it('the same request in its wire form is understood', async () => {
    const answer = await backendRequest('POST', '/v2/Login', {
      body: login,
      contentType: 'application/json',
    });
    expect(answer.status).toBe(200);
    // The status is 200 although the login fails, because the refusal is part of the answer. It is
    // compared as text, so the order and spacing of its members count too.
    expect(Buffer.from(answer.body, 'base64').toString()).toBe(
      '{"status":false,"error":"Invalid credentials"}',
    );
  });

  it('a purchase whose whole numbers are written as doubles is refused', async () => {
    // The account and session are made directly in the backend's world, so the purchase can fail
    // only on how its amount is written.
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    world.putAccount({ internalid: 'buyer@GoogleLogin-notemail', password: 'b', userid: 'buyer-1' });
    const session = world.newSession('buyer-1');
    // The JSON is put together as text because `JSON.stringify(10.0)` writes `10` and would lose
    // the fraction under test. Parsing loses it as well: `10.0` and `10` give the same number, so
    // the service must look at the text.
    const purchase = (amount: string) =>
      http.request({
        method: 'POST',
        url: `${settings.VITE_REGISTRATION_BASE_URL}/buyGIGAv2`,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: Buffer.from(
          `{"session":"${session}","userid":"buyer-1","amount":${amount},"cost":4,"currency":"MYR"}`,
        ).toString('base64'),
      });
    expect((await purchase('10.0')).status).toBe(400);
    expect((await purchase('10')).status).toBe(200);
  });

  it('a purchase that is not JSON is refused by the registration service', async () => {
    const answer = await http.request({
      method: 'POST',
      url: `${settings.VITE_REGISTRATION_BASE_URL}/buyGIGAv2`,
      headers: { 'Content-Type': 'text/plain' },
      body: Buffer.from('{"session":"s","userid":"u","amount":1,"cost":1,"currency":"USD"}').toString(
        'base64',
      ),
    });
    expect(answer.status).toBe(415);
  });
});

describe('keys named like the members every object has', () => {
  // `in` follows the prototype chain, so a key written to `Object.prototype` by mistake shows up
  // in a fresh `{}`. An untouched prototype gives an empty list.
  const polluted = () => ['paid', 'amount', 'userid'].filter((key) => key in {});

  it.each(['__proto__', 'constructor', 'toString'])(
    '"%s" finds nothing and changes no prototype',
    async (key) => {
      expect((await appRequest(`/pay/${key}`, { method: 'POST' })).status).toBe(404);
      expect(
        (
          await appRequest(`/control/registration/purchases/${key}/pay`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          })
        ).status,
      ).toBe(404);
      // The status is left unchecked because the effect is what counts. In a plain object,
      // `wallets['__proto__']` is `Object.prototype`; setting `amount` to 5 there would make
      // `'amount' in {}` true and fail the last check.
      await appRequest(`/control/backend/wallet/${key}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"figures":{"amount":5}}',
      });
      const exists = await backendRequest('POST', '/v2/IsUserExists', {
        body: JSON.stringify({ internalid: key }),
        contentType: 'application/json',
      });
      expect(Buffer.from(exists.body, 'base64').toString()).toBe('{"status":true,"exists":false}');
      expect(polluted()).toEqual([]);
    },
  );
});

describe('resetting the backend', () => {
  it('keeps the people the sign-in stand-ins answer and the network hotspots’ charging records', async () => {
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    const before = Object.keys(world.hotspots.cdrs).sort();
    // Without this, two empty lists would compare equal below and the test would prove nothing.
    // Both lists are sorted because the records are put back after the reset, perhaps in another
    // order.
    expect(before.length).toBeGreaterThan(0);
    const res = await appRequest('/control/backend/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(200);
    const userids = Object.values(world.accounts.accounts).map((account) => account.userid);
    expect(userids).toEqual(expect.arrayContaining([facebookUserid, demoAccountUserid]));
    expect(Object.keys(world.hotspots.cdrs).sort()).toEqual(before);
  });
});

describe('a rebound host name', () => {
  const evil = { host: 'evil.test' };
  const mapStyle = new URL(settings.VITE_MAP_STYLE_URL!).pathname;
  // The token goes with the map addresses so that the request is complete apart from its Host.
  const token = `access_token=${settings.VITE_MAP_ACCESS_TOKEN}`;

  it.each([
    '/',
    '/index.html',
    '/home',
    '/assets/index-0000.js',
    '/assets/public.crt',
    '/assets/private.key',
    '/assets/cert.pfx',
    new URL(settings.VITE_PUBLIC_IP_LOOKUP_URL!).pathname,
    `${mapStyle}?${token}`,
    `/map/fonts/Poppins/0-255.pbf?${token}`,
    `/geocoding/v5/mapbox.places/kuala.json?${token}`,
    '/pay/any',
    '/payment-account/any',
    '/providers/avatars/gina.png',
    '/control/phone',
  ])('reaches nothing of the app server at %s', async (path) => {
    const refused = await appRequest(path, { headers: evil });
    expect(refused.status).toBe(403);
    // The exact text shows that the Host check refused, and not some other rule that also answers
    // 403.
    expect(refused.body).toBe('The Host is not this machine');
    // The same address under this machine's name is served (or at least not refused for its Host).
    expect((await appRequest(path, { headers: { host: new URL(sandbox.appUrl).host } })).status).not.toBe(
      403,
    );
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('%s is this machine', async (name) => {
    const { port } = new URL(sandbox.appUrl);
    // The port stays in the Host, as a client would send it; the check parses the header as a URL
    // and compares the name alone.
    expect((await appRequest('/index.html', { headers: { host: `${name}:${port}` } })).status).toBe(200);
  });

  // In a URL the part before `@` is user information, so the host of the last name is `evil.test`,
  // although the text begins with 127.0.0.1.
  it.each(['evil.test', '127.0.0.1.evil.test', 'localhost.evil.test', '127.0.0.1@evil.test'])(
    'the Host "%s" reaches neither the backend nor the registration service',
    async (host) => {
      const certs = sandbox.ctx.services.get('certs') as SandboxCertificates;
      // Uses `node:https` directly because the Host must differ from the address dialled. The
      // client certificate is presented so that the TLS handshake succeeds and the 403 comes from
      // the HTTP layer.
      const at = (base: string, path: string, method: string) =>
        new Promise<number>((resolve, reject) => {
          const target = new URL(sandbox.ctx.addresses.resolve(`${base}${path}`));
          const req = httpsRequest(
            {
              host: '127.0.0.1',
              port: target.port,
              path: target.pathname,
              method,
              headers: { host },
              ca: [certs.set.caCert],
              cert: certs.set.clientCert,
              key: certs.set.clientKey,
              passphrase: settings.VITE_BUNDLE_PASSWORD,
              // The Host names the rebound name; the certificate names this machine.
              servername: 'localhost',
              // Returning undefined accepts whatever name the certificate carries; its chain is
              // still verified against `ca`.
              checkServerIdentity: () => undefined,
            },
            (res) => {
              // Only the status is wanted, but an unread body would hold the socket, so it is
              // drained.
              res.resume();
              resolve(res.statusCode ?? 0);
            },
          );
          req.on('error', reject);
          req.end();
        });
      expect(await at(settings.VITE_BACKEND_BASE_URL!, '/v2/getGIGA/s/u', 'GET')).toBe(403);
      expect(await at(settings.VITE_REGISTRATION_BASE_URL!, '/buyGIGAv2', 'POST')).toBe(403);
    },
  );
});

describe("the routers' own origin", () => {
  let lan: string;
  beforeAll(async () => {
    // The routers listen on an origin of their own with a port known only at run time, so the
    // control API is asked for it.
    lan = (JSON.parse((await appRequest('/control/lan')).body) as { origin: string }).origin;
  });
  // Reads the name through the app server's control API, apart from the router address whose
  // checks are under test.
  const officeName = async () =>
    (
      JSON.parse((await appRequest('/control/lan')).body) as {
        routers: { id: string; bands: { ssid: string }[] }[];
      }
    ).routers.find((r) => r.id === 'office')!.bands[0]!.ssid;
  // A form is a content type that a page of another site can post without a preflight, so Origin
  // and Host have to stop it here. `headers` is spread last and may replace the type.
  const save = (headers: Record<string, string>) =>
    rawRequest(lan, '/r/office/save', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: 'ssid=Hijacked&key=hijacked-key-1',
    });

  // The headers are functions because `it.each` reads its table while tests are collected, before
  // `beforeAll` has set `sandbox`; reading `sandbox.appUrl` at that point would throw.
  it.each<{ name: string; headers: () => Record<string, string> }>([
    { name: 'the "null" origin of a sandboxed frame', headers: () => ({ origin: 'null' }) },
    { name: 'another site', headers: () => ({ origin: 'http://attacker.example' }) },
    { name: 'localhost on another port', headers: () => ({ origin: 'http://localhost:1' }) },
    { name: 'a rebound host name', headers: () => ({ host: 'evil.test', origin: 'http://evil.test' }) },
    {
      name: "the app's page (the form is the router page's own)",
      headers: () => ({ origin: sandbox.appUrl }),
    },
  ])('$name cannot rename the other router', async ({ headers }) => {
    expect((await save(headers())).status).toBe(403);
    expect(await officeName()).toBe('OfficeRouter');
  });

  it('a rebound host name reads neither the admin page nor the firmware', async () => {
    const page = await rawRequest(lan, '/r/office/', { headers: { host: 'evil.test' } });
    expect(page.status).toBe(403);
    expect(page.body).not.toContain('office-router-pass');
    const token = await rawRequest(lan, '/r/orbenko/cgi-bin/http.cgi', {
      method: 'POST',
      headers: { host: 'evil.test', 'content-type': 'application/json; charset=utf-8' },
      body: '{"cmd": 232, "sessionId": "", "language": "CN", "method": "GET"}',
    });
    expect(token.status).toBe(403);
    expect(token.body).not.toContain('token');
  });

  // Firmware commands accept the app's page as well as the routers' own, whereas the form above
  // refuses the app's page. `app` and `lan` are replaced by the real origins inside the test,
  // since those are not known when the table is read.
  it.each([
    ['another site', 'http://attacker.example', 403],
    ['the "null" origin', 'null', 403],
    ["the app's page", 'app', 200],
    ["the routers' own pages", 'lan', 200],
  ])('a firmware command from %s (%s) answers %s', async (_name, origin, status) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      origin: origin === 'lan' ? lan : origin === 'app' ? sandbox.appUrl : origin,
    };
    const answer = await rawRequest(lan, '/r/orbenko/cgi-bin/http.cgi', {
      method: 'POST',
      headers,
      body: '{"cmd": 232, "sessionId": "", "language": "CN", "method": "GET"}',
    });
    expect(answer.status).toBe(status);
  });

  it("the router page's own origin renames it", async () => {
    expect((await save({ origin: lan })).status).toBe(200);
    expect(await officeName()).toBe('Hijacked');
    // Gives the router its first name back, since the cases above expect `OfficeRouter`.
    await appRequest('/control/lan/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });
});
