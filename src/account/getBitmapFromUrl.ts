import { withTimeout } from '../cloud/transport';
import { settings } from '../config/settings';
import { timing } from '../config/timing';
import { base64ToBytes } from '../models/base64';
import { http } from '../platform/http';
import { log } from '../platform/log';

/** A profile picture larger than this is not taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const loopbackHosts = /^(?:127(?:\.\d{1,3}){3}|\[::1\]|localhost)$/i;

/**
 * Whether a provider's picture address may be fetched: https only; plain http only to this
 * machine (loopback) and only where the build allows plain http (the sandbox). Anything else
 * (file:, data:, a LAN or other host over http, a malformed text) is refused.
 */
export function pictureUrlAllowed(url: string, allowPlainHttp = settings.allowPlainHttp): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!/^https?:\/\/[^/?#\s]/i.test(url) || parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowPlainHttp && loopbackHosts.test(parsed.hostname);
}

/**
 * Downloads a picture with a plain GET; undefined when the address is not allowed, the answer is
 * not 200 or larger than `MAX_PICTURE_BYTES`, or the request fails or takes too long.
 */
export async function getBitmapFromUrl(url: string): Promise<Uint8Array | undefined> {
  if (!pictureUrlAllowed(url)) {
    // The address itself is not logged: it may carry a token.
    log('❌ Refused to load image: the address is not allowed');
    return undefined;
  }
  try {
    const response = await withTimeout(
      http.request({ method: 'GET', url, headers: {} }),
      timing.requestTimeout,
    );
    if (response.status !== 200) {
      log('❌ Failed to load image: ', response.status);
      return undefined;
    }
    // Base64 carries three bytes in four characters: a body too long is refused before decoding.
    if (response.body.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4) {
      log('❌ Failed to load image: larger than ', MAX_PICTURE_BYTES, ' bytes');
      return undefined;
    }
    return base64ToBytes(response.body);
  } catch (error) {
    log('❌ Error fetching image: ', error);
    return undefined;
  }
}
