/*
 * Every test gets its own sandbox, started with a stub backend and the providers module, and
 * drives it from two sides. HTTP posts to the control routes script what the providers answer
 * next, while a WebSocket client makes the facility calls the app would make. Replies find their
 * call by id, and events wait in a queue until a test takes them. The sandbox must be running
 * before the client or the HTTP helpers are used, because they read its address at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { BackendAccount, BackendService } from '../backend/service';
import type { PhoneToApp } from '../../src/platform/bridge/protocol';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import { providersModule } from './index';

/**
 * Read once and used both to start the sandbox and to build the expected values, so the assertions
 * follow the configuration.
 */
const settings = readAppSettings();
let sandbox: Sandbox;
let accounts: BackendAccount[];
let phone: PhoneClient;

/** The app's end of the bridge, as the browser bindings speak it. */
class PhoneClient {
  private nextId = 1;
  /**
   * The settling function of each call under its id, so replies may arrive in any order.
   */
  private readonly waiting = new Map<number, (m: PhoneToApp) => void>();
  /**
   * Events no test has taken yet, oldest first.
   */
  readonly events: { facility: string; event: string; data: unknown }[] = [];
  /**
   * Private, so that a client can only come from `open`, with its socket already connected.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as PhoneToApp;
      // A reply whose id was never called is ignored.
      if (message.t === 'reply') this.waiting.get(message.id)?.(message);
      if (message.t === 'event') this.events.push(message);
    });
  }
  static async open(url: string): Promise<PhoneClient> {
    const ws = new WebSocket(url);
    // A refused connection rejects here and fails the setup at once instead of hanging until the
    // timeout.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return new PhoneClient(ws);
  }
  call(facility: string, method: string, args: object = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // A failed call rejects with the whole reply message, not an Error, which is why the tests
      // match on `{ error: { code } }`. The entry is stored before sending, so the reply cannot
      // come before it.
      this.waiting.set(id, (m) => (m.t === 'reply' && m.ok ? resolve(m.value) : reject(m)));
      this.ws.send(JSON.stringify({ t: 'call', id, facility, method, args }));
    });
  }
  async nextEvent(): Promise<{ facility: string; event: string; data: unknown }> {
    // Polls up to 100 times, 10 ms apart, so it waits about a second at least before giving up. An
    // event that is already queued is returned without waiting.
    for (let i = 0; i < 100 && this.events.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    return this.events.shift()!;
  }
  close() {
    this.ws.close();
  }
}

/**
 * Sends a GET without a body and a POST with one. The HTTP status is dropped, so a test that needs
 * it calls fetch directly.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${sandbox.appUrl}/control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
};

/**
 * Keeps only the path of the configured base address and sends the request to the sandbox. With a
 * base path of /wx, "/sns/userinfo" is requested as /wx/sns/userinfo on the app server.
 */
const weChatApi = (path: string, query: Record<string, string>) =>
  fetch(
    `${sandbox.appUrl}${new URL(settings.VITE_WECHAT_API_BASE_URL!).pathname}${path}?${new URLSearchParams(query)}`,
  ).then((r) => r.json() as Promise<Record<string, unknown>>);

beforeEach(async () => {
  // Emptied before the start, since the seeded accounts arrive while the sandbox is being set up.
  accounts = [];
  const backend: BackendService = {
    putAccount: (a) => accounts.push(a),
    putCdr: () => {},
    onReset: () => {},
  };
  // Port 0 lets the system pick free ports, so the real address is known only from
  // `sandbox.appUrl`. The stub backend is listed ahead of the providers, which put their accounts
  // into it.
  sandbox = await startSandbox(
    { ports: { app: 0, backend: 0, registration: 0 }, appSettings: settings, log: () => {} },
    [{ name: 'backend', start: (ctx) => void ctx.services.set('backend', backend) }, providersModule],
  );
  phone = await PhoneClient.open(`${sandbox.appUrl.replace('http', 'ws')}/bridge`);
});

afterEach(async () => {
  phone.close();
  await sandbox.stop();
});

describe('the sign-in stand-ins', () => {
  it('seed the demo account of the ten-tap entry and the known Facebook person into the backend', () => {
    // Compares the whole list, so an extra account or another order fails too.
    expect(accounts.map((a) => a.internalid)).toEqual([
      `${settings.VITE_TEN_TAP_ACCOUNT}@GoogleLogin-notemail`,
      '1000000000000001@FBLogin-notemail',
    ]);
    expect(accounts[0]!.password).toBe(settings.VITE_TEN_TAP_ACCOUNT);
  });

  it('answer the scripted Google outcomes in order, then the default person', async () => {
    // All three outcomes are queued before the first call. Each sign-in uses up one, and the
    // fourth finds the queue empty.
    await control('/providers/google/next', { cancel: true });
    await control('/providers/google/next', { error: { message: 'no network' } });
    await control('/providers/google/next', {
      account: { id: '9', displayName: 'Nia New', email: 'nia@sandbox.test', photoUrl: null },
    });
    // Cancelling is a normal answer with a null account; only the scripted error makes a call
    // reject.
    await expect(phone.call('googleSignIn', 'signIn', { scopes: ['email'] })).resolves.toEqual({
      account: null,
    });
    await expect(phone.call('googleSignIn', 'signIn')).rejects.toMatchObject({
      error: { message: 'no network' },
    });
    await expect(phone.call('googleSignIn', 'signIn')).resolves.toMatchObject({ account: { id: '9' } });
    await expect(phone.call('googleSignIn', 'signIn')).resolves.toMatchObject({
      account: { id: '104857600000000000001' },
    });
  });

  it('answer the Facebook profile of the person logged in, with the fields asked for', async () => {
    // Nobody has logged in yet, so there is no profile to give.
    await expect(phone.call('facebookLogin', 'getProfile', { fields: ['name'] })).rejects.toMatchObject({
      error: { code: 'UNAVAILABLE' },
    });
    await expect(phone.call('facebookLogin', 'login', { permissions: ['email'] })).resolves.toEqual({
      status: 'success',
      message: null,
    });
    const { profile } = (await phone.call('facebookLogin', 'getProfile', {
      fields: ['name', 'email', 'picture.width(200)'],
    })) as { profile: { id: string; name: string; picture: { data: { url: string } } } };
    expect(profile).toMatchObject({ id: '1000000000000001', name: 'Farah Known' });
    // Swaps the origin in the picture's address for the sandbox's real one, whose port was chosen
    // at start; the path stays as answered.
    const picture = await fetch(profile.picture.data.url.replace(/^http:\/\/[^/]+/, sandbox.appUrl));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    await control('/providers/facebook/next', { cancel: true });
    await expect(phone.call('facebookLogin', 'login')).resolves.toMatchObject({ status: 'cancelled' });
  });

  it('run the WeChat authorisation: the response carries the request state, and its code is good for one exchange', async () => {
    await expect(phone.call('weChat', 'isInstalled')).resolves.toEqual({ installed: true });
    await expect(
      phone.call('weChat', 'sendAuthRequest', { scope: 'snsapi_userinfo', state: 's-1' }),
    ).resolves.toEqual({
      sent: true,
    });
    // The call's reply only says that the request was sent; the code arrives separately as an
    // event.
    const { data } = await phone.nextEvent();
    const { code, state } = data as { code: string; state: string };
    expect(state).toBe('s-1');
    const exchange = {
      appid: settings.VITE_WECHAT_APP_ID!,
      secret: settings.VITE_WECHAT_APP_SECRET!,
      code,
      grant_type: 'authorization_code',
    };
    const answer = await weChatApi('/sns/oauth2/access_token', exchange);
    expect(answer).toMatchObject({ openid: 'o-sandbox-0001', unionid: 'u-sandbox-0001' });
    // The same exchange again: the first one used up the code.
    await expect(weChatApi('/sns/oauth2/access_token', exchange)).resolves.toEqual({
      errcode: 40029,
      errmsg: 'invalid code',
    });
    const info = await weChatApi('/sns/userinfo', {
      access_token: String(answer.access_token),
      openid: 'o-sandbox-0001',
    });
    expect(info).toMatchObject({ nickname: 'Wei Sandbox', unionid: 'u-sandbox-0001' });
    await expect(
      weChatApi('/sns/userinfo', { access_token: 'forged', openid: 'o-sandbox-0001' }),
    ).resolves.toMatchObject({
      errcode: 40001,
    });
  });

  it('refuse an exchange with a wrong secret', async () => {
    // The code "c" was never issued either, yet the answer is 40125 and not 40029, so the secret
    // is checked before the code.
    await expect(
      weChatApi('/sns/oauth2/access_token', {
        appid: settings.VITE_WECHAT_APP_ID!,
        secret: 'x',
        code: 'c',
        grant_type: 'authorization_code',
      }),
    ).resolves.toMatchObject({ errcode: 40125 });
  });

  it('answer a cancelled WeChat request with no code, and send nothing while WeChat is not installed', async () => {
    await control('/providers/wechat/next', { cancel: true });
    await phone.call('weChat', 'sendAuthRequest', { scope: 'snsapi_userinfo', state: 's-2' });
    // The state still comes back on a cancel, so the app can tell which request ended.
    expect((await phone.nextEvent()).data).toEqual({ code: null, state: 's-2', errCode: -2 });
    await control('/providers/wechat/installed', { installed: false });
    await expect(phone.call('weChat', 'isInstalled')).resolves.toEqual({ installed: false });
    await expect(phone.call('weChat', 'sendAuthRequest', { state: 's-3' })).resolves.toEqual({ sent: false });
  });

  it('refuses an outcome of another shape', async () => {
    // Uses fetch directly because `control` would hide the status.
    const res = await fetch(`${sandbox.appUrl}/control/providers/google/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ person: {} }),
    });
    expect(res.status).toBe(400);
  });
});
