/*
 * Exercises the WeChat requests and the picture download against a faked HTTP facility. A test
 * installs a responder through useHttpAnswering, calls the function, then looks at the result or
 * at the request the mock recorded. Besides the normal answers, the cases pin down the error
 * texts, because the request address carries the application secret and an answer may carry a
 * token. The picture download differs in that it reports failure by a log line and an undefined
 * result, not by rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { bytesToBase64 } from '../models/base64';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { getBitmapFromUrl } from './getBitmapFromUrl';
import { getWeChatAccessToken, getWeChatUserInfo } from './weChatApi';

/**
 * Builds a response as the facility delivers it, with the body in base64. A string goes in
 * unchanged, so 'oops' or broken JSON arrives as written; anything else is serialised first.
 */
const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: bytesToBase64(new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body))),
});

/**
 * The async wrapper turns an exception thrown by `respond` into a rejected promise, so a test can
 * simulate a failed request with a plain throw. The mock is returned for reading the recorded
 * calls.
 */
function useHttpAnswering(respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const request = vi.fn(async (r: HttpRequest) => respond(r));
  useFakes({ http: { request } });
  return request;
}

describe('the WeChat code exchange', () => {
  // The code 'c&d=1' is chosen for its separators: pasted into the address unencoded, it would end
  // at 'c' and add a parameter 'd'.
  it('asks with the application id, secret, code and grant type, in that order, each encoded', async () => {
    const request = useHttpAnswering(() => answer(200, { access_token: 'tok', openid: 'o1' }));
    await expect(getWeChatAccessToken('c&d=1')).resolves.toEqual({ access_token: 'tok', openid: 'o1' });
    const url = new URL(request.mock.calls[0]![0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.weChatApiBaseUrl}/sns/oauth2/access_token`);
    // Spreading the parameters into pairs keeps their order and any duplicates, which an object
    // would lose.
    expect([...url.searchParams]).toEqual([
      ['appid', settings.weChatAppId],
      ['secret', settings.weChatAppSecret],
      ['code', 'c&d=1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(request.mock.calls[0]![0]).toMatchObject({ method: 'GET', headers: {} });
    expect(request.mock.calls[0]![0].tls).toBeUndefined();
  });

  // The first row is a refusal sent with status 200, recognised by the missing access_token. In
  // the second the status decides before the body is parsed, so 'oops' causes no JSON error. The
  // third has a body that cannot be parsed and holds a token, and expects a fixed text in place of
  // the parser's message.
  it.each([
    [answer(200, { errcode: 40029, errmsg: 'invalid code' }), 'Failed to get access token: invalid code'],
    [answer(500, 'oops'), 'HTTP error: 500'],
    [answer(200, 'not json {"access_token":"leaked"'), 'The answer is not JSON'],
  ])('fails for %j with %j', async (response, message) => {
    useHttpAnswering(() => response);
    await expect(getWeChatAccessToken('c')).rejects.toThrow(message);
  });

  it('does not pass on the facility text, which may quote the address with the secret', async () => {
    useHttpAnswering(() => {
      throw new PlatformError(
        'NETWORK',
        `GET ${settings.weChatApiBaseUrl}?secret=${settings.weChatAppSecret} failed`,
      );
    });
    // The catch turns the rejection into a value so that the whole message can be compared with
    // toBe; toThrow with a string would accept extra text around it. If the call resolved,
    // `message` would be undefined and the test would still fail.
    const failure = await getWeChatAccessToken('c').catch((e: Error) => e);
    expect((failure as Error).message).toBe('Network Error: NETWORK');
  });
});

describe('the WeChat user information', () => {
  it('asks with the access token and the open id', async () => {
    const request = useHttpAnswering(() => answer(200, { openid: 'o1', unionid: 'u1', nickname: 'Wei' }));
    await expect(getWeChatUserInfo('tok', 'o1')).resolves.toMatchObject({ unionid: 'u1' });
    expect([...new URL(request.mock.calls[0]![0].url).searchParams]).toEqual([
      ['access_token', 'tok'],
      ['openid', 'o1'],
    ]);
  });

  // For this request the missing key that marks a refusal is `openid`, not the access token.
  it.each([
    [
      answer(200, { errcode: 40001, errmsg: 'invalid credential' }),
      'Failed to get user info: invalid credential',
    ],
    [answer(404, ''), 'HTTP error: 404'],
  ])('fails for %j with %j', async (response, message) => {
    useHttpAnswering(() => response);
    await expect(getWeChatUserInfo('tok', 'o1')).rejects.toThrow(message);
  });
});

describe('a WeChat request without an answer', () => {
  it('fails after the time-out, without quoting the address', async () => {
    // Must come before the request, so that the time-out is scheduled on the fake clock. The
    // responder's promise never settles, which leaves the time-out as the only way to finish.
    vi.useFakeTimers();
    useHttpAnswering(() => new Promise<never>(() => undefined));
    const pending = getWeChatAccessToken('code-1');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(pending).rejects.toThrow('Network Error: time-out');
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    vi.useRealTimers();
  });
});

describe('getBitmapFromUrl', () => {
  it('answers the bytes of a 200', async () => {
    // Built by hand because `answer` would turn the byte array into JSON text.
    useHttpAnswering(() => ({ status: 200, headers: {}, body: bytesToBase64(new Uint8Array([1, 2, 3])) }));
    await expect(getBitmapFromUrl('http://127.0.0.1:8480/a.png')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['another status', () => answer(404, ''), '❌ Failed to load image: 404'],
    [
      'an error',
      () => {
        throw new PlatformError('NETWORK', 'refused');
      },
      '❌ Error fetching image: refused',
    ],
  ])('answers nothing for %s', async (_case, respond, line) => {
    useHttpAnswering(respond);
    const logged = captureLog();
    // Both failures resolve to undefined, so the log line is what tells them apart: the status for
    // an answer, the error's message for a failed request.
    await expect(getBitmapFromUrl('http://127.0.0.1:8480/a.png')).resolves.toBeUndefined();
    logged.stop();
    expect(logged.lines).toEqual([line]);
  });
});
