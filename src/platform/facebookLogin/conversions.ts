import type { FacebookLoginResponse } from '@capacitor-community/facebook-login';
import type { FacebookLoginStatus } from './definitions';

/** The plugin answers a cancelled login with a null access token, and rejects for a failure. */
export function facebookLoginOutcome(response: FacebookLoginResponse): {
  status: FacebookLoginStatus;
  message: string | null;
} {
  return response.accessToken
    ? { status: 'success', message: null }
    : { status: 'cancelled', message: 'Login cancelled' };
}

/** A rejected login: "operationInProgress" while another one runs, else "failed", with the plugin's text. */
export function facebookLoginFailure(error: unknown): { status: FacebookLoginStatus; message: string } {
  const message = error instanceof Error ? error.message : String(error);
  return { status: /in progress/i.test(message) ? 'operationInProgress' : 'failed', message };
}
