/*
 * Checks how white space in build settings is treated: secrets keep every character, since a space
 * may belong to a password, while addresses lose it at the ends. It also checks which values count
 * as missing.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

/**
 * Spaces and a tab stand at the start, end or middle of different values, so trimming at either
 * end would show.
 */
const env = {
  VITE_BACKEND_BASE_URL: ' https://127.0.0.1:8443/rest ',
  VITE_REGISTRATION_BASE_URL: 'https://127.0.0.1:8444/api',
  VITE_BASIC_CREDENTIAL: 'app: pass ',
  VITE_BUNDLE_PASSWORD: ' bundle01',
  VITE_CODEBOOK_PASSPHRASE: ' a pass phrase ',
  VITE_MAP_ACCESS_TOKEN: 'token\t',
  VITE_MAP_STYLE_URL: 'http://127.0.0.1/s.json',
  VITE_PLACE_SEARCH_ORIGIN: 'http://127.0.0.1',
  VITE_WECHAT_APP_ID: 'w',
  VITE_WECHAT_APP_SECRET: ' secret',
  VITE_WECHAT_UNIVERSAL_LINK: 'http://127.0.0.1/l/',
  VITE_WECHAT_API_BASE_URL: 'http://127.0.0.1/w',
  VITE_PUBLIC_IP_LOOKUP_URL: 'http://127.0.0.1/ip',
  VITE_PRIVACY_BASE_URL: 'http://127.0.0.1/site',
  VITE_ABOUT_BASE_URL: 'http://127.0.0.1/site',
  VITE_SUPPORT_CHAT_URL: 'http://127.0.0.1/chat',
};

describe('secret settings', () => {
  it('are taken as written, white space included; addresses are trimmed', () => {
    expect(parseSettings(env)).toMatchObject({
      backendBaseUrl: 'https://127.0.0.1:8443/rest',
      basicCredential: 'app: pass ',
      bundlePassword: ' bundle01',
      codeBookPassPhrase: ' a pass phrase ',
      mapAccessToken: 'token\t',
      weChatAppSecret: ' secret',
    });
  });

  it.each(['VITE_CODEBOOK_PASSPHRASE', 'VITE_BASIC_CREDENTIAL', 'VITE_BUNDLE_PASSWORD'])(
    '%s is refused only when empty',
    (name) => {
      // A single space is a value like any other here; only the empty string counts as missing,
      // and the error names the variable.
      expect(parseSettings({ ...env, [name]: ' ' })).toBeDefined();
      expect(() => parseSettings({ ...env, [name]: '' })).toThrow(`Missing settings of the build: ${name}`);
    },
  );
});
