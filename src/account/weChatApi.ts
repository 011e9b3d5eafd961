import { RequestTimeoutError, withTimeout } from '../cloud/transport';
import { settings } from '../config/settings';
import { timing } from '../config/timing';
import { base64ToBytes } from '../models/base64';
import { http } from '../platform/http';
import { isPlatformError } from '../platform/PlatformError';

/**
 * WeChat's authorisation-code exchange and user information, over plain HTTPS. The exchange's
 * address carries the application secret and the code, and its answer the access token: none of
 * them may reach the log, so failures carry only WeChat's error text or the status.
 */
async function getJson(path: string, query: [string, string][]): Promise<{ status: number; body: unknown }> {
  const url = new URL(`${settings.weChatApiBaseUrl}${path}`);
  // Each value is encoded on its own, so a code cannot change what the request asks.
  for (const [key, value] of query) url.searchParams.append(key, value);
  let response;
  try {
    response = await withTimeout(
      http.request({ method: 'GET', url: url.href, headers: {} }),
      timing.requestTimeout,
    );
  } catch (error) {
    // The facility's text may quote the address, which carries the secret.
    const kind = isPlatformError(error)
      ? error.code
      : error instanceof RequestTimeoutError
        ? 'time-out'
        : 'request failed';
    throw new Error(`Network Error: ${kind}`, {
      cause: error,
    });
  }
  if (response.status !== 200) return { status: response.status, body: undefined };
  try {
    const text = new TextDecoder().decode(base64ToBytes(response.body));
    return { status: 200, body: JSON.parse(text) as unknown };
  } catch (error) {
    // A parse error quotes the text, which may hold the token.
    throw new Error('The answer is not JSON', { cause: error });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errmsg(body: Record<string, unknown>): string {
  return String(body.errmsg ?? '');
}

/** Exchanges an authorisation code for WeChat's access-token answer ("access_token", "openid", ...). */
export async function getWeChatAccessToken(code: string): Promise<Record<string, unknown>> {
  const { status, body } = await getJson('/sns/oauth2/access_token', [
    ['appid', settings.weChatAppId],
    ['secret', settings.weChatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  if (status !== 200) throw new Error(`HTTP error: ${status}`);
  if (!isObject(body)) throw new Error('Failed to get access token: ');
  if (!('access_token' in body)) throw new Error(`Failed to get access token: ${errmsg(body)}`);
  return body;
}

/** The person's WeChat user information ("openid", "nickname", "unionid", "headimgurl", ...). */
export async function getWeChatUserInfo(
  accessToken: string,
  openId: string,
): Promise<Record<string, unknown>> {
  const { status, body } = await getJson('/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openId],
  ]);
  if (status !== 200) throw new Error(`HTTP error: ${status}`);
  if (!isObject(body)) throw new Error('Failed to get user info: ');
  if (!('openid' in body)) throw new Error(`Failed to get user info: ${errmsg(body)}`);
  return body;
}
