/*
 * Checks how Facebook login answers turn into a status and message, first on the conversion
 * functions alone, then through the binding with the plugin replaced by mocks. The plugin's two
 * signals, a null token and a rejection, must both come out as resolved answers, whereas the
 * profile passes through unchanged.
 */
import type { FacebookLoginResponse } from '@capacitor-community/facebook-login';
import { describe, expect, it, vi } from 'vitest';
import { FacebookLoginCapacitor } from './capacitor';
import { facebookLoginFailure, facebookLoginOutcome } from './conversions';

/**
 * vi.mock is moved above the imports, so its factory needs values made by vi.hoisted; a plain
 * const would not exist yet.
 */
const plugin = vi.hoisted(() => ({ login: vi.fn(), getProfile: vi.fn() }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugin }));

const token = { token: 'fb-token', userId: 'u1' } as FacebookLoginResponse['accessToken'];

describe('Facebook login outcomes', () => {
  it.each<[string, FacebookLoginResponse, unknown]>([
    ['a token', { accessToken: token }, { status: 'success', message: null }],
    ['no token (a cancel)', { accessToken: null }, { status: 'cancelled', message: 'Login cancelled' }],
  ])('%s', (_name, response, expected) => {
    expect(facebookLoginOutcome(response)).toEqual(expected);
  });

  // The status follows from the message text: "in progress" selects operationInProgress, and a
  // thrown non-Error such as 'odd' is turned into a string first.
  it.each<[unknown, unknown]>([
    [
      new Error('A login is already in progress'),
      { status: 'operationInProgress', message: 'A login is already in progress' },
    ],
    [new Error('Network failure'), { status: 'failed', message: 'Network failure' }],
    ['odd', { status: 'failed', message: 'odd' }],
  ])('a rejection with %s', (error, expected) => {
    expect(facebookLoginFailure(error)).toEqual(expected);
  });
});

describe('the Android binding', () => {
  it('never rejects a login and hands the profile on as it came', async () => {
    // The once-answers are used in order: the first login succeeds, the second rejects.
    plugin.login
      .mockResolvedValueOnce({ accessToken: token })
      .mockRejectedValueOnce(new Error('Network failure'));
    plugin.getProfile.mockResolvedValueOnce({ id: 'f1', name: 'Farah' });
    const facebook = new FacebookLoginCapacitor();
    await expect(facebook.login({ permissions: ['email'] })).resolves.toMatchObject({ status: 'success' });
    await expect(facebook.login({ permissions: ['email'] })).resolves.toMatchObject({ status: 'failed' });
    await expect(facebook.getProfile({ fields: ['name'] })).resolves.toEqual({
      profile: { id: 'f1', name: 'Farah' },
    });
    expect(plugin.getProfile).toHaveBeenCalledWith({ fields: ['name'] });
  });
});
