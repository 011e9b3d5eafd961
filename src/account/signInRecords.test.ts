/*
 * Checks how provider profiles become the user record and picture address used for signing in. A
 * table pairs a builder call with the complete record it must give, so an extra field or a changed
 * suffix in `internalid` fails the case. Two smaller tables cover the name splitting that the
 * profile builders share and the profiles that are refused for want of an id.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../models/User';
import {
  facebookRecord,
  googleRecord,
  splitName,
  tenTapRecord,
  weChatRecord,
  type SignInRecord,
} from './signInRecords';

/**
 * The three fields that stay empty whichever way a person signs in, spread into the expected
 * records below.
 */
const none = { mobilenumber: '', imei: '', countrycode: '' };

describe('the sign-in records', () => {
  // Columns: case name, builder, expected user, expected picture. The builder is wrapped in a
  // function so that it runs inside its own test; a throw then fails that case instead of the
  // collection of the whole table. The Google case without an e-mail expects no `email` key, while
  // the Facebook, WeChat and ten-tap cases expect an empty string. The two differ: toEqual accepts
  // a missing key for undefined, but not for ''.
  it.each<[string, () => SignInRecord, User, string | undefined]>([
    [
      'Google',
      () =>
        googleRecord({
          id: '104857600000000000001',
          displayName: 'Ana Maria Lopez',
          email: 'ana@example.test',
          photoUrl: 'http://127.0.0.1:8480/providers/avatars/ana.png',
        }),
      {
        firstname: 'Ana',
        lastname: 'Maria Lopez',
        ...none,
        password: '104857600000000000001',
        internalid: '104857600000000000001@GoogleLogin-notemail',
        email: 'ana@example.test',
        type: 'login',
      },
      'http://127.0.0.1:8480/providers/avatars/ana.png',
    ],
    [
      'Google without photo or e-mail',
      () => googleRecord({ id: '1', displayName: 'Bo', email: null, photoUrl: null }),
      {
        firstname: 'Bo',
        lastname: '',
        ...none,
        password: '1',
        internalid: '1@GoogleLogin-notemail',
        type: 'login',
      },
      undefined,
    ],
    [
      'Facebook (the profile e-mail is not used)',
      () =>
        facebookRecord({
          id: '1000000000000001',
          name: 'Farah Khan',
          email: 'farah@example.test',
          picture: { data: { url: 'http://127.0.0.1:8480/fb.png' } },
        }),
      {
        firstname: 'Farah',
        lastname: 'Khan',
        ...none,
        password: '1000000000000001',
        internalid: '1000000000000001@FBLogin-notemail',
        email: '',
        type: 'facebook',
      },
      'http://127.0.0.1:8480/fb.png',
    ],
    [
      'WeChat',
      () =>
        weChatRecord({
          openid: 'o1',
          unionid: 'u-77',
          nickname: 'Wei',
          headimgurl: 'http://127.0.0.1:8480/w.png',
        }),
      {
        firstname: 'Wei',
        lastname: '',
        ...none,
        password: 'u-77',
        internalid: 'u-77@WeChatLogin-notemail',
        email: '',
        type: 'wechat',
      },
      'http://127.0.0.1:8480/w.png',
    ],
    [
      'WeChat without "headimgurl"',
      () => weChatRecord({ openid: 'o1', unionid: 'u-78', nickname: '' }),
      {
        firstname: '',
        lastname: '',
        ...none,
        password: 'u-78',
        internalid: 'u-78@WeChatLogin-notemail',
        email: '',
        type: 'wechat',
      },
      undefined,
    ],
    [
      'the ten-tap entry',
      () => tenTapRecord('100000000000000000042'),
      {
        firstname: '',
        lastname: '',
        ...none,
        password: '100000000000000000042',
        internalid: '100000000000000000042@GoogleLogin-notemail',
        email: '',
        type: 'login',
      },
      undefined,
    ],
  ])('%s', (_way, build, user, picture) => {
    const record = build();
    expect(record.user).toEqual(user);
    // Passes for a `picture` key holding undefined as well as for a record without the key, which
    // is what the ten-tap entry returns.
    expect(record.picture).toBe(picture);
  });

  // The last row shows why "single spaces" matters: 'Ana  Lopez' splits into 'Ana', '' and
  // 'Lopez', and joining the last two gives ' Lopez' with a leading space. The empty name splits
  // into one empty piece, so both parts are ''.
  it.each([
    ['', '', ''],
    ['Ana', 'Ana', ''],
    ['Ana Maria Lopez', 'Ana', 'Maria Lopez'],
    ['Ana  Lopez', 'Ana', ' Lopez'],
  ])('splits %j at single spaces', (name, firstname, lastname) => {
    expect(splitName(name)).toEqual({ firstname, lastname });
  });

  it.each([
    ['a Facebook profile without an id', () => facebookRecord({ name: 'X' })],
    ['WeChat information without a unionid', () => weChatRecord({ openid: 'o', nickname: 'X' })],
  ])('refuses %s', (_case, build) => {
    // The builder is handed over uncalled, since toThrow has to make the call itself to catch the
    // error.
    expect(build).toThrow();
  });
});
