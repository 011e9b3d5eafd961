import { FacebookLogin } from '@capacitor-community/facebook-login';
import { facebookLoginFailure, facebookLoginOutcome } from './conversions';
import type { FacebookLoginPlugin } from './definitions';

/** Over the community Facebook login plugin, which answers a missing token for a cancel and rejects for a failure. */
export class FacebookLoginCapacitor implements FacebookLoginPlugin {
  async login({ permissions }: { permissions: string[] }) {
    try {
      return facebookLoginOutcome(await FacebookLogin.login({ permissions }));
    } catch (error) {
      return facebookLoginFailure(error);
    }
  }
  async getProfile({ fields }: { fields: string[] }) {
    const profile = await FacebookLogin.getProfile<Record<string, unknown>>({ fields });
    return { profile };
  }
}
