/*
 * Holds checkCommand to the wire form from both sides: hand-built bodies that must be refused or
 * taken, then the bodies the app's OrbenkoAPI really sends, captured through a fake HTTP binding.
 * The command constants are valid bodies, and most refusal rows change one thing in one of them,
 * so a row fails for the reason in its title. No sandbox or network is started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrbenkoAPI } from '../../src/cloud/OrbenkoAPI';
import type { HttpRequest } from '../../src/platform/http/definitions';
import { resetFakes, useFakes } from '../../src/platform/testing';
import { checkCommand, oneLine } from './commands';

const TYPE = 'application/json; charset=utf-8';
const SESSION = 'a'.repeat(32);
const TOKEN = 'f'.repeat(32);
/**
 * The order of the members counts, here and in the constants below, because checkCommand compares
 * the joined key list with the form's. Overriding a member after a spread keeps its place, so such
 * a row changes the value alone.
 */
const token = { cmd: 232, sessionId: '', language: 'CN', method: 'GET' };
const login = {
  cmd: 100,
  method: 'POST',
  passwd: '0'.repeat(64),
  username: 'admin',
  sessionId: SESSION,
  isAutoUpgrade: '0',
  subcmd: 0,
  language: 'CN',
};
const read2G = { cmd: 2, method: 'GET', sessionId: SESSION, subcmd: 0, language: 'EN' };
const write2G = {
  wifiOpen: '1',
  broadcast: '1',
  ssid: 'SG9tZQ==',
  key: 'home-key-1',
  authenticationType: '2',
  cmd: 2,
  method: 'POST',
  sessionId: SESSION,
  subcmd: 0,
  language: 'CN',
  token: TOKEN,
};
const write5G = {
  wifiOpen: '1',
  broadcast: '1',
  ssid: 'SG9tZSA1Rw==',
  key: 'home-key-5',
  authenticationType: '3',
  cmd: 211,
  wifiSames: '0',
  method: 'POST',
  sessionId: SESSION,
  subcmd: 0,
  language: 'EN',
  token: TOKEN,
};

/** A body as text: the command's members in this order, laid out as the interface wants. */
const line = (members: Record<string, unknown>) => Buffer.from(oneLine(members));
/**
 * Filtering the entries leaves the remaining members in their order, so the missing one is the
 * sole difference.
 */
const without = (members: Record<string, unknown>, name: string) =>
  Object.fromEntries(Object.entries(members).filter(([key]) => key !== name));

afterEach(() => resetFakes());

describe("the router's command bodies", () => {
  // Every row carries a known "cmd", so it gets as far as a form. The login sent as "GET" matches
  // no form by method and falls back to the first one for 100, which then refuses the method. The
  // last four rows parse to acceptable members, 0.0 becoming 0, and only the comparison of the
  // text with oneLine catches them.
  it.each<[string, Buffer, string?]>([
    ['a login sent as "GET"', line({ ...login, method: 'GET' })],
    ['a 2.4 GHz write with the 5 GHz members', line({ ...write5G, cmd: 2 })],
    ['a 2.4 GHz write with "authenticationType" "3"', line({ ...write2G, authenticationType: '3' })],
    ['a 5 GHz write without "wifiSames"', line(without(write5G, 'wifiSames'))],
    ['a 5 GHz write in "CN"', line({ ...write5G, language: 'CN' })],
    ['"subcmd" as text', line({ ...read2G, subcmd: '0' })],
    ['"subcmd" as text in a login', line({ ...login, subcmd: '0' })],
    ['a missing member', line(without(read2G, 'language'))],
    ['a member too many', line({ ...read2G, token: TOKEN })],
    ['the members in another order', line({ method: 'GET', cmd: 232, sessionId: '', language: 'CN' })],
    ['a token request with a session id', line({ ...token, sessionId: SESSION })],
    ['a login digest in capitals', line({ ...login, passwd: 'A'.repeat(64) })],
    ['a login digest too short', line({ ...login, passwd: '0'.repeat(63) })],
    ['a login as another user', line({ ...login, username: 'root' })],
    ['a client session id that is no MD5', line({ ...login, sessionId: 'session' })],
    ['a read of the 2.4 GHz band in "CN"', line({ ...read2G, language: 'CN' })],
    ['a Wi-Fi name that is not Base64', line({ ...write2G, ssid: 'Home 5G' })],
    ['a Wi-Fi name in URL-safe Base64', line({ ...write2G, ssid: 'Pz8-' })],
    ['a key as a number', line({ ...write2G, key: 12345678 })],
    ['a body without the spaces', Buffer.from(JSON.stringify(token))],
    ['a body over several lines', Buffer.from(JSON.stringify(token, null, 1))],
    ['a space inside the braces', Buffer.from(`{ ${oneLine(token).slice(1, -1)} }`)],
    [
      'a whole number written with a fraction',
      Buffer.from(oneLine(read2G).replace('"subcmd": 0', '"subcmd": 0.0')),
    ],
  ])('%s is refused', (_name, body, type = TYPE) => {
    const answer = checkCommand(type, body);
    // A partial match, since the refused writes also carry "success" false.
    expect(answer).toMatchObject({ status: 200, json: { result: 'fail', errorCode: 'INVALID_PARAMETER' } });
    expect('form' in answer).toBe(false);
  });

  // The type is checked before the bytes, so the 415 rows can send a valid body. In the first 400
  // row, 0xe9 opens a three-byte UTF-8 sequence that 0x7d cannot continue, and the fatal decoder
  // throws.
  it.each<[string, string | undefined, Buffer, number]>([
    ['a body sent as text/plain', 'text/plain', line(token), 415],
    ['a body without a charset', 'application/json', line(token), 415],
    ['a body in another charset', 'application/json; charset=iso-8859-1', line(token), 415],
    ['a body without a type', undefined, line(token), 415],
    ['bytes that are not UTF-8', TYPE, Buffer.from([0x7b, 0xe9, 0x7d]), 400],
    ['a body that is not JSON', TYPE, Buffer.from('{"cmd": 232'), 400],
    ['a list', TYPE, Buffer.from('[232]'), 400],
    ['a key in Latin-1 bytes', TYPE, Buffer.from(oneLine({ ...write2G, key: 'clé-secrète' }), 'latin1'), 400],
  ])('%s is refused (type %s)', (_name, type, body, status) => {
    expect(checkCommand(type, body)).toMatchObject({ status });
  });

  it('a write refused says "success" false; an unknown command says so', () => {
    expect(checkCommand(TYPE, line({ ...write2G, subcmd: '0' }))).toMatchObject({ json: { success: false } });
    expect(checkCommand(TYPE, line({ ...read2G, cmd: 7 }))).toMatchObject({
      json: { result: 'unknown command' },
    });
    // Members are compared strictly, so the text "232" fits no form's number and counts as an
    // unknown command, not as a bad member.
    expect(checkCommand(TYPE, line({ ...token, cmd: '232' }))).toMatchObject({
      json: { result: 'unknown command' },
    });
  });

  it.each([
    ['the token request', token],
    ['the login', login],
    ['a read', read2G],
    ['the 2.4 GHz write', write2G],
    ['the 5 GHz write', write5G],
    ['a write with escapes and letters beyond ASCII', { ...write2G, key: 'ké "y"\\\n\u0001€' }],
  ])('%s in its wire form is taken', (_name, body) => {
    // The media type and charset are compared without regard to case, the quotes are stripped and
    // the space after the semicolon is optional.
    expect(checkCommand('Application/JSON;charset="UTF-8"', line(body))).toMatchObject({ body });
  });

  it('every body the app sends is taken', async () => {
    const sent: HttpRequest[] = [];
    useFakes({
      http: {
        // The answer only lets each call finish; what matters is the request recorded before it.
        request: async (request: HttpRequest) => {
          sent.push(request);
          return { status: 200, headers: {}, body: Buffer.from('null').toString('base64') };
        },
      },
    });
    const api = new OrbenkoAPI();
    await api.getToken();
    await api.routerLogin(TOKEN, 'pässword "1"');
    await api.get2G(SESSION);
    await api.get5G(SESSION);
    await api.set2G('Rumah Café', 'kéy "\\ 1', SESSION, TOKEN);
    await api.set5G('', 'five-key-1', SESSION, TOKEN);
    // Without the count, a method that sent nothing would go unnoticed, as the loop would simply
    // have less to check.
    expect(sent).toHaveLength(6);
    for (const request of sent) {
      // The lookup is case-sensitive: a client that spelled the header name differently would give
      // undefined here and be refused with 415.
      const answer = checkCommand(request.headers['Content-Type'], Buffer.from(request.body!, 'base64'));
      // Only an accepted command has a "form"; the second argument prints the decoded body when
      // the check fails.
      expect(answer, Buffer.from(request.body!, 'base64').toString()).toHaveProperty('form');
    }
  });
});
