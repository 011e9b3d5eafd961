import { registerNativePlugin } from '../nativePlugin';
import type { PermissionsPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "Permissions". */
export const PermissionsCapacitor = registerNativePlugin<PermissionsPlugin>('Permissions');
