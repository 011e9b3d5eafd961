import { FacebookLogin } from '@capacitor-community/facebook-login';
import type { FacebookLoginPlugin, FacebookLoginStatus } from './definitions';

/** Over the community Facebook login plugin, which answers a missing token for a cancel and rejects for a failure. */
export class FacebookLoginCapacitor implements FacebookLoginPlugin {
  async login({ permissions }: { permissions: string[] }) {
    try {
      const { accessToken } = await FacebookLogin.login({ permissions });
      const status: FacebookLoginStatus = accessToken ? 'success' : 'cancelled';
      return { status, message: accessToken ? null : 'Login cancelled' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const status: FacebookLoginStatus = /in progress/i.test(message) ? 'operationInProgress' : 'failed';
      return { status, message };
    }
  }
  async getProfile({ fields }: { fields: string[] }) {
    const profile = await FacebookLogin.getProfile<Record<string, unknown>>({ fields });
    return { profile };
  }
}
