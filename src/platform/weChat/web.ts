/*
 * Passes WeChat requests through the inherited `call` under the name "weChat", while authorisation
 * answers come separately through `listen`. `sendAuthRequest` therefore yields only `sent`, never
 * the code.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { WeChatAuthResponse, WeChatPlugin } from './definitions';

export class WeChatWeb extends BridgedPlugin implements WeChatPlugin {
  constructor() {
    super('weChat');
  }
  register(options: { appId: string; universalLink: string }) {
    return this.call<{ registered: boolean }>('register', options);
  }
  isInstalled() {
    return this.call<{ installed: boolean }>('isInstalled');
  }
  sendAuthRequest(options: { scope: string; state: string; nonAutomatic: boolean }) {
    return this.call<{ sent: boolean }>('sendAuthRequest', options);
  }
  /**
   * The interface allows a single event name, so the argument is ignored and the literal is used.
   */
  addListener(_event: 'authResponse', fn: (response: WeChatAuthResponse) => void) {
    return this.listen('authResponse', fn);
  }
}
