/**
 * Test support for the backend client: a scripted HTTP facility that records every request and
 * answers the bodies a test gives it, and one call that installs it with in-memory stores.
 * Only tests import this module.
 */
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import { MemoryDocuments, MemoryPreferences, MemorySecureStorage } from '../platform/fakes';
import type { HttpPlugin, HttpRequest, HttpResponse } from '../platform/http/definitions';
import { useFakes as installFakes } from '../platform/testing';
import { FakeNetworkInfo } from '../test/phoneFakes';
import { configureBackend, resetBackendConfig, type BackendConfig } from './BackendConfig';
import { Endpoint } from './Endpoint';

/** One scripted answer: a status and a body (text, or raw bytes), or an error the facility rejects with. */
export type Reply =
  | { status?: number; text?: string; bytes?: Uint8Array; headers?: Record<string, string> }
  | Error
  | ((request: HttpRequest) => Reply);

export class ScriptedHttp implements HttpPlugin {
  readonly requests: HttpRequest[] = [];
  private readonly replies: Reply[] = [];
  /** Answered when the script has run out. */
  fallback: Reply = { status: 404, text: 'unscripted' };

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    let reply = this.replies.shift() ?? this.fallback;
    while (typeof reply === 'function') reply = reply(request);
    if (reply instanceof Error) throw reply;
    const bytes = reply.bytes ?? new TextEncoder().encode(reply.text ?? '');
    return { status: reply.status ?? 200, headers: reply.headers ?? {}, body: bytesToBase64(bytes) };
  }

  /** The last request's body as text. */
  lastBody(): string {
    const body = this.requests.at(-1)?.body;
    return body === undefined ? '' : new TextDecoder().decode(base64ToBytes(body));
  }

  /** The last request's path below the base address. */
  lastPath(base = testConfig.backendBaseUrl): string {
    const url = this.requests.at(-1)?.url ?? '';
    return url.startsWith(base) ? url.slice(base.length) : url;
  }
}

export const testConfig: Omit<BackendConfig, 'loadAsset'> = {
  backendBaseUrl: 'https://backend.test:8443/rest',
  registrationBaseUrl: 'https://registration.test/api',
  basicCredential: 'app-user:basic-pass',
  bundlePassword: 'bundle01',
};

/** Installs the scripted facility and in-memory stores, and points the client at test settings. */
export function setUpTestBackend(overrides: Partial<BackendConfig> = {}) {
  const http = new ScriptedHttp();
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  const documents = new MemoryDocuments();
  const networkInfo = new FakeNetworkInfo().on('Cafe_20240131@vantorix');
  installFakes({ http, preferences, secureStorage, documents, networkInfo });
  resetBackendConfig();
  Endpoint.sharedClient = undefined;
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
