import { registerPlugin } from '@capacitor/core';
import type { HttpPlugin } from './definitions';

/** The app's own native side makes the request (with the client certificate where asked) under the plugin name "MutualTlsHttp". */
export const HttpCapacitor = registerPlugin<HttpPlugin>('MutualTlsHttp');
