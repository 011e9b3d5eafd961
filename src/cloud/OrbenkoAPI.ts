import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { timing } from '../config/timing';
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import { http } from '../platform/http';
import { log } from '../platform/log';
import { RequestTimeoutError, withTimeout } from './transport';

/** The router's administration address on its own network. */
export const ORBENKO_CGI_URL = 'http://192.168.0.1/cgi-bin/http.cgi';

type Member = [name: string, value: string | number];

/**
 * One line of JSON in the router's own form: members in the given order, ": " after a name,
 * ", " between members, no space inside the braces. Strings are JSON-escaped.
 */
export function commandBody(members: Member[]): string {
  const parts = members.map(([name, value]) => `${JSON.stringify(name)}: ${JSON.stringify(value)}`);
  return `{${parts.join(', ')}}`;
}

const utf8 = new TextEncoder();

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

/** Lowercase hexadecimal SHA-256 of the text's UTF-8 bytes. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8.encode(text)));
}

/** The Wi-Fi name as the router stores it: standard Base64 of its UTF-8 bytes, untrimmed. */
export function encodeSSID(name: string): string {
  return bytesToBase64(utf8.encode(name));
}

/** A double in [0, 1) from the platform's cryptographic random source (53 random bits). */
export function secureRandomDouble(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  const high = words[0]! >>> 5; // 27 bits
  const low = words[1]! >>> 6; // 26 bits
  return (high * 67108864 + low) / 9007199254740992;
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      if (value !== '') return value;
    }
  }
  return undefined;
}

/**
 * The body's text in the charset that the Content-Type names, Latin-1 when it names none.
 * Latin-1 maps every byte to the code point of the same number (the browser's "latin1" label
 * is windows-1252, which is not that). Malformed bytes and unknown charsets throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (LATIN1.has(charset)) {
    if (charset.includes('ascii') && bytes.some((b) => b > 0x7f)) throw new Error('Not ASCII');
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

type Answer = Record<string, unknown>;

function textMember(answer: Answer | undefined, name: string): string | undefined {
  const value = answer?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Client of the Orbenko router's local administration interface. It keeps no state: callers
 * hold the token and the session id. Every operation completes with a value or undefined
 * ("none"); nothing else reports a failure. Nothing a router answers (it can hold the Wi-Fi key)
 * is ever logged, nor the password, token, session id or digests.
 */
export class OrbenkoAPI {
  constructor(private readonly url: string = ORBENKO_CGI_URL) {}

  /** Posts one command; the answer object, or undefined. */
  async sendPost(body: string): Promise<Answer | undefined> {
    try {
      const response = await withTimeout(
        http.request({
          method: 'POST',
          url: this.url,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: bytesToBase64(utf8.encode(body)),
        }),
        timing.requestTimeout,
      );
      if (response.status !== 200) {
        log('Error response code: ', response.status);
        return undefined;
      }
      let value: unknown;
      try {
        value = JSON.parse(decodeBody(base64ToBytes(response.body), response.headers['content-type']));
      } catch {
        log('Exception: ', 'the answer is not JSON text');
        return undefined;
      }
      if (value === null) return undefined;
      if (typeof value !== 'object' || Array.isArray(value)) {
        log('Exception: ', 'the answer is not a JSON object');
        return undefined;
      }
      return value as Answer;
    } catch (error) {
      log(
        'Exception: ',
        error instanceof RequestTimeoutError
          ? 'the router did not answer in time'
          : 'the router could not be reached',
      );
      return undefined;
    }
  }

  async getToken(): Promise<string | undefined> {
    log('Start get token');
    const answer = await this.sendPost(
      commandBody([
        ['cmd', 232],
        ['sessionId', ''],
        ['language', 'CN'],
        ['method', 'GET'],
      ]),
    );
    return textMember(answer, 'token');
  }

  /** The session id the router assigned (never the one sent). */
  async routerLogin(token: string, password: string): Promise<string | undefined> {
    const answer = await this.sendPost(
      commandBody([
        ['cmd', 100],
        ['method', 'POST'],
        ['passwd', sha256Hex(token + password)],
        ['username', 'admin'],
        ['sessionId', md5Hex(String(secureRandomDouble()))],
        ['isAutoUpgrade', '0'],
        ['subcmd', 0],
        ['language', 'CN'],
      ]),
    );
    return textMember(answer, 'sessionId');
  }

  get2G(session: string): Promise<[string, string] | undefined> {
    return this.getBand(2, session);
  }

  get5G(session: string): Promise<[string, string] | undefined> {
    return this.getBand(211, session);
  }

  set2G(name: string, password: string, session: string, token: string): Promise<boolean | undefined> {
    return this.write(
      commandBody([
        ['wifiOpen', '1'],
        ['broadcast', '1'],
        ['ssid', encodeSSID(name)],
        ['key', password],
        ['authenticationType', '2'],
        ['cmd', 2],
        ['method', 'POST'],
        ['sessionId', session],
        ['subcmd', 0],
        ['language', 'CN'],
        ['token', token],
      ]),
    );
  }

  set5G(name: string, password: string, session: string, token: string): Promise<boolean | undefined> {
    return this.write(
      commandBody([
        ['wifiOpen', '1'],
        ['broadcast', '1'],
        ['ssid', encodeSSID(name)],
        ['key', password],
        ['authenticationType', '3'],
        ['cmd', 211],
        ['wifiSames', '0'],
        ['method', 'POST'],
        ['sessionId', session],
        ['subcmd', 0],
        ['language', 'EN'],
        ['token', token],
      ]),
    );
  }

  private async getBand(cmd: number, session: string): Promise<[string, string] | undefined> {
    const answer = await this.sendPost(
      commandBody([
        ['cmd', cmd],
        ['method', 'GET'],
        ['sessionId', session],
        ['subcmd', 0],
        ['language', 'EN'],
      ]),
    );
    if (!answer) return undefined;
    const ssid = textMember(answer, 'ssid');
    const key = textMember(answer, 'key');
    if (ssid === undefined || key === undefined) return undefined;
    try {
      return [new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(ssid)), key];
    } catch {
      log('Exception: ', 'the Wi-Fi name is not Base64 of UTF-8 text');
      return undefined;
    }
  }

  private async write(body: string): Promise<boolean | undefined> {
    const answer = await this.sendPost(body);
    const success = answer?.success;
    return typeof success === 'boolean' ? success : undefined;
  }
}
