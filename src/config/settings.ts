/**
 * Settings of the build, read once from the Vite env (`.env` holds the committed sandbox
 * defaults). A missing setting stops start-up with a list of every missing name.
 *
 * The sandbox that serves the app in the browser may add `window.__VANTORIX_SETTINGS__` with the
 * address of its bridge and shortened waits for end-to-end tests; no secret is taken from there.
 */
export interface Settings {
  /** HTTPS, port 8443, path prefix "/rest". */
  backendBaseUrl: string;
  /** HTTPS, path prefix "/api". */
  registrationBaseUrl: string;
  /** "user:password" of the backend's Basic credential. */
  basicCredential: string;
  /** Opens the client certificate bundle; also the "X-Vantorix-Key" header value. */
  bundlePassword: string;
  /** The code-book key is the SHA-256 of this text's UTF-8 bytes. */
  codeBookPassPhrase: string;
  mapAccessToken: string;
  mapStyleUrl: string;
  /** Origin of the map service's place search; the path "/geocoding/v5/mapbox.places/" is fixed. */
  placeSearchOrigin: string;
  weChatAppId: string;
  weChatAppSecret: string;
  weChatUniversalLink: string;
  weChatApiBaseUrl: string;
  /** The account of the hidden ten-tap sign-in; "" turns the entry off. */
  tenTapAccount: string;
  publicIpLookupUrl: string;
  /** Base of the privacy page; the path "/privacy" is fixed. */
  privacyBaseUrl: string;
  /** Base of the about page; the path "/about" is fixed. */
  aboutBaseUrl: string;
  supportChatUrl: string;
  /** WebSocket address of the sandbox phone; "" means the page's own host under "/bridge". */
  sandboxBridgeUrl: string;
  /**
   * Whether links from outside may open over plain http ("true" in the sandbox, whose pages are
   * served on loopback without TLS); false unless set, so a release build opens https only.
   */
  allowPlainHttp: boolean;
  /** The Google web client id the Android build signs in with; "" in the sandbox, which never uses it. */
  googleWebClientId: string;
}

/** Settings that may be absent. */
type Optional = 'sandboxBridgeUrl' | 'tenTapAccount' | 'allowPlainHttp' | 'googleWebClientId';

type Env = Record<string, string | boolean | undefined>;

const required: Record<Exclude<keyof Settings, Optional>, string> = {
  backendBaseUrl: 'VITE_BACKEND_BASE_URL',
  registrationBaseUrl: 'VITE_REGISTRATION_BASE_URL',
  basicCredential: 'VITE_BASIC_CREDENTIAL',
  bundlePassword: 'VITE_BUNDLE_PASSWORD',
  codeBookPassPhrase: 'VITE_CODEBOOK_PASSPHRASE',
  mapAccessToken: 'VITE_MAP_ACCESS_TOKEN',
  mapStyleUrl: 'VITE_MAP_STYLE_URL',
  placeSearchOrigin: 'VITE_PLACE_SEARCH_ORIGIN',
  weChatAppId: 'VITE_WECHAT_APP_ID',
  weChatAppSecret: 'VITE_WECHAT_APP_SECRET',
  weChatUniversalLink: 'VITE_WECHAT_UNIVERSAL_LINK',
  weChatApiBaseUrl: 'VITE_WECHAT_API_BASE_URL',
  publicIpLookupUrl: 'VITE_PUBLIC_IP_LOOKUP_URL',
  privacyBaseUrl: 'VITE_PRIVACY_BASE_URL',
  aboutBaseUrl: 'VITE_ABOUT_BASE_URL',
  supportChatUrl: 'VITE_SUPPORT_CHAT_URL',
};

/** The settings that are secrets (credentials, pass phrases, tokens): never trimmed, refused only when empty. */
const secretNames: ReadonlySet<string> = new Set([
  required.basicCredential,
  required.bundlePassword,
  required.codeBookPassPhrase,
  required.mapAccessToken,
  required.weChatAppSecret,
]);

export function parseSettings(env: Env, runtime: Partial<Pick<Settings, 'sandboxBridgeUrl'>> = {}): Settings {
  const text = (name: string): string => {
    const value = env[name];
    if (typeof value !== 'string') return '';
    // A secret is taken as written: white space at its ends belongs to it.
    return secretNames.has(name) ? value : value.trim();
  };
  const missing = Object.values(required).filter((name) => text(name) === '');
  if (missing.length > 0) throw new Error(`Missing settings of the build: ${missing.join(', ')}`);
  const values = Object.fromEntries(Object.entries(required).map(([key, name]) => [key, text(name)]));
  return {
    ...(values as Omit<Settings, Optional>),
    tenTapAccount: text('VITE_TEN_TAP_ACCOUNT'),
    googleWebClientId: text('VITE_GOOGLE_WEB_CLIENT_ID'),
    allowPlainHttp: text('VITE_ALLOW_PLAIN_HTTP').toLowerCase() === 'true',
    sandboxBridgeUrl: runtime.sandboxBridgeUrl ?? text('VITE_SANDBOX_BRIDGE_URL'),
  };
}

export interface RuntimeOverrides {
  sandboxBridgeUrl?: string;
  /**
   * Origins of the settings that are served elsewhere, configured origin to actual origin (the
   * sandbox on free ports); only the page's own requests (the map's) use it.
   */
  addresses?: Record<string, string>;
  /** Waits in milliseconds, by the names of `timing` (end-to-end tests only). */
  timing?: Record<string, number>;
}

export function runtimeOverrides(): RuntimeOverrides {
  const holder = globalThis as { __VANTORIX_SETTINGS__?: RuntimeOverrides };
  return holder.__VANTORIX_SETTINGS__ ?? {};
}

export const settings: Settings = parseSettings(import.meta.env as Env, runtimeOverrides());
