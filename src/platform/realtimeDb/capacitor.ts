import { registerNativePlugin } from '../nativePlugin';
import type { RealtimeDbPlugin } from './definitions';

/** The app's own native side wraps the database SDK under the plugin name "RealtimeDatabase". */
export const RealtimeDbCapacitor = registerNativePlugin<RealtimeDbPlugin>('RealtimeDatabase');
