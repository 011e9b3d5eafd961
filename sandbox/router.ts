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
  /** The body parsed as JSON ({} when empty); malformed JSON throws `BadRequest` (a 400). */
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

/** Bad input of a request: the router answers it with 400 and the message. */
export class BadRequest extends Error {}

/** Whether an error a handler threw is the request's fault (400) rather than the sandbox's (500). */
export function isBadInput(error: unknown): boolean {
  return error instanceof BadRequest || error instanceof SyntaxError || error instanceof URIError;
}

/** The request's address, or undefined when it cannot be parsed. */
export function requestUrl(raw: IncomingMessage): URL | undefined {
  try {
    return new URL(raw.url ?? '/', 'http://sandbox');
  } catch {
    return undefined;
  }
}

/** An object body of JSON: anything else is bad input. */
export function jsonObject(req: RouteRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('The body must be a JSON object');
  return body as Record<string, unknown>;
}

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

  /** Handles the request when a route matches; answers false otherwise. Never rejects. */
  async handle(raw: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = requestUrl(raw);
    if (!url) {
      send(res, { status: 400, json: { error: 'Malformed address' } });
      return true;
    }
    // Segments stay percent-encoded while matching, then each one is decoded on its own.
    const segments = url.pathname.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== raw.method && !(route.method === 'ANY')) continue;
      const params = match(route, segments);
      if (!params) continue;
      let body: Buffer;
      try {
        body = await readBody(raw);
      } catch {
        res.destroy();
        return true;
      }
      const req: RouteRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        params,
        query: url.searchParams,
        headers: raw.headers,
        body,
        json: <T>() => {
          if (body.length === 0) return {} as T;
          try {
            return JSON.parse(body.toString('utf8')) as T;
          } catch {
            throw new BadRequest('The body is not JSON');
          }
        },
        raw,
      };
      try {
        const result = await route.handler(req, res);
        if (!res.headersSent && !res.writableEnded) send(res, result ?? { json: { ok: true } });
      } catch (error) {
        const status = isBadInput(error) ? 400 : 500;
        if (!res.headersSent) send(res, { status, json: { error: (error as Error).message } });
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

/** Larger bodies are refused: nothing the app or a test sends comes near it. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** The whole body; rejects (and stops reading) past `MAX_BODY_BYTES`. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('The body is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Checks of control-API bodies; each throws `BadRequest` (a 400) naming the member. */
export const body = {
  /** A text member; `optional` lets it be absent. */
  text(object: Record<string, unknown>, key: string, optional = false): string | undefined {
    const value = object[key];
    if (value === undefined && optional) return undefined;
    if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
    return value;
  },
  /** A finite number member; `integer` asks for a whole one. */
  number(
    object: Record<string, unknown>,
    key: string,
    optional = false,
    integer = false,
  ): number | undefined {
    const value = object[key];
    if (value === undefined && optional) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isSafeInteger(value)))
      throw new BadRequest(`"${key}" must be ${integer ? 'an integer' : 'a finite number'}`);
    return value;
  },
  /** An object member (or the value itself, `key` undefined). */
  object(value: unknown, what: string): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new BadRequest(`${what} must be a JSON object`);
    return value as Record<string, unknown>;
  },
  /** A list of objects. */
  objects(value: unknown, what: string): Record<string, unknown>[] {
    if (!Array.isArray(value)) throw new BadRequest(`${what} must be a list`);
    return value.map((item, i) => body.object(item, `${what}[${i}]`));
  },
};
