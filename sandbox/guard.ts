import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { isLoopback } from './addresses';

/**
 * What the app server lets through to its control API and the bridge. Both can read and change
 * everything on the simulated phone (its secure store included), so a web page of another site
 * that the person happens to have open must not reach them:
 * - the Host must be a loopback name (a page that rebinds its own name to 127.0.0.1 sends its
 *   own name);
 * - an Origin, when the client sends one (browsers do, on every WebSocket and every POST), must
 *   be the app server's own;
 * - a control request with a body must be JSON, which no page of another site can send without
 *   a preflight that the sandbox never allows.
 * Node clients (the tests, curl) send no Origin and pass.
 */
export type Refusal = { status: number; reason: string } | undefined;

/** The app server's own origins: its loopback address and the same port under "localhost". */
export function ownOrigins(appOrigin: string): Set<string> {
  const url = new URL(appOrigin);
  return new Set([
    url.origin,
    `${url.protocol}//localhost:${url.port}`,
    `${url.protocol}//[::1]:${url.port}`,
  ]);
}

function hostName(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Refuses a request whose Host is not this machine. A page of another site whose name was
 * rebound to 127.0.0.1 reaches the sandbox's ports with its own name as the Host; every server
 * of the sandbox answers only its loopback names.
 */
export function foreignHost(req: IncomingMessage): Refusal {
  const name = hostName(req.headers.host ?? '');
  if (name === undefined || !isLoopback(name)) return { status: 403, reason: 'The Host is not this machine' };
  return undefined;
}

/** Refuses a request of a foreign page (Host or Origin); undefined lets it through. */
export function foreignPage(req: IncomingMessage, own: Set<string>): Refusal {
  const host = foreignHost(req);
  if (host) return host;
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(origin)) return { status: 403, reason: 'Foreign origin' };
  return undefined;
}

/** Answers a refusal as plain text and closes the request. */
export function refuse(res: ServerResponse, refusal: { status: number; reason: string }): void {
  res.writeHead(refusal.status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end(refusal.reason);
}

/** A server's request listener that first refuses every request whose Host is not this machine. */
export function loopbackOnly(listener: RequestListener): RequestListener {
  return (req, res) => {
    const refusal = foreignHost(req);
    if (refusal) return refuse(res, refusal);
    listener(req, res);
  };
}

/** A control request that changes something must carry JSON (an empty DELETE needs none). */
export function notJson(req: IncomingMessage): Refusal {
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') return undefined;
  const length = req.headers['content-length'];
  const hasBody = req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
  if (method === 'DELETE' && !hasBody) return undefined;
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, reason: 'Control requests are JSON' };
  return undefined;
}

/**
 * Whether the router would take the address as a control route: it decodes each segment before
 * matching, so "/%63ontrol/..." is a control address too. An undecodable first segment is not.
 */
export function isControlPath(url: URL): boolean {
  const first = url.pathname.split('/').filter(Boolean)[0] ?? '';
  try {
    return decodeURIComponent(first) === 'control';
  } catch {
    return false;
  }
}
