import { registerNativePlugin } from '../nativePlugin';
import type { NetworkInfoPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "NetworkInfo". */
export const NetworkInfoCapacitor = registerNativePlugin<NetworkInfoPlugin>('NetworkInfo');
