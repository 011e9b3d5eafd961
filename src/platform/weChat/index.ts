/*
 * Defines the WeChat facility; the native loader hands over a ready object, while the web loader
 * constructs its class.
 */
import { defineFacility } from '../facility';
import type { WeChatPlugin } from './definitions';

export type { WeChatAuthResponse, WeChatPlugin } from './definitions';

export const weChat = defineFacility<WeChatPlugin>('weChat', {
  native: async () => (await import('./capacitor')).WeChatCapacitor,
  web: async () => new (await import('./web')).WeChatWeb(),
});
