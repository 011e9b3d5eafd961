import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AppToPhone, PhoneToApp, WireError } from '../src/platform/bridge/protocol';
import { applyCallFault, type Faults } from './faults';
import { PhoneError } from './phoneError';

export { PhoneError };

export type FacilityHandler = (args: Record<string, unknown>) => unknown;

/**
 * The phone's end of the bridge to the app's browser bindings: one WebSocket per open page.
 * Facilities answer calls by method name; events go to every page; the native side's calls
 * into the app go to the newest page that handles the channel.
 */
export class PhoneBridge {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly facilities = new Map<string, Record<string, FacilityHandler>>();
  private readonly handlers = new Map<string, WebSocket[]>();
  private readonly waiting = new Map<
    number,
    { socket: WebSocket; resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private nextId = 1;
  private readonly clients = new Set<WebSocket>();
  /**
   * Calls the pages made, newest last (method names and arguments), for tests. Only the newest
   * are kept: the app polls several facilities every 2 seconds, and `npm start` runs for hours.
   */
  readonly calls: { facility: string; method: string; args: unknown }[] = [];
  private static readonly keptCalls = 2000;

  constructor(private readonly faults: Faults) {}

  facility(name: string, handlers: Record<string, FacilityHandler>): void {
    this.facilities.set(name, { ...(this.facilities.get(name) ?? {}), ...handlers });
  }

  emit(facility: string, event: string, data: unknown): void {
    this.broadcast({ t: 'event', facility, event, data });
  }

  /** Whether some page takes native calls on `channel`. */
  handles(channel: string): boolean {
    return (this.handlers.get(channel) ?? []).some((s) => s.readyState === s.OPEN);
  }

  /** Calls the app on `channel`; rejects with a PhoneError when the app answers an error or no page handles it. */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const socket = (this.handlers.get(channel) ?? []).filter((s) => s.readyState === s.OPEN).at(-1);
    if (!socket) return Promise.reject(new PhoneError('UNAVAILABLE', `No page handles ${channel}`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { socket, resolve, reject });
      send(socket, { t: 'nativeCall', id, channel, method, args });
    });
  }

  get connected(): number {
    return this.clients.size;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
  }

  close(): void {
    for (const client of this.clients) client.terminate();
    this.server.close();
  }

  private attach(ws: WebSocket): void {
    this.clients.add(ws);
    ws.on('close', () => {
      this.clients.delete(ws);
      // A page that goes away (reload, closed tab) answers none of the calls it was given.
      for (const [id, waiting] of this.waiting) {
        if (waiting.socket !== ws) continue;
        this.waiting.delete(id);
        waiting.reject(new PhoneError('UNAVAILABLE', 'The page went away before it answered'));
      }
      for (const [channel, sockets] of this.handlers) {
        this.handlers.set(
          channel,
          sockets.filter((s) => s !== ws),
        );
      }
    });
    // A broken frame is the page's fault: that socket goes, the sandbox stays.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
      this.receive(ws, message as AppToPhone).catch(() => ws.terminate());
    });
  }

  private async receive(ws: WebSocket, message: AppToPhone): Promise<void> {
    switch (message.t) {
      case 'handle': {
        const sockets = (this.handlers.get(message.channel) ?? []).filter((s) => s !== ws);
        this.handlers.set(message.channel, [...sockets, ws]);
        return;
      }
      case 'nativeReply': {
        const waiting = this.waiting.get(message.id);
        if (!waiting) return;
        this.waiting.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(new PhoneError(message.error.code, message.error.message, message.error.details));
        return;
      }
      case 'call': {
        const { id, facility, method } = message;
        const given: unknown = message.args;
        const args = (typeof given === 'object' && given !== null ? given : {}) as Record<string, unknown>;
        this.calls.push({ facility, method, args: redacted(facility, args) });
        if (this.calls.length > PhoneBridge.keptCalls)
          this.calls.splice(0, this.calls.length - PhoneBridge.keptCalls);
        try {
          const value = await this.dispatch(facility, method, args);
          send(ws, { t: 'reply', id, ok: true, value: value ?? null });
        } catch (error) {
          send(ws, { t: 'reply', id, ok: false, error: toWire(error) });
        }
        return;
      }
    }
  }

  private async dispatch(facility: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    const faulted = await applyCallFault(this.faults.take(`${facility}.${method}`));
    if (faulted) return faulted.value;
    const handler = this.facilities.get(facility)?.[method];
    if (!handler) throw new PhoneError('UNIMPLEMENTED', `The sandbox phone has no ${facility}.${method}`);
    return handler(args);
  }

  private broadcast(message: PhoneToApp): void {
    for (const client of this.clients) send(client, message);
  }
}

/**
 * The call record is a test's view, but it should not hold the client key or the Basic
 * credential: an HTTP request is kept as its method and address only.
 */
function redacted(facility: string, args: Record<string, unknown>): Record<string, unknown> {
  if (facility !== 'http') return args;
  return { method: args.method, url: args.url };
}

function send(ws: WebSocket, message: PhoneToApp): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

function toWire(error: unknown): WireError {
  if (error instanceof PhoneError)
    return { code: error.code, message: error.message, details: error.details };
  return { code: 'ERROR', message: error instanceof Error ? error.message : String(error) };
}
