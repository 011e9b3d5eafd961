import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { checkServerIdentity, rootCertificates, type PeerCertificate } from 'node:tls';
import type { HttpPlugin, HttpRequest, HttpResponse } from '../../src/platform/http/definitions';
import { PlatformError } from '../../src/platform/PlatformError';
import { AddressMap } from '../addresses';
import { clientCertificateOf } from './bundle';

export interface NodeHttpOptions {
  /** Where a request for a URL really goes; throws for an address off loopback. Defaults to loopback only, unmapped. */
  resolve?: (url: string) => URL;
  /** Further roots of the phone's platform trust, for plain HTTPS requests (the sandbox's authority). */
  platformCa?: () => string[];
}

/** Error codes of Node's TLS layer (a refused or unverifiable certificate, a failed handshake). */
const TLS_CODES =
  /^(ERR_SSL_|ERR_TLS_|ERR_OSSL_|CERT_|UNABLE_TO_|SELF_SIGNED|DEPTH_ZERO|HOSTNAME_MISMATCH|ERR_CRYPTO_)/;

/**
 * The HTTP facility on Node: the sandbox phone makes the page's requests with it, and Node tests
 * make the client's requests with it directly. A mutual-TLS request trusts only the given
 * certificate (no platform roots), presents the client key and the client's own certificate
 * from the bundle (opened with the bundle password), and checks the server's name against the
 * host the app asked for. Each
 * request has its own connection; no time-out is set.
 */
export class NodeHttp implements HttpPlugin {
  private readonly resolve: (url: string) => URL;
  private readonly platformCa: () => string[];

  constructor(options: NodeHttpOptions = {}) {
    const loopbackOnly = new AddressMap();
    this.resolve = options.resolve ?? ((url) => loopbackOnly.resolve(url));
    this.platformCa = options.platformCa ?? (() => []);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    let asked: URL;
    let target: URL;
    try {
      asked = new URL(request.url);
      target = this.resolve(request.url);
    } catch (error) {
      throw new PlatformError('NETWORK', (error as Error).message);
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      throw new PlatformError('NETWORK', `Unsupported protocol ${target.protocol}`);
    }
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'base64');
    const headers: Record<string, string> = { ...request.headers };
    if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
      headers['Content-Length'] = String(body.length);
    }
    const base = {
      method: request.method,
      hostname: target.hostname.replace(/^\[|\]$/g, ''),
      port: target.port,
      path: target.pathname + target.search,
      headers,
      agent: false as const,
    };
    const expectedHost = asked.hostname.replace(/^\[|\]$/g, '');
    if (request.tls && target.protocol !== 'https:') {
      throw new PlatformError('TLS', 'A mutual-TLS request needs an HTTPS address');
    }
    let tlsOptions: https.RequestOptions;
    if (request.tls) {
      let cert: string;
      try {
        cert = clientCertificateOf(Buffer.from(request.tls.certificateChain, 'base64'), request.tls.password);
      } catch (error) {
        // A wrong password or a damaged bundle.
        throw new PlatformError(
          'TLS',
          `The certificate bundle cannot be opened: ${(error as Error).message}`,
        );
      }
      // Only the trusted certificate is trusted, and only the client's own key and certificate
      // are presented: the bundle's authority is not handed over, so it is trusted nowhere.
      tlsOptions = {
        ca: [request.tls.trustedCertificate],
        key: request.tls.privateKey,
        cert,
        passphrase: request.tls.password,
      };
    } else tlsOptions = { ca: [...rootCertificates, ...this.platformCa()] };

    return new Promise<HttpResponse>((resolve, reject) => {
      const fail = (error: unknown) => reject(toPlatformError(error));
      const onResponse = (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('aborted', () =>
          fail(new PlatformError('NETWORK', 'The connection closed during the answer')),
        );
        res.on('end', () => {
          if (!res.complete) {
            fail(new PlatformError('NETWORK', 'The connection closed before the whole answer arrived'));
            return;
          }
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: responseHeaders,
            body: Buffer.concat(chunks).toString('base64'),
          });
        });
      };
      let req: http.ClientRequest;
      try {
        req =
          target.protocol === 'https:'
            ? https.request(
                {
                  ...base,
                  ...tlsOptions,
                  rejectUnauthorized: true,
                  ...(isIP(expectedHost) ? {} : { servername: expectedHost }),
                  // The certificate must name the host the app asked for, wherever the request really went.
                  checkServerIdentity: (_host: string, cert: PeerCertificate) =>
                    checkServerIdentity(expectedHost, cert),
                },
                onResponse,
              )
            : http.request(base, onResponse);
      } catch (error) {
        // A key or bundle that cannot be opened (wrong password, damaged file) fails here.
        fail(error);
        return;
      }
      req.on('error', fail);
      req.end(body);
    });
  }
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const err = error as NodeJS.ErrnoException & { reason?: string };
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = err instanceof Error ? err.message : String(error);
  const tls =
    TLS_CODES.test(code) || /certificate|handshake|ssl|tls|pkcs12|mac verify|bad decrypt/i.test(message);
  return new PlatformError(tls ? 'TLS' : 'NETWORK', message);
}
