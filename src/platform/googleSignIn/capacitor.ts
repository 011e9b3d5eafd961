/*
 * Signs a person in or out with Google, first making sure the plugin has been initialised, and
 * turns its answer into the app's account.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { settings } from '../../config/settings';
import { googleAccount, isCancelledSignIn } from './conversions';
import type { GoogleSignInPlugin } from './definitions';

/** Google sign-in over the social-login plugin (Android's credential manager). */
export class GoogleSignInCapacitor implements GoogleSignInPlugin {
  /**
   * Holds the running or finished initialisation, so overlapping calls share one; undefined before
   * the first and after a failed one.
   */
  private initialized: Promise<void> | undefined;

  private initialize(): Promise<void> {
    this.initialized ??= SocialLogin.initialize({
      google: { webClientId: settings.googleWebClientId, mode: 'online' },
    }).catch((error: unknown) => {
      // A later sign-in tries again.
      this.initialized = undefined;
      throw error;
    });
    return this.initialized;
  }

  async signOut() {
    // Kept outside the try: a failed initialisation must reject, unlike a failed logout.
    await this.initialize();
    try {
      await SocialLogin.logout({ provider: 'google' });
    } catch {
      // Nobody signed in: harmless.
    }
  }

  async signIn({ scopes }: { scopes: string[] }) {
    await this.initialize();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes } });
      return { account: googleAccount(result) };
    } catch (error) {
      if (isCancelledSignIn(error)) return { account: null };
      throw error;
    }
  }
}
