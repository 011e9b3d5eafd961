import type { ListenerHandle } from '../listeners';

/** An answer of WeChat to an authorisation request. */
export interface WeChatAuthResponse {
  /** The authorisation code; null when WeChat gave none (cancelled, refused). */
  code: string | null;
  /** The state sent with the request. */
  state: string | null;
  errCode: number;
}

/** The WeChat SDK. */
export interface WeChatPlugin {
  /** Registers the app with WeChat; the answer tells whether the SDK accepted it. */
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<{ installed: boolean }>;
  /** Opens WeChat to ask for authorisation; `sent` tells whether the request reached WeChat. */
  sendAuthRequest(options: {
    scope: string;
    state: string;
    nonAutomatic: boolean;
  }): Promise<{ sent: boolean }>;
  /** Authorisation responses, one per request that WeChat answered. */
  addListener(event: 'authResponse', fn: (response: WeChatAuthResponse) => void): Promise<ListenerHandle>;
}
