import { base64ToBytes } from '../models/base64';
import { http } from '../platform/http';
import { log } from '../platform/log';

/** Downloads a picture with a plain GET; undefined when the answer is not 200 or the request fails. */
export async function getBitmapFromUrl(url: string): Promise<Uint8Array | undefined> {
  try {
    const response = await http.request({ method: 'GET', url, headers: {} });
    if (response.status === 200) return base64ToBytes(response.body);
    log('❌ Failed to load image: ', response.status);
    return undefined;
  } catch (error) {
    log('❌ Error fetching image: ', error);
    return undefined;
  }
}
