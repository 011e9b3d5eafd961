import { registerNativePlugin } from '../nativePlugin';
import type { GoogleSignInPlugin } from './definitions';

/**
 * No Google sign-in plugin of the usual kind is published for Capacitor 7, so the app's own
 * native side wraps the Google sign-in client under the plugin name "GoogleSignIn".
 */
export const GoogleSignInCapacitor = registerNativePlugin<GoogleSignInPlugin>('GoogleSignIn');
