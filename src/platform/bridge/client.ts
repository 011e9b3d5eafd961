import { PlatformError } from '../PlatformError';
import type { ListenerHandle } from '../listeners';
import type { AppToPhone, PhoneToApp, WireError } from './protocol';
import { settings } from '../../config/settings';

type EventFn = (data: unknown) => void;
/** Answers one native call; a thrown PlatformError becomes an error answer with its code. */
export type NativeHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The browser's one connection to the sandbox's simulated phone. Browser bindings are thin
 * clients of it: they forward calls, receive events and answer the native side's calls.
 * The socket opens on first use and reopens after a drop; calls made while it is closed wait.
 */
export class SandboxBridge {
  private socket: WebSocket | undefined;
  private opening: Promise<WebSocket> | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private readonly listeners = new Map<string, Set<EventFn>>();
  private readonly handlers = new Map<string, NativeHandler>();

  constructor(private readonly url: string) {}

  async call<T = unknown>(facility: string, method: string, args: unknown = {}): Promise<T> {
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.send(socket, { t: 'call', id, facility, method, args });
    });
  }

  /** Listens to `event` of `facility`; the socket opens so that events start to flow. */
  async addListener(facility: string, event: string, fn: EventFn): Promise<ListenerHandle> {
    const key = `${facility}:${event}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(fn);
    await this.open();
    return {
      remove: async () => {
        set.delete(fn);
      },
    };
  }

  /** Takes the native side's calls on `channel`; one handler per channel, the last one wins. */
  async handle(channel: string, handler: NativeHandler): Promise<void> {
    this.handlers.set(channel, handler);
    const socket = await this.open();
    this.send(socket, { t: 'handle', channel });
  }

  private open(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === WebSocket.OPEN) return Promise.resolve(this.socket);
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(this.url);
      socket.onopen = () => {
        this.socket = socket;
        this.opening = undefined;
        for (const channel of this.handlers.keys()) this.send(socket, { t: 'handle', channel });
        resolve(socket);
      };
      socket.onerror = () => {
        this.opening = undefined;
        reject(new PlatformError('UNAVAILABLE', 'The sandbox phone cannot be reached'));
      };
      socket.onclose = () => {
        if (this.socket === socket) this.socket = undefined;
        for (const [id, p] of this.pending) {
          p.reject(new PlatformError('UNAVAILABLE', 'The sandbox phone went away'));
          this.pending.delete(id);
        }
      };
      socket.onmessage = (message) => this.receive(socket, JSON.parse(String(message.data)) as PhoneToApp);
    });
    return this.opening;
  }

  private receive(socket: WebSocket, message: PhoneToApp): void {
    switch (message.t) {
      case 'reply': {
        const p = this.pending.get(message.id);
        if (!p) return;
        this.pending.delete(message.id);
        if (message.ok) p.resolve(message.value);
        else p.reject(toError(message.error));
        return;
      }
      case 'event': {
        for (const fn of this.listeners.get(`${message.facility}:${message.event}`) ?? []) fn(message.data);
        return;
      }
      case 'nativeCall': {
        const handler = this.handlers.get(message.channel);
        const answer = handler
          ? handler(message.method, message.args)
          : Promise.reject(new PlatformError('UNIMPLEMENTED', `No handler for ${message.channel}`));
        answer.then(
          (value) => this.send(socket, { t: 'nativeReply', id: message.id, ok: true, value: value ?? null }),
          (error: unknown) =>
            this.send(socket, { t: 'nativeReply', id: message.id, ok: false, error: toWire(error) }),
        );
        return;
      }
    }
  }

  private send(socket: WebSocket, message: AppToPhone): void {
    socket.send(JSON.stringify(message));
  }
}

function toError(error: WireError): PlatformError {
  return new PlatformError(error.code, error.message, error.details);
}

function toWire(error: unknown): WireError {
  if (error instanceof PlatformError)
    return { code: error.code, message: error.message, details: error.details };
  return { code: 'ERROR', message: error instanceof Error ? error.message : String(error) };
}

let shared: SandboxBridge | undefined;

/** The page's bridge to the sandbox, made on first use. */
export function sandboxBridge(): SandboxBridge {
  shared ??= new SandboxBridge(settings.sandboxBridgeUrl || defaultBridgeUrl());
  return shared;
}

function defaultBridgeUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}/bridge`;
}
