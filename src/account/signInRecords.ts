import type { User } from '../models/User';
import type { GoogleAccount } from '../platform/googleSignIn';

/** The record a way of signing in builds, and the address of the picture stored after sign-in. */
export interface SignInRecord {
  user: User;
  picture?: string;
}

/** Splits a name at single spaces: the first piece, and the others joined with one space. */
export function splitName(name: string): { firstname: string; lastname: string } {
  const [first = '', ...rest] = name.split(' ');
  return { firstname: first, lastname: rest.join(' ') };
}

const common = { mobilenumber: '', imei: '', countrycode: '' };

export function googleRecord(account: GoogleAccount): SignInRecord {
  const user: User = {
    ...splitName(account.displayName ?? ''),
    ...common,
    // The backend signs the person in with the provider's account id as the password.
    password: account.id,
    internalid: `${account.id}@GoogleLogin-notemail`,
    type: 'login',
  };
  // An account without an address leaves it unset, which asks for one after the code check.
  if (account.email !== null && account.email !== undefined) user.email = account.email;
  return { user, picture: account.photoUrl ?? undefined };
}

/** From the Graph profile ("id", "name", "picture" → "data" → "url"); the profile's e-mail is not used. */
export function facebookRecord(profile: Record<string, unknown>): SignInRecord {
  const id = profile.id;
  if (typeof id !== 'string' || id === '') throw new Error('The Facebook profile has no id');
  const name = typeof profile.name === 'string' ? profile.name : '';
  const user: User = {
    ...splitName(name),
    ...common,
    password: id,
    internalid: `${id}@FBLogin-notemail`,
    email: '',
    type: 'facebook',
  };
  return { user, picture: textAt(profile, ['picture', 'data', 'url']) };
}

/** From WeChat's user information ("nickname", "unionid", "headimgurl"). */
export function weChatRecord(info: Record<string, unknown>): SignInRecord {
  const unionid = info.unionid;
  if (typeof unionid !== 'string' || unionid === '')
    throw new Error('The WeChat user information has no unionid');
  const nickname = typeof info.nickname === 'string' ? info.nickname : '';
  const user: User = {
    ...splitName(nickname),
    ...common,
    password: unionid,
    internalid: `${unionid}@WeChatLogin-notemail`,
    email: '',
    type: 'wechat',
  };
  return { user, picture: textAt(info, ['headimgurl']) };
}

/** The hidden entry's fixed account (a Google account id from the build's settings); no picture. */
export function tenTapRecord(accountNumber: string): SignInRecord {
  return {
    user: {
      firstname: '',
      lastname: '',
      ...common,
      password: accountNumber,
      internalid: `${accountNumber}@GoogleLogin-notemail`,
      email: '',
      type: 'login',
    },
  };
}

/** A non-empty text at the end of `path`, else undefined. */
function textAt(value: unknown, path: string[]): string | undefined {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return typeof at === 'string' && at !== '' ? at : undefined;
}
