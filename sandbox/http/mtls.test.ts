/*
 * Checks mutual TLS against one running sandbox, shared by all the tests along with a second,
 * unrelated set of certificates. The first group mostly drives the app's client: connectClient
 * gives a working setup, then configureBackend swaps one part of it so that a particular step
 * fails. That order matters, because connectClient resets the backend settings. Two tests there go
 * below the client, one calling the binding directly and one using Node's own HTTPS. The second
 * group sends calls over the bridge, where the phone's side makes the request.
 */
import { request as httpsRequest } from 'node:https';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { configureBackend } from '../../src/cloud/BackendConfig';
import { Endpoint } from '../../src/cloud/Endpoint';
import { certificateAssets } from '../../src/cloud/transport';
import { resetFakes } from '../../src/platform/testing';
import { generateCertificates, type CertificateSet } from '../certs/generate';
import { connectClient, outcome, startBackendSandbox, type BackendSandbox } from './testing';

let backend: BackendSandbox;
let foreign: CertificateSet;
/**
 * Must also be the password of the sandbox's own bundle: the bridge test opens the served cert.pfx
 * with it. The foreign bundle is generated with the same one, so a refusal of that bundle's
 * certificate is not a password failure.
 */
const password = 'sandbox1';

beforeAll(async () => {
  backend = await startBackendSandbox();
  // A second authority that the sandbox does not know, under a name of its own: with the same
  // name a verifier could refuse the server merely for looking up the wrong authority.
  foreign = generateCertificates(password, undefined, 'Foreign test CA');
});
afterAll(async () => {
  await backend.stop();
});
afterEach(() => {
  resetFakes();
});

describe('mutual TLS with the stand-in backend', () => {
  it('a call succeeds', async () => {
    connectClient(backend);
    backend.world.putAccount({ internalid: 'g1@GoogleLogin-notemail', password: 'g1', userid: 'a1b2c3d4' });
    expect(await outcome((cb) => new Endpoint().isUserExists(cb, 'g1@GoogleLogin-notemail'))).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });

  it('a server certificate that does not verify against the trusted certificate fails the call', async () => {
    connectClient(backend);
    // Replaces only the trusted certificate; the client key and bundle still come from the app
    // server, so the server's certificate is the one thing that cannot verify.
    configureBackend({
      loadAsset: async (path) =>
        path === certificateAssets.trusted ? new TextEncoder().encode(foreign.caCert) : backend.asset(path),
    });
    const [exists, message, code] = (await outcome((cb) => new Endpoint().isUserExists(cb, 'g1')))!;
    expect([exists, code]).toEqual([false, 1]);
    expect(message).toMatch(/certificate/i);
    // The same failure through a static operation, whose third callback argument carries a text
    // with the handshake prefix instead of the code 1 seen above.
    const range = await outcome((cb) => Endpoint.getHotspotsInRange(cb, 3.1, 101.6));
    expect(range?.[2]).toMatch(/^Handshake Error: .*certificate/i);
  });

  // One case has the PEM frame around unusable content, the other has no frame at all. Neither may
  // make the client fall back to other roots.
  it.each([
    {
      name: 'a malformed trusted certificate',
      trusted: '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n',
    },
    { name: 'a text that is no certificate', trusted: 'not a certificate' },
  ])('$name fails the call, though the bundle holds the real authority', async ({ trusted }) => {
    connectClient(backend);
    configureBackend({
      loadAsset: async (path) =>
        path === certificateAssets.trusted ? new TextEncoder().encode(trusted) : backend.asset(path),
    });
    const [exists, , code] = (await outcome((cb) => new Endpoint().isUserExists(cb, 'g1')))!;
    expect([exists, code]).toEqual([false, 1]);
  });

  it("presents only the client certificate: the bundle's authority is not trusted for the server", async () => {
    // The foreign bundle's authority signed a server certificate for 127.0.0.1; trusting only the
    // sandbox's authority, the client must refuse it even though the bundle carries that authority.
    const { createServer } = await import('node:https');
    // This server asks for no client certificate and would answer with a success body, so the
    // request can only fail by the client refusing the server.
    const server = createServer({ key: foreign.serverKey, cert: foreign.serverCert }, (_req, res) =>
      res.end('{"status":true,"exists":true}'),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    try {
      // The foreign key and bundle belong together, so the bundle opens and yields its
      // certificate; what remains to fail is the check of the server's chain.
      const answer = backend.http.request({
        method: 'POST',
        url: `https://127.0.0.1:${port}/rest/v2/IsUserExists`,
        headers: {},
        body: btoa('{}'),
        tls: {
          trustedCertificate: backend.certs.set.caCert,
          privateKey: foreign.clientKey,
          certificateChain: foreign.pfx.toString('base64'),
          password,
        },
      });
      // The code matters: NETWORK would mean that the connection itself failed, which proves
      // nothing about trust.
      await expect(answer).rejects.toMatchObject({ code: 'TLS' });
    } finally {
      server.close();
    }
  });

  it('a missing client certificate is refused by the server', async () => {
    // Node's own client knows nothing of the sandbox's address map, so the configured port 8443 is
    // translated here to the port the backend really listens on.
    const port = new URL(backend.sandbox.ctx.addresses.resolve('https://127.0.0.1:8443/rest').href).port;
    // Resolves on both outcomes: an Error when the connection is refused, a number when the server
    // answers. Even an error status would therefore fail the test, since the refusal has to come
    // before HTTP.
    const failure = await new Promise<Error | number>((resolve) => {
      const req = httpsRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/rest/v2/IsUserExists',
          method: 'POST',
          ca: backend.certs.set.caCert,
        },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', resolve);
      req.end('{"internalid":"g1"}');
    });
    expect(failure).toBeInstanceOf(Error);
  });

  it('a client certificate from another authority is refused too', async () => {
    connectClient(backend);
    // Key and bundle are swapped together. The binding takes the certificate matching the bundle's
    // own key, and a private key from another set would not fit it, so the call would fail locally
    // and never test the server's refusal.
    configureBackend({
      loadAsset: async (path) =>
        path === certificateAssets.privateKey
          ? new TextEncoder().encode(foreign.clientKey)
          : path === certificateAssets.chain
            ? new Uint8Array(foreign.pfx)
            : backend.asset(path),
    });
    const result = await outcome((cb) => new Endpoint().isUserExists(cb, 'g1'));
    expect(result?.[0]).toBe(false);
  });

  it('a wrong bundle password fails the call', async () => {
    connectClient(backend);
    configureBackend({ bundlePassword: 'wrong123' });
    // The binding opens the bundle before it connects, so a password that does not fit ends the
    // call without a request being sent.
    const result = await outcome((cb) => new Endpoint().isUserExists(cb, 'g1'));
    expect(result?.[0]).toBe(false);
  });
});

describe("the phone's HTTP facility over the bridge", () => {
  /** One call on the bridge, as the page's browser binding makes it. */
  async function bridgeCall(
    args: unknown,
  ): Promise<{ ok: boolean; value?: unknown; error?: { code: string } }> {
    const socket = new WebSocket(`${backend.sandbox.appUrl.replace('http', 'ws')}/bridge`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The listener is in place before the call is sent, so the reply cannot be missed. Each call
    // has its own socket, which is why the first message is taken as the answer and the id can
    // stay 1.
    const reply = new Promise<{ ok: boolean; value?: unknown; error?: { code: string } }>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    socket.send(JSON.stringify({ t: 'call', id: 1, facility: 'http', method: 'request', args }));
    const answer = await reply;
    socket.close();
    return answer;
  }

  it('makes a mutual-TLS request for the configured backend address', async () => {
    // The arguments travel as JSON, so the certificate and key go as PEM text and the binary
    // bundle as Base64.
    const tls = {
      trustedCertificate: new TextDecoder().decode(await backend.asset('assets/public.crt')),
      privateKey: new TextDecoder().decode(await backend.asset('assets/private.key')),
      certificateChain: Buffer.from(await backend.asset('assets/cert.pfx')).toString('base64'),
      password,
    };
    const answer = await bridgeCall({
      method: 'POST',
      url: 'https://127.0.0.1:8443/rest/v2/IsUserExists',
      headers: {
        Authorization: `Basic ${btoa('vantorix-app:sandbox-basic-secret')}`,
        'Content-Type': 'application/json',
      },
      body: btoa('{"internalid":"nobody"}'),
      tls,
    });
    expect(answer.ok).toBe(true);
    const value = answer.value as { status: number; body: string };
    expect(value.status).toBe(200);
    // The body is Base64 in both directions. No account named nobody was added, so a false here is
    // the backend's real answer and not a failed call.
    expect(atob(value.body)).toBe('{"status":true,"exists":false}');
  });

  it('refuses an address off this machine', async () => {
    // The method and url pass the argument check, so the refusal comes from resolving the address,
    // and the binding's error code reaches the page unchanged.
    const answer = await bridgeCall({ method: 'GET', url: 'https://example.com/', headers: {} });
    expect(answer).toMatchObject({ ok: false, error: { code: 'NETWORK' } });
  });
});
