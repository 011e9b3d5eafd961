/**
 * Node test support: a sandbox with the certificates, the phone's HTTP facility, the stand-in
 * backend and the registration service, and the app's own backend client pointed at it over
 * real mutual TLS through the Node binding.
 */
import { configureBackend, resetBackendConfig } from '../../src/cloud/BackendConfig';
import { Endpoint } from '../../src/cloud/Endpoint';
import { MemoryDocuments, MemoryPreferences, MemorySecureStorage } from '../../src/test/memoryStores';
import { resetFakes, useFakes as installFakes } from '../../src/platform/testing';
import { FakeNetworkInfo } from '../../src/test/phoneFakes';
import { backendModule } from '../backend/module';
import type { BackendWorld } from '../backend/world';
import { certsModule, type SandboxCertificates } from '../certs/module';
import { registrationModule } from '../registration/module';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import { httpModule } from './module';
import { NodeHttp } from './NodeHttp';

export interface BackendSandbox {
  sandbox: Sandbox;
  world: BackendWorld;
  certs: SandboxCertificates;
  /** The Node binding as the sandbox phone has it: configured addresses mapped, loopback only. */
  http: NodeHttp;
  /** Fetches one of the app's assets from the app server, as the page does. */
  asset(path: string): Promise<Uint8Array>;
  stop(): Promise<void>;
}

export async function startBackendSandbox(appSettings = readAppSettings()): Promise<BackendSandbox> {
  const sandbox = await startSandbox(
    { ports: { app: 0, backend: 0, registration: 0 }, appSettings, log: () => {} },
    [certsModule, httpModule, backendModule, registrationModule],
  );
  const certs = sandbox.ctx.services.get('certs') as SandboxCertificates;
  const http = new NodeHttp({
    resolve: (url) => sandbox.ctx.addresses.resolve(url),
    platformCa: () => [certs.set.caCert],
  });
  const asset = async (path: string) => {
    const res = await fetch(`${sandbox.appUrl}/${path}`);
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  };
  return {
    sandbox,
    world: sandbox.ctx.services.get('backend') as BackendWorld,
    certs,
    http,
    asset,
    stop: () => sandbox.stop(),
  };
}

/** Points the app's client at the sandbox (the settings of `.env`, assets from the app server) with fresh stores. */
export function connectClient(backend: BackendSandbox) {
  const stores = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    documents: new MemoryDocuments(),
    networkInfo: new FakeNetworkInfo().on('Cafe_20240131@vantorix'),
  };
  resetFakes();
  installFakes({ http: backend.http, ...stores });
  resetBackendConfig();
  Endpoint.sharedClient = undefined;
  configureBackend({ loadAsset: backend.asset });
  return stores;
}

/** Resolves with the arguments of the operation's callback (undefined when it made none). */
export async function outcome<A extends unknown[]>(
  start: (callback: (...args: A) => void) => Promise<unknown>,
) {
  let args: A | undefined;
  await start((...a) => {
    args = a;
  });
  return args;
}
