import { registerPlugin } from '@capacitor/core';
import type { NetworkInfoPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "NetworkInfo". */
export const NetworkInfoCapacitor = registerPlugin<NetworkInfoPlugin>('NetworkInfo');
