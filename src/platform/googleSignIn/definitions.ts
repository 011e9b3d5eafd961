/** The Google account that an interactive sign-in answered. */
export interface GoogleAccount {
  /** The Google account id (21 digits). */
  id: string;
  /** null when the account has no display name. */
  displayName: string | null;
  /** null when the account shares no address. */
  email: string | null;
  /** Address of the account's photo; null when it has none. */
  photoUrl: string | null;
}

/** Google sign-in on the phone. */
export interface GoogleSignInPlugin {
  /** Forgets the signed-in account, so that the next sign-in asks the person again. Harmless when none is signed in. */
  signOut(): Promise<void>;
  /**
   * Shows the account chooser for the given scopes ("email", "profile"). `account` is null when
   * the person cancelled or the sign-in failed quietly; other failures reject.
   */
  signIn(options: { scopes: string[] }): Promise<{ account: GoogleAccount | null }>;
}
