/*
 * Checks which lines the logger from operationLog withholds and which it lets through. Each case
 * sets a configuration or passes secrets, writes one line through the helper and compares the
 * whole captured line, so both the kept prefix and the note are pinned. The configuration is reset
 * after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { backendConfig, configureBackend, resetBackendConfig } from './BackendConfig';
import { operationLog } from './operationLog';
import { basicAuthHeader } from './transport';

afterEach(() => resetBackendConfig());

/** What one operation's logger writes for a line that quotes `text`. */
function logged(text: string, secrets: string[] = []): string {
  const captured = captureLog();
  // The logger is built anew on each call, so it screens for the configuration in force at that
  // moment.
  operationLog(backendConfig(), secrets)('Body: ', text);
  captured.stop();
  return captured.lines[0]!;
}

it.each<[string, (credential: string) => string]>([
  ['the credential', (credential) => credential],
  ['its password', (credential) => credential.slice(credential.indexOf(':') + 1)],
  ['its Base64 header value', (credential) => basicAuthHeader(credential).slice('Basic '.length)],
])('a line that quotes %s of the configuration now in force is withheld', (_name, form) => {
  configureBackend({ basicCredential: 'first-user:FIRST-PASSWORD', bundlePassword: 'FIRST-BUNDLE' });
  expect(logged(`echo ${form('first-user:FIRST-PASSWORD')}`)).toBe(
    'Body: (withheld: the line would carry a secret)',
  );
  // Another configuration's secrets are screened, not the first one's kept from before.
  configureBackend({ basicCredential: 'second-user:SECOND-PASSWORD', bundlePassword: 'SECOND-BUNDLE' });
  // The build's forms are cached per configuration; a single cache for the whole module would
  // still hold the first secrets and let this line through.
  expect(logged(`echo ${form('second-user:SECOND-PASSWORD')}`)).toBe(
    'Body: (withheld: the line would carry a secret)',
  );
  expect(logged('echo SECOND-BUNDLE')).toBe('Body: (withheld: the line would carry a secret)');
});

it("screens each operation's own secrets, and only its own", () => {
  expect(logged('session SESSION-ONE', ['SESSION-ONE'])).toBe(
    'Body: (withheld: the line would carry a secret)',
  );
  expect(logged('session SESSION-ONE', ['SESSION-TWO'])).toBe('Body: session SESSION-ONE');
  // A secret counts only when a whole form of it appears: "a%2Fb" is merely the start of
  // "a%2Fb-key", the path form of "a/b-key", so this line passes and the next is withheld.
  expect(logged('session a%2Fb', ['a/b-key'])).toBe('Body: session a%2Fb');
  expect(logged('session a%2Fb-key', ['a/b-key'])).toBe('Body: (withheld: the line would carry a secret)');
});

it('gives the header of the credential it is handed', () => {
  expect(basicAuthHeader('a:b')).toBe(`Basic ${btoa('a:b')}`);
  expect(basicAuthHeader('c:d')).toBe(`Basic ${btoa('c:d')}`);
  expect(basicAuthHeader('a:b')).toBe(`Basic ${btoa('a:b')}`);
});
