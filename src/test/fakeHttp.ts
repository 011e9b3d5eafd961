/**
 * The one HTTP facility fake of the tests. It records every request and answers from a script
 * (`reply`), then from `fallback`. A reply is a status and a body (text, JSON or raw bytes), an
 * error the facility rejects with, or a function of the request that answers one of those.
 */
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import type { HttpPlugin, HttpRequest, HttpResponse } from '../platform/http/definitions';
import { PlatformError } from '../platform/PlatformError';

export type Reply =
  | { status?: number; text?: string; json?: unknown; bytes?: Uint8Array; headers?: Record<string, string> }
  | Error
  | ((request: HttpRequest) => Reply | Promise<Reply>);

export class FakeHttp implements HttpPlugin {
  readonly requests: HttpRequest[] = [];
  private readonly script: Reply[] = [];
  /** Answered when the script has run out; by default the phone is off any network. */
  fallback: Reply = () => new PlatformError('NETWORK', 'no route');
  /** The address that `lastPath` cuts off. */
  base = '';

  /** Queues answers for the next requests, in order. */
  reply(...replies: Reply[]): this {
    this.script.push(...replies);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    let reply = this.script.shift() ?? this.fallback;
    while (typeof reply === 'function') reply = await reply(request);
    if (reply instanceof Error) throw reply;
    const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
    const bytes = reply.bytes ?? new TextEncoder().encode(text);
    return { status: reply.status ?? 200, headers: reply.headers ?? {}, body: bytesToBase64(bytes) };
  }

  /** The last request's body as text. */
  lastBody(): string {
    const body = this.requests.at(-1)?.body;
    return body === undefined ? '' : new TextDecoder().decode(base64ToBytes(body));
  }

  /** The last request's path below `base` (the backend's base address in the backend's tests). */
  lastPath(base = this.base): string {
    const url = this.requests.at(-1)?.url ?? '';
    return url.startsWith(base) ? url.slice(base.length) : url;
  }
}
