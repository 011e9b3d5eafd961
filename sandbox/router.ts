import type { IncomingMessage, ServerResponse } from 'node:http';

export type Params = Record<string, string>;
export interface RouteRequest {
  method: string;
  path: string;
  params: Params;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw body bytes. */
  body: Buffer;
  /** The body parsed as JSON ({} when empty); throws on malformed JSON. */
  json<T = Record<string, unknown>>(): T;
  raw: IncomingMessage;
}

/** What a handler answers: a JSON value (status 200), or a full response. */
export type RouteResult =
  { status?: number; headers?: Record<string, string>; body?: string | Buffer; json?: unknown } | undefined;
export type Handler = (
  req: RouteRequest,
  res: ServerResponse,
) => Promise<RouteResult | void> | RouteResult | void;

interface Route {
  method: string;
  parts: string[];
  prefix: boolean;
  handler: Handler;
}

/**
 * A small method-and-path router shared by the sandbox's servers. Patterns use ":name" for one
 * path segment and a final "*" for any rest ("/rest/*").
 */
export class Router {
  private readonly routes: Route[] = [];

  route(method: string, pattern: string, handler: Handler): this {
    const parts = pattern.split('/').filter(Boolean);
    const prefix = parts.at(-1) === '*';
    if (prefix) parts.pop();
    this.routes.push({ method: method.toUpperCase(), parts, prefix, handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.route('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler) {
    return this.route('POST', pattern, handler);
  }

  /** Handles the request when a route matches; answers false otherwise. */
  async handle(raw: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(raw.url ?? '/', 'http://sandbox');
    // Segments stay percent-encoded while matching, then each one is decoded on its own.
    const segments = url.pathname.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== raw.method && !(route.method === 'ANY')) continue;
      const params = match(route, segments);
      if (!params) continue;
      const body = await readBody(raw);
      const req: RouteRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        params,
        query: url.searchParams,
        headers: raw.headers,
        body,
        json: <T>() => (body.length === 0 ? ({} as T) : (JSON.parse(body.toString('utf8')) as T)),
        raw,
      };
      try {
        const result = await route.handler(req, res);
        if (!res.headersSent && !res.writableEnded) send(res, result ?? { json: { ok: true } });
      } catch (error) {
        if (!res.headersSent) send(res, { status: 500, json: { error: (error as Error).message } });
        else res.end();
      }
      return true;
    }
    return false;
  }
}

function match(route: Route, segments: string[]): Params | undefined {
  if (route.prefix ? segments.length < route.parts.length : segments.length !== route.parts.length)
    return undefined;
  const params: Params = {};
  for (let i = 0; i < route.parts.length; i++) {
    const part = route.parts[i]!;
    let segment: string;
    try {
      segment = decodeURIComponent(segments[i]!);
    } catch {
      return undefined;
    }
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  if (route.prefix) params['*'] = segments.slice(route.parts.length).join('/');
  return params;
}

export function send(res: ServerResponse, result: Exclude<RouteResult, undefined>): void {
  const headers: Record<string, string> = { ...(result.headers ?? {}) };
  let body: string | Buffer = result.body ?? '';
  if (result.json !== undefined) {
    body = JSON.stringify(result.json);
    headers['content-type'] ??= 'application/json';
  }
  res.writeHead(result.status ?? 200, headers);
  res.end(body);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
