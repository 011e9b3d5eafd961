/*
 * Tests Google sign-in at two levels: the conversion of plugin answers and rejections, then the
 * binding itself over a mocked plugin. Together they hold the rules that a cancel resolves to a
 * null account, other failures reject, and initialisation is shared by later calls unless it
 * failed.
 */
import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInCapacitor } from './capacitor';
import { googleAccount, isCancelledSignIn } from './conversions';
import type { GoogleAccount } from './definitions';

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * Builds an online answer whose profile fields are all null unless given, so a case names just the
 * fields it is about.
 */
const online = (
  profile: Partial<Record<'id' | 'name' | 'email' | 'imageUrl', string | null>>,
): GoogleLoginResponse => ({
  responseType: 'online',
  accessToken: null,
  idToken: 'jwt',
  profile: {
    id: null,
    name: null,
    email: null,
    imageUrl: null,
    givenName: null,
    familyName: null,
    ...profile,
  },
});

// The mocks are shared by the whole file; clearing them keeps call counts such as
// toHaveBeenCalledOnce to one test, and initialize needs a promise because the binding chains
// catch on its result.
beforeEach(() => {
  vi.clearAllMocks();
  plugin.initialize.mockResolvedValue(undefined);
});

describe('the Google answer', () => {
  it.each<[string, GoogleLoginResponse, GoogleAccount]>([
    [
      'a full profile',
      online({
        id: '100000000000000000077',
        name: 'Gina Tan',
        email: 'gina@example.test',
        imageUrl: 'https://p.example/g.png',
      }),
      {
        id: '100000000000000000077',
        displayName: 'Gina Tan',
        email: 'gina@example.test',
        photoUrl: 'https://p.example/g.png',
      },
    ],
    [
      'no name, address or photo',
      online({ id: '100000000000000000078', name: '', email: null }),
      { id: '100000000000000000078', displayName: null, email: null, photoUrl: null },
    ],
  ])('%s', (_name, result, expected) => {
    expect(googleAccount(result)).toEqual(expected);
  });

  // The offline answer has no profile to read, so it is refused before the id check; both cases
  // end in the same code.
  it.each<[string, GoogleLoginResponse]>([
    ['no account id', online({ name: 'Gina' })],
    ['an offline answer', { responseType: 'offline', serverAuthCode: 'code' }],
  ])('%s is refused', (_name, result) => {
    expect(() => googleAccount(result)).toThrow(expect.objectContaining({ code: 'WRONG_TYPE' }));
  });

  // Matching on "cancel" covers both spellings, and the pattern allows one character between
  // "popup" and "closed", here the underscore. Undefined gives no text to match.
  it.each<[unknown, boolean]>([
    [new Error('activity is cancelled by the user.'), true],
    [new Error('The user canceled the sign-in flow.'), true],
    [new Error('popup_closed'), true],
    [new Error('[16] Account reauth failed.'), false],
    [new Error('No credentials available'), false],
    [undefined, false],
  ])('%s is a cancel: %s', (error, expected) => {
    expect(isCancelledSignIn(error)).toBe(expected);
  });
});

describe('the Android binding', () => {
  it('initialises once with the web client id, then signs in with the scopes', async () => {
    plugin.login.mockResolvedValue({ provider: 'google', result: online({ id: '1', name: 'Gina' }) });
    const google = new GoogleSignInCapacitor();
    await expect(google.signIn({ scopes: ['email', 'profile'] })).resolves.toEqual({
      account: { id: '1', displayName: 'Gina', email: null, photoUrl: null },
    });
    await google.signIn({ scopes: ['email'] });
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.initialize.mock.calls[0]![0]).toMatchObject({ google: { mode: 'online' } });
    // This passes if any call matches: the first one asked for both scopes, the second for email
    // only.
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['email', 'profile'] },
    });
  });

  it('answers no account for a cancel and rejects for other failures', async () => {
    const failure = new Error('[16] Account reauth failed.');
    plugin.login
      .mockRejectedValueOnce(new Error('activity is cancelled by the user.'))
      .mockRejectedValueOnce(failure);
    const google = new GoogleSignInCapacitor();
    await expect(google.signIn({ scopes: ['email'] })).resolves.toEqual({ account: null });
    // toBe checks identity, so the plugin's error must arrive unwrapped.
    await expect(google.signIn({ scopes: ['email'] })).rejects.toBe(failure);
  });

  it('signs out harmlessly when nobody is signed in, and initialises again after a failed start', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('not configured'));
    plugin.logout.mockRejectedValue(new Error('not logged in'));
    const google = new GoogleSignInCapacitor();
    // The first initialisation fails outside signOut's try block and so rejects. The second
    // succeeds, and only then is the logout rejection swallowed.
    await expect(google.signOut()).rejects.toThrow('not configured');
    await expect(google.signOut()).resolves.toBeUndefined();
    // Two calls prove that the failed promise was not kept.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
