import { registerPlugin } from '@capacitor/core';
import type { PermissionsPlugin } from './definitions';

/** The app's own native side answers these under the plugin name "Permissions". */
export const PermissionsCapacitor = registerPlugin<PermissionsPlugin>('Permissions');
