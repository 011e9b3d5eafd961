import { timing } from '../config/timing';
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import { isJsonObject, parseJson, toJsonText, type JsonObject, type JsonValue } from '../models/json';
import { isPlatformError } from '../platform/PlatformError';
import { http, type ClientTls, type HttpRequest, type HttpResponse } from '../platform/http';
import { backendConfig, type BackendConfig } from './BackendConfig';

/**
 * The backend transport. Pure functions build a request (URL = base + path, the Basic header,
 * a JSON body in member order as UTF-8) and read an answer (strict UTF-8, JSON with numbers kept
 * as written); `BackendClient` sends through the HTTP facility with the client certificates.
 * Only status 200 counts as an answer; each operation checks that itself.
 */

/** The three assets of mutual TLS, opened with the bundle password. */
export const certificateAssets = {
  trusted: 'assets/public.crt',
  privateKey: 'assets/private.key',
  chain: 'assets/cert.pfx',
} as const;

/** An answer that cannot be read (not UTF-8, not JSON, not an object). The message never quotes the answer. */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

/** A request that had no answer within the backend time-out. */
export class RequestTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`No answer within ${milliseconds / 1000} seconds`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `work`, or a `RequestTimeoutError` once `milliseconds` have passed without it settling. The
 * request itself cannot be called back; its late answer is dropped.
 */
export function withTimeout<T>(work: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(milliseconds)), milliseconds);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The client certificates could not be loaded; no request is sent without them. */
export class CertificateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CertificateError';
  }
}

/** The last header made: every request of a run carries the same credential. */
let lastAuth: { credential: string; header: string } | undefined;

export function basicAuthHeader(credential: string): string {
  if (lastAuth?.credential !== credential)
    lastAuth = { credential, header: `Basic ${bytesToBase64(new TextEncoder().encode(credential))}` };
  return lastAuth.header;
}

/** The JSON text of `members` (in their insertion order) as UTF-8 bytes, in Base64 for the facility. */
export function jsonBody(members: JsonObject): string {
  return bytesToBase64(new TextEncoder().encode(toJsonText(members)));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new AnswerFormatError('The answer is not valid UTF-8');
  }
}

/** JSON text to a value; the parser's own message (which may quote the text) is not passed on. */
export function decodeJson(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    throw new AnswerFormatError('The answer is not valid JSON');
  }
}

export function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new AnswerFormatError('The answer is not a JSON object');
  return value;
}

/** One backend request as an operation describes it. */
export interface BackendCall {
  method: 'GET' | 'POST';
  /** Appended to the base address; its values are already encoded segments. */
  path: string;
  /** Sent as JSON with "Content-Type": "application/json". */
  body?: JsonObject;
  /** Replaces the default headers (the hotspots-in-range request sends its own set). */
  headers?: Record<string, string>;
}

export function backendRequest(config: BackendConfig, call: BackendCall, tls: ClientTls): HttpRequest {
  const headers = call.headers ?? {
    Authorization: basicAuthHeader(config.basicCredential),
    ...(call.body ? { 'Content-Type': 'application/json' } : {}),
  };
  return {
    method: call.method,
    url: backendUrl(config, call.path),
    headers,
    ...(call.body ? { body: jsonBody(call.body) } : {}),
    tls,
  };
}

export function backendUrl(config: BackendConfig, path: string): string {
  return config.backendBaseUrl + path;
}

/** A response of any status, its body decoded only when asked. */
export class Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bytes: Uint8Array;
  private decoded: string | undefined;

  constructor(response: HttpResponse) {
    this.status = response.status;
    this.headers = response.headers;
    this.bytes = base64ToBytes(response.body);
  }

  /** The body as strict UTF-8; malformed bytes throw `AnswerFormatError`. */
  text(): string {
    this.decoded ??= decodeUtf8(this.bytes);
    return this.decoded;
  }

  /**
   * Whether the body arrived whole: a connection that closes early already fails the request;
   * this also catches a body shorter or longer than the "content-length" the server announced.
   */
  isWhole(): boolean {
    const length = this.headers['content-length'];
    if (length === undefined || this.headers['content-encoding'] !== undefined) return true;
    return /^\d+$/.test(length.trim()) && Number(length) === this.bytes.length;
  }
}

/**
 * The three assets, loaded once per configuration: they are files of the application, the same
 * for the whole run, and each request builds its TLS context from them. A load that fails is
 * not kept, so the next request tries again.
 */
const loadedTls = new WeakMap<BackendConfig, Promise<ClientTls>>();

export function loadClientTls(config: BackendConfig = backendConfig()): Promise<ClientTls> {
  let loading = loadedTls.get(config);
  if (loading === undefined) {
    loading = readClientTls(config);
    loadedTls.set(config, loading);
    loading.catch(() => {
      if (loadedTls.get(config) === loading) loadedTls.delete(config);
    });
  }
  return loading;
}

async function readClientTls(config: BackendConfig): Promise<ClientTls> {
  try {
    const [trusted, key, chain] = await Promise.all([
      config.loadAsset(certificateAssets.trusted),
      config.loadAsset(certificateAssets.privateKey),
      config.loadAsset(certificateAssets.chain),
    ]);
    if (trusted.length === 0 || key.length === 0 || chain.length === 0) throw new Error('an asset is empty');
    return Object.freeze({
      trustedCertificate: strictUtf8.decode(trusted),
      privateKey: strictUtf8.decode(key),
      certificateChain: bytesToBase64(chain),
      password: config.bundlePassword,
    });
  } catch (error) {
    throw new CertificateError(`The client certificates could not be loaded: ${errorText(error)}`);
  }
}

/** A client with the client certificates loaded; the HTTP facility builds the TLS context from them per request. */
export class BackendClient {
  constructor(
    readonly tls: ClientTls,
    private readonly config: BackendConfig = backendConfig(),
  ) {}

  /** Opens a client: the certificates must load, or `CertificateError` (fail closed: nothing is sent without them). */
  static async open(config: BackendConfig = backendConfig()): Promise<BackendClient> {
    return new BackendClient(await loadClientTls(config), config);
  }

  async send(call: BackendCall): Promise<Answer> {
    return new Answer(await http.request(backendRequest(this.config, call, this.tls)));
  }
}

/** A plain HTTPS request with the platform's trust and no client certificate, within the backend time-out. */
export async function sendPlain(request: Omit<HttpRequest, 'tls'>): Promise<Answer> {
  return new Answer(await withTimeout(http.request(request), timing.requestTimeout));
}

/** What went wrong, for the operations that tell failures apart. */
export type FailureKind = 'tls' | 'network' | 'format' | 'certificates' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof CertificateError) return 'certificates';
  if (error instanceof AnswerFormatError) return 'format';
  if (error instanceof RequestTimeoutError) return 'network';
  if (isPlatformError(error)) {
    if (error.code === 'TLS') return 'tls';
    if (error.code === 'NETWORK' || error.code === 'UNAVAILABLE') return 'network';
  }
  return 'other';
}

/** An error's text for a log line or a result; the texts made here never quote an answer. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
