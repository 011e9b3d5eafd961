import type { Endpoint } from '../cloud/Endpoint';
import type { User } from '../models/User';
import { log } from '../platform/log';

/**
 * Runs a backend operation and answers its callback's arguments. An operation that throws or
 * rejects before calling back rejects here, so no caller waits for a callback that never comes.
 */
function answerOf<A extends unknown[]>(start: (callback: (...args: A) => void) => unknown): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    try {
      Promise.resolve(start((...args) => resolve(args))).catch(reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * `code` 1: the backend does not know the person, who must register; 0: anything else. On
 * success `user` is the backend's record with the sign-in's `internalid`.
 */
export type SignInResult = (ok: boolean, user: User | undefined, code: 0 | 1) => void;

/** Signs the backend's record in with the provider's id as device and password; adds the `internalid` the answer lacks. */
async function login(endpoint: Endpoint, user: User): Promise<User | undefined> {
  const internalid = user.internalid ?? '';
  const [ok, answer] = await answerOf<[boolean, User?]>((cb) =>
    endpoint.login(cb, internalid, internalid, user.password ?? ''),
  );
  return ok ? { ...(answer ?? {}), internalid: user.internalid } : undefined;
}

/** Signs in a person whom the backend knows by the record's `internalid`; `onResult` is called once. */
export async function authenticateUser(
  endpoint: Endpoint,
  onResult: SignInResult,
  user: User,
): Promise<void> {
  const outcome = async (): Promise<[boolean, User | undefined, 0 | 1]> => {
    const [exists, , code] = await answerOf<[boolean, string?, number?]>((cb) =>
      endpoint.isUserExists(cb, user.internalid ?? ''),
    );
    if (!exists) {
      // Code 0 is the one answer meaning that the backend does not know the account.
      if (code !== 0) return [false, undefined, 0];
      log('not exists');
      return [false, undefined, 1];
    }
    log('User exists, logging in...');
    const signedIn = await login(endpoint, user);
    if (!signedIn) {
      log('Login failed.');
      return [false, undefined, 0];
    }
    log('Login successful!');
    return [true, signedIn, 0];
  };
  const result = await outcome().catch((error: unknown): [boolean, User | undefined, 0 | 1] => {
    log('Error: ', error);
    return [false, undefined, 0];
  });
  onResult(...result);
}

/** Registers the person, then signs them in; reports (true, the backend's record with the `internalid`) or (false). */
export async function createUser(
  endpoint: Endpoint,
  onResult: (ok: boolean, user?: User) => void,
  user: User,
): Promise<void> {
  const outcome = async (): Promise<User | undefined> => {
    log('User does not exist, creating account...');
    const [created] = await answerOf<[boolean]>((cb) => endpoint.createUser(cb, user));
    if (!created) {
      log('User creation failed.');
      return undefined;
    }
    log('User created successfully, logging in...');
    const signedIn = await login(endpoint, user);
    log(signedIn ? 'Login successful after user creation!' : 'Login failed after user creation.');
    return signedIn;
  };
  const signedIn = await outcome().catch((error: unknown) => {
    log('Error: ', error);
    return undefined;
  });
  onResult(signedIn !== undefined, signedIn);
}
