/*
 * Checks how the text of the plain http switch becomes a boolean. Only the word "true" turns it
 * on, whatever its case or surrounding spaces; absent, empty or other text, even "1", leaves it
 * off.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

/**
 * Leaves out the switch itself, which each row adds, so the other settings stay equal between
 * cases.
 */
const env = {
  VITE_BACKEND_BASE_URL: 'https://127.0.0.1:8443/rest',
  VITE_REGISTRATION_BASE_URL: 'https://127.0.0.1:8444/api',
  VITE_BASIC_CREDENTIAL: 'a:b',
  VITE_BUNDLE_PASSWORD: 'p',
  VITE_CODEBOOK_PASSPHRASE: 'c',
  VITE_MAP_ACCESS_TOKEN: 't',
  VITE_MAP_STYLE_URL: 'http://127.0.0.1/s.json',
  VITE_PLACE_SEARCH_ORIGIN: 'http://127.0.0.1',
  VITE_WECHAT_APP_ID: 'w',
  VITE_WECHAT_APP_SECRET: 's',
  VITE_WECHAT_UNIVERSAL_LINK: 'http://127.0.0.1/l/',
  VITE_WECHAT_API_BASE_URL: 'http://127.0.0.1/w',
  VITE_PUBLIC_IP_LOOKUP_URL: 'http://127.0.0.1/ip',
  VITE_PRIVACY_BASE_URL: 'http://127.0.0.1/site',
  VITE_ABOUT_BASE_URL: 'http://127.0.0.1/site',
  VITE_SUPPORT_CHAT_URL: 'http://127.0.0.1/chat',
};

describe('allowPlainHttp', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', false],
    ['true', true],
    [' TRUE ', true],
  ])('VITE_ALLOW_PLAIN_HTTP=%s gives %s', (value, expected) => {
    expect(parseSettings({ ...env, VITE_ALLOW_PLAIN_HTTP: value }).allowPlainHttp).toBe(expected);
  });
});
