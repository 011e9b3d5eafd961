/*
 * Checks the sign-in and registration flows by replacing methods on `Endpoint.prototype` with
 * spies whose answers each table row supplies. Each row fixes what the backend calls back with and
 * the exact arguments the result callback must then receive, exactly once. A separate case
 * captures the log and checks that credentials stay out of it. The spies sit on the shared
 * prototype, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import type { User } from '../models/User';
import { captureLog } from '../platform/log';
import { authenticateUser, createUser } from './authenticateUser';

type Exists = Parameters<Endpoint['isUserExists']>[0];
type Login = Parameters<Endpoint['login']>[0];

const record: User = { password: 'g-123', internalid: 'g-123@GoogleLogin-notemail', type: 'login' };
const backendUser: User = { userid: 'u-1', sessionkey: 'session-secret', firstname: 'Ana' };

afterEach(() => vi.restoreAllMocks());

/**
 * Leaving out `login` gives a stub that returns without calling back. A flow that wrongly reached
 * it would wait until the test times out instead of passing.
 */
function backend(exists: (cb: Exists) => void, login?: (cb: Login) => void) {
  const isUserExists = vi
    .spyOn(Endpoint.prototype, 'isUserExists')
    .mockImplementation(async (cb) => exists(cb));
  const loginSpy = vi.spyOn(Endpoint.prototype, 'login').mockImplementation(async (cb) => login?.(cb));
  return { isUserExists, login: loginSpy };
}

describe('authenticateUser', () => {
  // Each row ends with the three expected arguments. Only an exists answer of (false, ..., 0)
  // becomes result code 1. Backend codes 1 and 502 both become 0, so a server failure is not
  // mistaken for an unregistered person.
  it.each<
    [string, (cb: Exists) => void, ((cb: Login) => void) | undefined, [boolean, User | undefined, number]]
  >([
    [
      'a known person who logs in',
      (cb) => cb(true),
      (cb) => cb(true, backendUser),
      [true, { ...backendUser, internalid: record.internalid }, 0],
    ],
    ['a known person whose login fails', (cb) => cb(true), (cb) => cb(false), [false, undefined, 0]],
    ['an unknown person', (cb) => cb(false, 'User not exist', 0), undefined, [false, undefined, 1]],
    ['a server error', (cb) => cb(false, 'Error from server', 1), undefined, [false, undefined, 0]],
    ['an HTTP error', (cb) => cb(false, 'HTTP error: 502', 502), undefined, [false, undefined, 0]],
    [
      'an operation that throws',
      () => {
        // The stub is async, so this surfaces as a rejected promise. It exercises the rejection
        // path of `answerOf`, not its synchronous catch.
        throw new Error('boom');
      },
      undefined,
      [false, undefined, 0],
    ],
  ])('%s', async (_case, exists, login, expected) => {
    const spies = backend(exists, login);
    const onResult = vi.fn();
    await authenticateUser(new Endpoint(), onResult, record);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(...expected);
    expect(spies.isUserExists).toHaveBeenCalledWith(expect.any(Function), record.internalid);
    if (login)
      expect(spies.login).toHaveBeenCalledWith(
        expect.any(Function),
        record.internalid,
        record.internalid,
        'g-123',
      );
    else expect(spies.login).not.toHaveBeenCalled();
  });

  it('logs the steps but neither the account id, the password nor the session key', async () => {
    backend(
      (cb) => cb(true),
      (cb) => cb(true, backendUser),
    );
    const logged = captureLog();
    await authenticateUser(new Endpoint(), () => {}, record);
    logged.stop();
    expect(logged.lines).toEqual(['User exists, logging in...', 'Login successful!']);
    // The record's `internalid` contains the password text, so the one pattern `g-123` catches a
    // leak of either.
    expect(logged.lines.join('\n')).not.toMatch(/g-123|session-secret/);
  });
});

describe('createUser', () => {
  it.each<[string, boolean, boolean | undefined, [boolean, User?]]>([
    ['created and logged in', true, true, [true, { ...backendUser, internalid: record.internalid }]],
    ['created, login failed', true, false, [false, undefined]],
    ['creation failed', false, undefined, [false, undefined]],
  ])('%s', async (_case, created, loggedIn, expected) => {
    const create = vi.spyOn(Endpoint.prototype, 'createUser').mockImplementation(async (cb) => cb(created));
    const login = vi
      .spyOn(Endpoint.prototype, 'login')
      .mockImplementation(async (cb) => (loggedIn ? cb(true, backendUser) : cb(false)));
    const onResult = vi.fn();
    await createUser(new Endpoint(), onResult, record);
    expect(create).toHaveBeenCalledWith(expect.any(Function), record);
    // `undefined` marks the row where creation fails, so login must not run at all. `false` is a
    // login that ran and failed, which still counts as one call.
    expect(login).toHaveBeenCalledTimes(loggedIn === undefined ? 0 : 1);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0]!.slice(0, expected.length)).toEqual(expected);
  });
});
