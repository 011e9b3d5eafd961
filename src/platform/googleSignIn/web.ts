import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { GoogleAccount, GoogleSignInPlugin } from './definitions';

/** The sandbox's Google sign-in stand-in answers whatever account (or cancel) the test scripted. */
export class GoogleSignInWeb extends BridgedPlugin implements GoogleSignInPlugin {
  constructor() {
    super('googleSignIn');
  }
  signOut() {
    return this.call<void>('signOut');
  }
  signIn(options: { scopes: string[] }) {
    return this.call<{ account: GoogleAccount | null }>('signIn', options);
  }
}
