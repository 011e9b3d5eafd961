import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { FacebookLoginPlugin, FacebookLoginStatus } from './definitions';

/** The sandbox's Facebook stand-in answers whatever login outcome and profile the test scripted. */
export class FacebookLoginWeb extends BridgedPlugin implements FacebookLoginPlugin {
  constructor() {
    super('facebookLogin');
  }
  login(options: { permissions: string[] }) {
    return this.call<{ status: FacebookLoginStatus; message: string | null }>('login', options);
  }
  getProfile(options: { fields: string[] }) {
    return this.call<{ profile: Record<string, unknown> }>('getProfile', options);
  }
}
