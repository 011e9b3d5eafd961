import { registerNativePlugin } from '../nativePlugin';
import type { ChannelsPlugin } from './definitions';

/** The app's own native side carries every method channel under the plugin name "MethodChannels". */
export const ChannelsCapacitor = registerNativePlugin<ChannelsPlugin>('MethodChannels');
