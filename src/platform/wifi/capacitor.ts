import { registerNativePlugin } from '../nativePlugin';
import type { WifiPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "WifiControl". */
export const WifiCapacitor = registerNativePlugin<WifiPlugin>('WifiControl');
