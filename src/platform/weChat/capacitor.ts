import { registerPlugin } from '@capacitor/core';
import type { WeChatPlugin } from './definitions';

/** The app's own native side wraps the WeChat SDK under the plugin name "WeChat". */
export const WeChatCapacitor = registerPlugin<WeChatPlugin>('WeChat');
