/**
 * Test support for the backend client: one call that installs the HTTP fake (unscripted requests
 * answer 404) with in-memory stores and points the client at test settings.
 */
import { configureBackend, resetBackendConfig, type BackendConfig } from '../cloud/BackendConfig';
import { useFakes as installFakes } from '../platform/testing';
import { FakeHttp } from './fakeHttp';
import { MemoryDocuments, MemoryPreferences, MemorySecureStorage } from './memoryStores';
import { FakeNetworkInfo } from './phoneFakes';

export type { FakeHttp, Reply } from './fakeHttp';

export const testConfig: Omit<BackendConfig, 'loadAsset'> = {
  backendBaseUrl: 'https://backend.test:8443/rest',
  registrationBaseUrl: 'https://registration.test/api',
  basicCredential: 'app-user:basic-pass',
  bundlePassword: 'bundle01',
};

/** Installs the scripted facility and in-memory stores, and points the client at test settings. */
export function setUpTestBackend(overrides: Partial<BackendConfig> = {}) {
  const http = new FakeHttp();
  http.fallback = { status: 404, text: 'unscripted' };
  http.base = testConfig.backendBaseUrl;
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  const documents = new MemoryDocuments();
  const networkInfo = new FakeNetworkInfo().on('Cafe_20240131@vantorix');
  installFakes({ http, preferences, secureStorage, documents, networkInfo });
  resetBackendConfig();
  configureBackend({
    ...testConfig,
    loadAsset: async (path) => new TextEncoder().encode(`asset ${path}`),
    ...overrides,
  });
  return { http, preferences, secureStorage, documents, networkInfo };
}

/** Calls an operation and resolves with the arguments of its (single) callback, or undefined when none came. */
export async function outcome<A extends unknown[]>(
  start: (callback: (...args: A) => void) => Promise<unknown>,
) {
  const calls: A[] = [];
  await start((...args) => calls.push(args));
  if (calls.length > 1) throw new Error(`The callback ran ${calls.length} times`);
  return calls[0];
}
