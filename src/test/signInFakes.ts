/**
 * In-memory stand-ins of the sign-in facilities and the backend's account operations for the
 * sign-in screen's tests (install them with `useSignInFakes`, which swaps them in through `useFakes`).
 */
import { vi, type Mock } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import type { User } from '../models/User';
import { newRetStatus } from '../models/records';
import type { FacebookLoginPlugin, FacebookLoginStatus } from '../platform/facebookLogin';
import type { GoogleAccount, GoogleSignInPlugin } from '../platform/googleSignIn';
import type { LinksPlugin } from '../platform/links';
import type { ListenerHandle } from '../platform/listeners';
import { useFakes } from '../platform/testing';
import type { WeChatAuthResponse, WeChatPlugin } from '../platform/weChat';
import { FakeHttp } from './fakeHttp';
import { MemorySecureStorage } from './memoryStores';

export class FakeGoogle implements GoogleSignInPlugin {
  /**
   * Read when `signIn` runs, so a test can change it between taps: an Error makes the call reject,
   * while an account or null comes back as the `account`.
   */
  next: GoogleAccount | null | Error = null;
  signOut = vi.fn(async () => {});
  signIn = vi.fn(async () => {
    if (this.next instanceof Error) throw this.next;
    return { account: this.next };
  });
}

export class FakeFacebook implements FacebookLoginPlugin {
  /**
   * `login` resolves whatever this is set to; a status other than 'success' comes with the message
   * 'cancelled', so a failed login is a result here and not a rejection.
   */
  status: FacebookLoginStatus = 'success';
  profile: Record<string, unknown> | Error = {};
  login = vi.fn(async () => ({
    status: this.status,
    message: this.status === 'success' ? null : 'cancelled',
  }));
  getProfile = vi.fn(async () => {
    if (this.profile instanceof Error) throw this.profile;
    return { profile: this.profile };
  });
}

export class FakeWeChat implements WeChatPlugin {
  installed = true;
  readonly listeners = new Set<(response: WeChatAuthResponse) => void>();
  register = vi.fn(async () => ({ registered: true }));
  isInstalled = vi.fn(async () => ({ installed: this.installed }));
  /**
   * Only records the request and reports it as sent. No listener hears anything until the test
   * calls `answer`, so the time between request and reply is in the test's hands.
   */
  sendAuthRequest = vi.fn(async (_options: { scope: string; state: string; nonAutomatic: boolean }) => ({
    sent: true,
  }));
  addListener = vi.fn(async (_event: 'authResponse', fn: (response: WeChatAuthResponse) => void) => {
    this.listeners.add(fn);
    // The handle deletes the very function that was added, so `listeners` also shows whether a
    // listener was taken off again.
    const handle: ListenerHandle = { remove: async () => void this.listeners.delete(fn) };
    return handle;
  });
  /** The state of the last authorisation request. */
  get lastState(): string {
    // Throws when no request has been sent yet, so `answer` with a listener present needs an
    // earlier `sendAuthRequest`.
    return this.sendAuthRequest.mock.calls.at(-1)![0].state;
  }
  answer(response: Partial<WeChatAuthResponse>): void {
    // `response` is spread last and wins over the defaults: `answer({})` is a success with the
    // matching state, `answer({ state: 'other' })` a reply to some other request.
    for (const fn of this.listeners) fn({ code: 'wx-code', state: this.lastState, errCode: 0, ...response });
  }
}

/**
 * The WeChat API and picture downloads over the one HTTP fake: `pictures` maps an address to its
 * bytes, any other address answers 404.
 */
function providerHttp(fakes: Pick<SignInFakes, 'pictures' | 'weChatUser'>): FakeHttp {
  const http = new FakeHttp();
  http.fallback = (request) => {
    const url = new URL(request.url);
    // The two API calls are matched by the end of the path, whatever the host or query; a picture
    // must match by its whole address, query included.
    if (url.pathname.endsWith('/sns/oauth2/access_token'))
      return {
        json: {
          access_token: 'wx-token',
          openid: fakes.weChatUser.openid,
          unionid: fakes.weChatUser.unionid,
        },
      };
    if (url.pathname.endsWith('/sns/userinfo')) return { json: fakes.weChatUser };
    const picture = fakes.pictures.get(request.url);
    return picture ? { bytes: picture } : { status: 404, json: {} };
  };
  return http;
}

export interface SignInFakes {
  google: FakeGoogle;
  facebook: FakeFacebook;
  weChat: FakeWeChat;
  http: FakeHttp;
  /** Picture addresses and their bytes. */
  pictures: Map<string, Uint8Array>;
  weChatUser: Record<string, unknown>;
  store: MemorySecureStorage;
  links: { canOpen: Mock<LinksPlugin['canOpen']>; open: Mock<LinksPlugin['open']> };
}

export function useSignInFakes(): SignInFakes {
  // The same map and object go to the HTTP fake and to the returned fakes. Tests must change them
  // in place: assigning a new object to `fakes.weChatUser` would leave the HTTP answers on the old
  // one.
  const pictures = new Map<string, Uint8Array>();
  const weChatUser: Record<string, unknown> = { openid: 'o-1', unionid: 'union-1', nickname: 'Wei Chen' };
  const fakes: SignInFakes = {
    google: new FakeGoogle(),
    facebook: new FakeFacebook(),
    weChat: new FakeWeChat(),
    http: providerHttp({ pictures, weChatUser }),
    pictures,
    weChatUser,
    store: new MemorySecureStorage(),
    links: {
      canOpen: vi.fn<LinksPlugin['canOpen']>(async () => ({ value: true })),
      open: vi.fn<LinksPlugin['open']>(async () => ({ opened: true })),
    },
  };
  useFakes({
    googleSignIn: fakes.google,
    facebookLogin: fakes.facebook,
    weChat: fakes.weChat,
    http: fakes.http,
    secureStorage: fakes.store,
    links: fakes.links,
  });
  return fakes;
}

/** The backend's account operations over a set of known internal ids; codes are "123456" for every request. */
export class FakeAccounts {
  readonly known = new Set<string>();
  readonly created: User[] = [];
  readonly sentTo: string[] = [];
  /**
   * Arguments for the existence callback, passed as they stand; while set, `known` is not asked.
   */
  existsAnswer: [boolean, string?, number?] | undefined;
  sendOk = true;
  checkAnswer: 'accept' | 'Wrong Code' | 'Expired Code' | undefined;
  private requests = 0;

  /**
   * The spies sit on the prototype, so they answer for any `Endpoint` instance, even one created
   * before this object.
   */
  constructor() {
    vi.spyOn(Endpoint.prototype, 'isUserExists').mockImplementation(async (cb, internalid) => {
      if (this.existsAnswer) cb(...this.existsAnswer);
      else if (this.known.has(internalid)) cb(true);
      else cb(false, 'User not exist', 0);
    });
    vi.spyOn(Endpoint.prototype, 'login').mockImplementation(async (cb, _device, internalid) => {
      cb(
        this.known.has(internalid),
        this.known.has(internalid) ? { userid: 'u-1', sessionkey: 'sess-key-1' } : undefined,
      );
    });
    vi.spyOn(Endpoint.prototype, 'createUser').mockImplementation(async (cb, user) => {
      this.created.push(user);
      // Makes the new user known, so a later `login` with the same id succeeds.
      this.known.add(user.internalid ?? '');
      cb(true);
    });
    vi.spyOn(Endpoint.prototype, 'insertOTP').mockImplementation(async (phone, _channel, cb) => {
      this.sentTo.push(phone);
      // The counter moves only on a successful send: after one failure the next success is still
      // `otp-req-1`. The phone is recorded in both cases.
      cb(this.sendOk, { ...newRetStatus(), message: this.sendOk ? `otp-req-${++this.requests}` : 'failed' });
    });
    vi.spyOn(Endpoint.prototype, 'validateOTP').mockImplementation(async (_id, otp, cb) => {
      // A set `checkAnswer` decides alone: 'accept' passes even a wrong code, 'Expired Code' fails
      // even 123456.
      const answer = this.checkAnswer ?? (otp === '123456' ? 'accept' : 'Wrong Code');
      cb(answer === 'accept', { ...newRetStatus(), message: answer === 'accept' ? '' : answer });
    });
  }
}
