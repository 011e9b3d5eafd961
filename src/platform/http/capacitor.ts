import { registerNativePlugin } from '../nativePlugin';
import type { HttpPlugin } from './definitions';

/** The app's own native side makes the request (with the client certificate where asked) under the plugin name "MutualTlsHttp". */
export const HttpCapacitor = registerNativePlugin<HttpPlugin>('MutualTlsHttp');
