import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { PlatformError } from '../PlatformError';
import type { GoogleAccount } from './definitions';

/**
 * The social-login plugin's Google answer as the app's account. Only the online answer carries a
 * profile; an answer without an account id signs nobody in. Empty texts count as absent.
 */
export function googleAccount(result: GoogleLoginResponse): GoogleAccount {
  if (result.responseType !== 'online') {
    throw new PlatformError('WRONG_TYPE', 'The Google answer carries no profile (offline mode)');
  }
  const { id, name, email, imageUrl } = result.profile;
  if (!id) throw new PlatformError('WRONG_TYPE', 'The Google answer carries no account id');
  const text = (value: string | null) => (value ? value : null);
  return { id, displayName: text(name), email: text(email), photoUrl: text(imageUrl) };
}

/**
 * The plugin rejects a sign-in that the person cancelled (Android's credential manager: "activity
 * is cancelled by the user"; the web: "popup closed", "User cancelled") without a documented code,
 * so the message is the only sign of it. A cancel is no account, not an error.
 */
export function isCancelledSignIn(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel|popup.?closed/i.test(message);
}
