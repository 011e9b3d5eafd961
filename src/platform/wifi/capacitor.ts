import { registerPlugin } from '@capacitor/core';
import type { WifiPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "WifiControl". */
export const WifiCapacitor = registerPlugin<WifiPlugin>('WifiControl');
