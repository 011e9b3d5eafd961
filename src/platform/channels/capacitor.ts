import { registerPlugin } from '@capacitor/core';
import type { ChannelsPlugin } from './definitions';

/** The app's own native side carries every method channel under the plugin name "MethodChannels". */
export const ChannelsCapacitor = registerPlugin<ChannelsPlugin>('MethodChannels');
