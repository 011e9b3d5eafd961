/*
 * Simulates sign-in with Google, Facebook and WeChat, so that the app's login paths run against
 * scripted people. `start` holds one queue of outcomes per provider: control routes fill it, each
 * sign-in takes one outcome from the front, and an empty queue falls back to a fixed person.
 * WeChat takes a longer path: the auth request leads to an event with a one-time code, the token
 * route swaps that code for an access token, and the user-information route finds the person by
 * the token. All of this lives in variables of `start` and is not saved.
 */
import { randomBytes } from 'node:crypto';
import type { BackendService } from '../backend/service';
import { PhoneError } from '../bridge';
import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp } from '../faults';
import { jsonObject, type Handler, type RouteRequest, type RouteResult } from '../router';
import { avatarPng } from './png';

/** A Google account as the sign-in answers it. */
export interface GooglePerson {
  id: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

/** A Facebook person; `picture` is the address of their profile picture. */
export interface FacebookPerson {
  id: string;
  name: string;
  /**
   * The Facebook profile leaves this out when it is missing or empty, even if the app asked for
   * it.
   */
  email?: string;
  picture?: string | null;
}

/** A WeChat person as the user information answers them. */
export interface WeChatPerson {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl?: string;
}

/** The next outcome of a provider's sign-in: a person, a cancel, or an error. */
export type Outcome<Person> =
  { account: Person } | { cancel: true } | { error: { code?: string; message: string } };

/**
 * These names are also the `:provider` segment of the control route and the keys of `queues`, so a
 * new name needs a queue of its own.
 */
export type ProviderName = 'google' | 'facebook' | 'wechat';

/** The sandbox's fixed people: used whenever no outcome is scripted. */
export function defaultPeople(origin: string) {
  const avatar = (name: string) => `${origin}/providers/avatars/${name}.png`;
  return {
    google: {
      id: '104857600000000000001',
      displayName: 'Gina Sandbox Green',
      email: 'gina.green@sandbox.test',
      photoUrl: avatar('gina'),
    } satisfies GooglePerson,
    // Known to the stand-in backend: signs in without registering.
    facebook: {
      id: '1000000000000001',
      name: 'Farah Known',
      email: 'farah.known@sandbox.test',
      picture: avatar('farah'),
    } satisfies FacebookPerson,
    wechat: {
      openid: 'o-sandbox-0001',
      unionid: 'u-sandbox-0001',
      nickname: 'Wei Sandbox',
      headimgurl: avatar('wei'),
    } satisfies WeChatPerson,
  };
}

/** The account of the hidden ten-tap entry, as the stand-in backend knows it. */
export const demoAccountUserid = '0d3c5d1e-0000-4000-8000-000000000042';
/** The user id of the Facebook person the stand-in backend knows. */
export const facebookUserid = '0d3c5d1e-0000-4000-8000-00000000fb01';

const token = () => randomBytes(16).toString('hex');

/**
 * Stand-ins of the three sign-in providers: Google sign-in and Facebook login on the phone
 * (bridge facilities "googleSignIn" and "facebookLogin"), the WeChat SDK (bridge facility
 * "weChat") and WeChat's authorisation-code API (plain HTTP on the app server under the path
 * of VITE_WECHAT_API_BASE_URL), and the profile pictures they name. Tests script the next
 * outcome of each provider through the control API; see sandbox/README.md.
 */
export const providersModule: SandboxModule = {
  name: 'providers',
  start(ctx: SandboxContext) {
    const settings = ctx.options.appSettings;
    // The origin is read once and built into the picture addresses, so it has to be settled before
    // `start` runs.
    const people = defaultPeople(ctx.appOrigin());
    const queues: Record<ProviderName, Outcome<unknown>[]> = { google: [], facebook: [], wechat: [] };
    let weChatInstalled = true;
    // Set by a successful login and read by `getProfile`; a later cancelled or failed login leaves
    // the earlier person in place.
    let facebookUser: FacebookPerson | undefined;
    let googleUser: GooglePerson | undefined;
    /** Authorisation codes not yet exchanged, and the access tokens handed out. */
    const codes = new Map<string, WeChatPerson>();
    const tokens = new Map<string, WeChatPerson>();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Without this, a WeChat answer still waiting in `later` would be emitted after the sandbox
    // has stopped.
    ctx.onStop(() => timers.forEach(clearTimeout));

    // Takes the oldest scripted outcome, so each one serves a single attempt. With two queued, the
    // third sign-in gets `fallback` again.
    const next = <P>(provider: ProviderName, fallback: P): Outcome<P> =>
      (queues[provider].shift() as Outcome<P> | undefined) ?? { account: fallback };
    // Runs `fn` 20 ms later, so that `sendAuthRequest` has returned its answer before the matching
    // `authResponse` event is emitted.
    const later = (fn: () => void) => {
      const timer = setTimeout(() => {
        // A fired timer takes itself out, so `timers` holds just those still pending.
        timers.delete(timer);
        fn();
      }, 20);
      timers.add(timer);
    };

    // The people the stand-in backend already knows, there again after every reset of it.
    const backend = ctx.services.get('backend') as BackendService | undefined;
    const tenTap = settings.VITE_TEN_TAP_ACCOUNT ?? '';
    const seedKnownPeople = (service: BackendService) => {
      // With no ten-tap account configured there is nothing to derive the login from, and the demo
      // account is left out.
      if (tenTap !== '') {
        service.putAccount({
          internalid: `${tenTap}@GoogleLogin-notemail`,
          password: tenTap,
          userid: demoAccountUserid,
          firstname: 'Demo',
          lastname: 'Account',
          email: 'demo@sandbox.test',
          mobilenumber: '123456789',
          countrycode: '+60',
          type: 'login',
          balance: 5,
        });
      }
      // Login and password both come from the default Facebook person's id, giving
      // "1000000000000001@FBLogin-notemail"; changing that id in `defaultPeople` moves this
      // account along with it.
      service.putAccount({
        internalid: `${people.facebook.id}@FBLogin-notemail`,
        password: people.facebook.id,
        userid: facebookUserid,
        firstname: 'Farah',
        lastname: 'Known',
        email: '',
        mobilenumber: '612345678',
        countrycode: '+60',
        type: 'facebook',
        balance: 2.5,
      });
    };
    // The backend is looked up once, so it must be registered before this module starts; without
    // one, the seeding is skipped and the sign-ins still work.
    if (backend) {
      seedKnownPeople(backend);
      backend.onReset(() => seedKnownPeople(backend));
    }

    ctx.bridge.facility('googleSignIn', {
      signOut: () => {
        googleUser = undefined;
        return null;
      },
      signIn: () => {
        const outcome = next<GooglePerson>('google', people.google);
        // `error` is tested before `cancel`, so an outcome carrying both fails. Throwing here
        // leaves `googleUser` as it was.
        if ('error' in outcome)
          throw new PhoneError(outcome.error.code ?? 'SIGN_IN_FAILED', outcome.error.message);
        if ('cancel' in outcome) return { account: null };
        googleUser = outcome.account;
        return { account: googleUser };
      },
    });

    ctx.bridge.facility('facebookLogin', {
      login: () => {
        const outcome = next<FacebookPerson>('facebook', people.facebook);
        // Unlike Google's, a Facebook failure is a normal answer with a status; the outcome's
        // `code` is not passed on.
        if ('error' in outcome) return { status: 'failed', message: outcome.error.message };
        if ('cancel' in outcome) return { status: 'cancelled', message: 'The person cancelled the login' };
        facebookUser = outcome.account;
        return { status: 'success', message: null };
      },
      getProfile: (args) => {
        if (!facebookUser) throw new PhoneError('UNAVAILABLE', 'Nobody is logged in to Facebook');
        const fields = Array.isArray(args.fields) ? (args.fields as string[]) : [];
        // The id is given whatever was asked; the other fields need both a request and a value.
        // Asking for ["name"] gives the default person's id and "Farah Known", with no email key.
        const profile: Record<string, unknown> = { id: facebookUser.id };
        if (fields.includes('name')) profile.name = facebookUser.name;
        if (fields.includes('email') && facebookUser.email) profile.email = facebookUser.email;
        // Matched by prefix, because a picture field may carry a size, as in "picture.width(200)".
        if (fields.some((f) => f.startsWith('picture')) && facebookUser.picture)
          profile.picture = {
            data: { height: 200, width: 200, is_silhouette: false, url: facebookUser.picture },
          };
        return { profile };
      },
    });

    ctx.bridge.facility('weChat', {
      register: (args) => ({ registered: args.appId === settings.VITE_WECHAT_APP_ID }),
      isInstalled: () => ({ installed: weChatInstalled }),
      sendAuthRequest: (args) => {
        // Checked before `next`, so a request made while WeChat is not installed uses up no
        // scripted outcome.
        if (!weChatInstalled) return { sent: false };
        // Sent back unchanged in the event, which lets the app pair the response with its request;
        // anything but a string becomes null.
        const state = typeof args.state === 'string' ? args.state : null;
        const outcome = next<WeChatPerson>('wechat', people.wechat);
        if ('error' in outcome) throw new PhoneError(outcome.error.code ?? 'ERROR', outcome.error.message);
        if ('cancel' in outcome) {
          // A cancel is told by the event alone: the call still answers `sent: true`, whereas an
          // error throws and no event follows.
          later(() => ctx.bridge.emit('weChat', 'authResponse', { code: null, state, errCode: -2 }));
        } else {
          const code = token();
          // Stored before the event is scheduled, so the app can exchange the code as soon as it
          // hears of it.
          codes.set(code, outcome.account);
          later(() => ctx.bridge.emit('weChat', 'authResponse', { code, state, errCode: 0 }));
        }
        return { sent: true };
      },
    });

    /** Answers a plain-HTTP route through its fault knob `target`. */
    const withFault =
      (target: string, answer: (req: RouteRequest) => RouteResult & object): Handler =>
      (req, res) =>
        answerHttp(res, ctx.faults.take(target), () => {
          const result = answer(req);
          // `json` wins over `body`, and the test is against undefined, so a null would still be
          // sent as JSON. Of a route's headers only the content type is carried over.
          return result.json !== undefined
            ? { status: result.status, contentType: 'application/json', body: JSON.stringify(result.json) }
            : {
                status: result.status,
                contentType: result.headers?.['content-type'],
                body: result.body ?? '',
              };
        });

    const weChatBase = new URL(settings.VITE_WECHAT_API_BASE_URL ?? 'http://127.0.0.1:8480/wechat-api');
    ctx.addresses.set(weChatBase.origin, ctx.appOrigin());
    // Drops a trailing slash so the joined paths have no double one: "/wechat-api/" and
    // "/wechat-api" both give "/wechat-api/sns/userinfo".
    const base = weChatBase.pathname.replace(/\/$/, '');

    ctx.appRoutes.get(
      `${base}/sns/oauth2/access_token`,
      withFault('wechatApi.access_token', (req) => {
        const q = req.query;
        // Refusals travel as `errcode` in the body, and the first failed check answers. They come
        // before the code is deleted, so a request with a wrong secret (40125) does not use the
        // code up.
        if (q.get('appid') !== settings.VITE_WECHAT_APP_ID)
          return { json: { errcode: 40013, errmsg: 'invalid appid' } };
        if (q.get('secret') !== settings.VITE_WECHAT_APP_SECRET)
          return { json: { errcode: 40125, errmsg: 'invalid appsecret' } };
        if (q.get('grant_type') !== 'authorization_code')
          return { json: { errcode: 40002, errmsg: 'invalid grant_type' } };
        const person = codes.get(q.get('code') ?? '');
        if (!person) return { json: { errcode: 40029, errmsg: 'invalid code' } };
        // A code is good for one exchange.
        codes.delete(q.get('code')!);
        const accessToken = token();
        // The person moves from the spent code to the new token, which is how the user-information
        // route finds them. `expires_in` is only reported; no timer removes the entry.
        tokens.set(accessToken, person);
        return {
          json: {
            access_token: accessToken,
            expires_in: 7200,
            refresh_token: token(),
            openid: person.openid,
            scope: 'snsapi_userinfo',
            unionid: person.unionid,
          },
        };
      }),
    );

    ctx.appRoutes.get(
      `${base}/sns/userinfo`,
      withFault('wechatApi.userinfo', (req) => {
        const person = tokens.get(req.query.get('access_token') ?? '');
        // The token alone is not enough: a known token with another person's `openid` gets the
        // same 40001 as an unknown one.
        if (!person || person.openid !== req.query.get('openid'))
          return {
            json: { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' },
          };
        const info: Record<string, unknown> = {
          openid: person.openid,
          nickname: person.nickname,
          sex: 0,
          province: '',
          city: '',
          country: '',
          privilege: [],
          unionid: person.unionid,
        };
        // The key is absent, not null, for a scripted person without a picture.
        if (person.headimgurl !== undefined) info.headimgurl = person.headimgurl;
        return { json: info };
      }),
    );

    ctx.appRoutes.get(
      '/providers/avatars/:name',
      withFault('providers.avatar', (req) => {
        // "gina.png", as `defaultPeople` writes it, becomes "gina"; a name without the suffix
        // works too.
        const name = req.params.name!.replace(/\.png$/, '');
        return { headers: { 'content-type': 'image/png' }, body: avatarPng(name) };
      }),
    );

    ctx.control.post('/control/providers/:provider/next', (req) => {
      const provider = req.params.provider as ProviderName;
      // An own-key test, because the name comes from the URL: "constructor" gets a 404 instead of
      // reaching an inherited member.
      if (!Object.hasOwn(queues, provider))
        return { status: 404, json: { error: `No provider ${provider}` } };
      const outcome = jsonObject(req) as Outcome<unknown>;
      if (!('account' in outcome) && !('cancel' in outcome) && !('error' in outcome))
        return {
          status: 400,
          json: { error: 'An outcome is {"account": ...}, {"cancel": true} or {"error": {...}}' },
        };
      // Queued as posted, without checking the account's fields. The answer counts the waiting
      // outcomes, this one included: 1 for the first post, 2 for a second before any sign-in.
      queues[provider].push(outcome);
      return { json: { queued: queues[provider].length } };
    });
    ctx.control.post('/control/providers/wechat/installed', (req) => {
      // Only a literal true installs WeChat; an empty object switches it to not installed.
      weChatInstalled = jsonObject(req).installed === true;
      return { json: { installed: weChatInstalled } };
    });
    ctx.control.get('/control/providers', () => ({
      json: {
        queued: Object.fromEntries(Object.entries(queues).map(([name, q]) => [name, q.length])),
        weChatInstalled,
        signedIn: { google: googleUser ?? null, facebook: facebookUser ?? null },
        defaults: people,
      },
    }));
    ctx.control.route('DELETE', '/control/providers', () => {
      // Emptied in place, since the facilities and routes share these arrays. Signed-in people,
      // codes and tokens are kept.
      for (const q of Object.values(queues)) q.length = 0;
      weChatInstalled = true;
      return { json: { ok: true } };
    });
  },
};
