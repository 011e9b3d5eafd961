/*
 * Exercises the router client against a fake HTTP layer: the exact text of the commands it posts,
 * how it turns answers into values or undefined, and how it decodes bodies by charset. Each test
 * sets `http.fallback` to the router's answer, calls the client, then reads the recorded requests
 * or the captured log lines. The fake and the log capture are renewed before each test, so request
 * indexes and line counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { FakeHttp, type Reply } from '../test/fakeHttp';
import { timing } from '../config/timing';
import { OrbenkoAPI, commandBody, decodeBody, encodeSSID, md5Hex, sha256Hex } from './OrbenkoAPI';

const decoder = new TextDecoder();
/**
 * The client hands its body over as Base64 of UTF-8 bytes. `atob` gives one character per byte,
 * and the decoder then joins multi-byte characters again. The default index -1 picks the latest
 * request.
 */
const bodyOf = (http: FakeHttp, index = -1) =>
  decoder.decode(Uint8Array.from(atob(http.requests.at(index)!.body!), (c) => c.charCodeAt(0)));
const textResponse = (status: number, text: string): Reply => ({ status, text });
const json = (status: number, value: unknown) => textResponse(status, JSON.stringify(value));
/**
 * Without a content type the answer has no such header, which sends `decodeBody` down its Latin-1
 * default.
 */
const bytes = (status: number, raw: number[], contentType?: string): Reply => ({
  status,
  headers: contentType ? { 'content-type': contentType } : {},
  bytes: Uint8Array.from(raw),
});

let http: FakeHttp;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  http = new FakeHttp();
  useFakes({ http });
  logged = captureLog();
});
afterEach(() => logged.stop());

const api = () => new OrbenkoAPI();
/**
 * At run time this holds a quote, one backslash and a real line break, the characters that JSON
 * has to escape.
 */
const password = 'p"a\\ss\nw';

describe('command bodies', () => {
  it.each([
    ['getToken', () => api().getToken(), '{"cmd": 232, "sessionId": "", "language": "CN", "method": "GET"}'],
    [
      'get2G',
      () => api().get2G('S1'),
      '{"cmd": 2, "method": "GET", "sessionId": "S1", "subcmd": 0, "language": "EN"}',
    ],
    [
      'get5G',
      () => api().get5G('S1'),
      '{"cmd": 211, "method": "GET", "sessionId": "S1", "subcmd": 0, "language": "EN"}',
    ],
    [
      'set2G',
      () => api().set2G('Café Ω', password, 'S1', 'T"1'),
      `{"wifiOpen": "1", "broadcast": "1", "ssid": "${encodeSSID('Café Ω')}", "key": "p\\"a\\\\ss\\nw", "authenticationType": "2", "cmd": 2, "method": "POST", "sessionId": "S1", "subcmd": 0, "language": "CN", "token": "T\\"1"}`,
    ],
    [
      'set5G',
      () => api().set5G('Café Ω', password, 'S1', 'T1'),
      `{"wifiOpen": "1", "broadcast": "1", "ssid": "${encodeSSID('Café Ω')}", "key": "p\\"a\\\\ss\\nw", "authenticationType": "3", "cmd": 211, "wifiSames": "0", "method": "POST", "sessionId": "S1", "subcmd": 0, "language": "EN", "token": "T1"}`,
    ],
  ])('%s sends the router form', async (_name, run, expected) => {
    // An empty object is enough of an answer, because only the request is examined and the result
    // is ignored.
    http.fallback = () => json(200, {});
    await run();
    // Compared as text, not as parsed JSON, so member order and the space after each colon and
    // comma count too.
    expect(bodyOf(http)).toBe(expected);
    const request = http.requests[0]!;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'http://192.168.0.1/cgi-bin/http.cgi',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });

  it('a password with a quote, a backslash and a line break decodes back to itself', async () => {
    http.fallback = () => json(200, { success: true });
    await api().set2G('Home', password, 'S', 'T');
    expect(JSON.parse(bodyOf(http)).key).toBe(password);
  });

  it('the login digest is SHA-256 of token then password; the session id is fresh each time', async () => {
    http.fallback = () => json(200, { sessionId: 'router-session' });
    expect(await api().routerLogin('tok', 'admin1')).toBe('router-session');
    expect(await api().routerLogin('tok', 'admin1')).toBe('router-session');
    const [first, second] = [JSON.parse(bodyOf(http, 0)), JSON.parse(bodyOf(http, 1))];
    // `JSON.parse` keeps the members in the order of the text, so this list also pins the order in
    // which they are sent.
    expect(Object.keys(first)).toEqual([
      'cmd',
      'method',
      'passwd',
      'username',
      'sessionId',
      'isAutoUpgrade',
      'subcmd',
      'language',
    ]);
    // Token "tok" followed by password "admin1" is hashed as the one string "tokadmin1", with no
    // separator.
    expect(first.passwd).toBe(sha256Hex('tokadmin1'));
    expect(first.passwd).toBe(second.passwd);
    // An MD5 digest of a random number, hence 32 lowercase hexadecimal digits.
    expect(first.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(first.sessionId).not.toBe(second.sessionId);
    expect(bodyOf(http, 0)).toContain('"username": "admin", ');
  });

  it('digests and the name encoding', () => {
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // The name is 8 bytes in UTF-8, since é and Ω take two each, and 8 bytes make 12 Base64
    // characters with one "=" of padding.
    expect(encodeSSID('Café Ω')).toBe('Q2Fmw6kgzqk=');
    expect(encodeSSID('')).toBe('');
    // Both spaces are encoded: three bytes give four characters, so a trimmed name would show up
    // here.
    expect(encodeSSID(' a ')).toBe('IGEg');
    expect(
      commandBody([
        ['a', 'x'],
        ['b', 1],
      ]),
    ).toBe('{"a": "x", "b": 1}');
  });
});

describe('answers', () => {
  it('a band reads back the UTF-8 name from Base64 and the key unchanged', async () => {
    http.fallback = () => json(200, { ssid: encodeSSID('Café Ω'), key: password });
    expect(await api().get2G('S')).toEqual(['Café Ω', password]);
  });

  // A status other than 200 ends the call before the body is read, so the token inside the 401
  // answer is not returned.
  it.each([
    ['302', () => textResponse(302, ''), 'Error response code: 302'],
    ['401', () => textResponse(401, '{"token":"x"}'), 'Error response code: 401'],
    ['an HTML page', () => textResponse(200, '<html><body>key=secret</body></html>'), 'Exception: '],
    ['a JSON list', () => textResponse(200, '[{"token":"x"}]'), 'Exception: '],
    ['a dropped connection', () => new PlatformError('NETWORK', 'reset'), 'Exception: '],
  ])('%s gives none and one console line', async (_name, answer, line) => {
    http.fallback = answer;
    expect(await api().getToken()).toBeUndefined();
    // `getToken` logs its own start line before posting; what remains must be the single failure
    // line.
    const lines = logged.lines.filter((l) => l !== 'Start get token');
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(line)).toBe(true);
    expect(lines[0]).not.toContain('secret');
  });

  // `get5G` writes no start line, so the log can be required to be completely empty.
  it('null gives none without a console line', async () => {
    http.fallback = () => textResponse(200, 'null');
    expect(await api().get5G('S')).toBeUndefined();
    expect(logged.lines).toEqual([]);
  });

  it.each([
    ['a token of another type', { token: 5 }],
    ['no token', {}],
  ])('%s gives none', async (_name, answer) => {
    http.fallback = () => json(200, answer);
    expect(await api().getToken()).toBeUndefined();
  });

  // Undefined means that no usable answer came, which callers can tell apart from a refusal,
  // false. The text 'true' is not accepted as a boolean.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, undefined],
    [{}, undefined],
  ])('a write answering %j gives %s', async (answer, expected) => {
    http.fallback = () => json(200, answer);
    expect(await api().set5G('n', 'password', 'S', 'T')).toBe(expected);
  });

  it('an ssid that is not Base64 gives none', async () => {
    http.fallback = () => json(200, { ssid: '%%%', key: 'k' });
    expect(await api().get2G('S')).toBeUndefined();
  });

  it('a router that never answers gives none after the time limit', async () => {
    // Fake timers go in before the call, so that the time limit it starts is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      // This promise never settles, so nothing but the time limit can end the call.
      http.fallback = () => new Promise(() => {});
      const result = api().getToken();
      await vi.advanceTimersByTimeAsync(timing.requestTimeout);
      expect(await result).toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or the following tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('nothing logged carries the password, token, session or digest', async () => {
    http.fallback = () => json(200, { token: 'tok-secret', sessionId: 'sess-secret' });
    await api().getToken();
    await api().routerLogin('tok-secret', 'admin-secret');
    await api().set2G('n', 'wifi-secret', 'sess-secret', 'tok-secret');
    // The 32-digit pattern catches the MD5 session id and also any SHA-256 digest, whose 64 digits
    // contain such a run.
    expect(logged.lines.join('\n')).not.toMatch(/secret|[0-9a-f]{32}/);
  });
});

describe('charset decoding', () => {
  // Bytes 0x80 and 0x9f tell true Latin-1 from windows-1252, which would turn them into "€" and
  // "Ÿ". The UTF-8 row also has its charset in quotes, which must be stripped before the name is
  // looked up.
  it.each([
    [
      'no charset: Latin-1 byte for byte',
      [0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0x22, 0x7d],
      undefined,
      '{"k":"\u0080é"}',
    ],
    ['named ISO-8859-1', [0x22, 0x9f, 0x22], 'application/json; charset=ISO-8859-1', '"\u009f"'],
    ['named UTF-8', [0x22, 0xc3, 0xa9, 0x22], 'application/json;charset="utf-8"', '"é"'],
  ])('%s', (_name, raw, contentType, expected) => {
    expect(decodeBody(Uint8Array.from(raw), contentType)).toBe(expected);
  });

  // Byte 0xc3 opens a two-byte sequence, but 0x22 cannot continue it, so the fatal decoder throws
  // instead of putting in a replacement character.
  it.each([
    ['malformed UTF-8', [0x22, 0xc3, 0x22], 'application/json; charset=utf-8'],
    ['an unknown charset', [0x22, 0x22], 'application/json; charset=x-nothing'],
  ])('%s throws', (_name, raw, contentType) => {
    expect(() => decodeBody(Uint8Array.from(raw), contentType)).toThrow();
  });

  it('a Latin-1 answer reaches the caller decoded', async () => {
    // The lone byte 0xe9 is "é" in Latin-1 but malformed in UTF-8, so this passes only if the body
    // is decoded by the default charset before it is parsed.
    http.fallback = () =>
      bytes(200, [...new TextEncoder().encode('{"ssid":"SG9tZQ==","key":"'), 0xe9, 0x22, 0x7d]);
    expect(await api().get2G('S')).toEqual(['Home', 'é']);
  });
});
