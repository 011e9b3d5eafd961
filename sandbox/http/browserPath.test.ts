import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { outcome, startBackendSandbox, type BackendSandbox } from './testing';

let backend: BackendSandbox;

beforeAll(async () => {
  backend = await startBackendSandbox();
  // The page's own pieces run here as they are: its browser bindings, its bridge client (over a
  // standard WebSocket) and the settings of the build, with the bridge of this sandbox.
  vi.stubGlobal('WebSocket', WebSocket);
  vi.stubEnv('VITE_SANDBOX_BRIDGE_URL', `${backend.sandbox.appUrl.replace('http', 'ws')}/bridge`);
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  await backend.stop();
});

it('an operation made in the page goes over the bridge to the phone, which makes the mutual-TLS call', async () => {
  const { Endpoint } = await import('../../src/cloud/Endpoint');
  const { configureBackend } = await import('../../src/cloud/BackendConfig');
  // The page fetches the assets beside itself; here there is no page, so from the app server.
  configureBackend({ loadAsset: backend.asset });
  backend.world.putAccount({ internalid: 'g9@GoogleLogin-notemail', password: 'g9', userid: 'b0b0-0009' });

  expect(await outcome((cb) => new Endpoint().isUserExists(cb, 'g9@GoogleLogin-notemail'))).toEqual([
    true,
    undefined,
    undefined,
  ]);
  const [ok, user] = (await outcome<[boolean, { userid?: string }?]>((cb) =>
    new Endpoint().login(cb, 'g9', 'g9@GoogleLogin-notemail', 'g9'),
  ))!;
  expect([ok, user?.userid]).toEqual([true, 'b0b0-0009']);
  const requests = backend.sandbox.ctx.bridge.calls.filter(
    (c) => c.facility === 'http' && c.method === 'request',
  );
  expect(requests.map((c) => (c.args as { url: string }).url)).toEqual([
    'https://127.0.0.1:8443/rest/v2/IsUserExists',
    'https://127.0.0.1:8443/rest/v2/Login',
  ]);
});
