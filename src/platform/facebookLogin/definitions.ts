/** How a Facebook login ended. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/** Facebook login on the phone (the native dialog, with the web dialog as fallback). */
export interface FacebookLoginPlugin {
  /**
   * Asks the person to log in with the given permissions ("email", "public_profile"). Never
   * rejects for a refusal: `status` tells how it ended and `message` why (null on success).
   */
  login(options: { permissions: string[] }): Promise<{ status: FacebookLoginStatus; message: string | null }>;
  /**
   * Reads the logged-in person's profile with the given fields ("name", "email",
   * "picture.width(200)"): the Graph answer as it came, e.g. {"id", "name", "picture": {"data":
   * {"url"}}}. Rejects when nobody is logged in or the read fails.
   */
  getProfile(options: { fields: string[] }): Promise<{ profile: Record<string, unknown> }>;
}
