import { registerNativePlugin } from '../nativePlugin';
import type { WeChatPlugin } from './definitions';

/** The app's own native side wraps the WeChat SDK under the plugin name "WeChat". */
export const WeChatCapacitor = registerNativePlugin<WeChatPlugin>('WeChat');
