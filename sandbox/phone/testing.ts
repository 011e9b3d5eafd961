import WebSocket from 'ws';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import type { AppToPhone, EventMessage, PhoneToApp, WireError } from '../../src/platform/bridge/protocol';

/**
 * Test helpers of the sandbox: a sandbox on free ports, a page's end of the bridge over a real
 * WebSocket (the message shapes of the browser bindings), and the control API.
 */
export function startTestSandbox(stateDir?: string, appSettings = readAppSettings()): Promise<Sandbox> {
  return startSandbox({
    stateDir,
    ports: { app: 0, backend: 0, registration: 0 },
    appSettings,
    log: () => {},
  });
}

/** An error answer of the phone, as the page receives it. */
export class WireFailure extends Error {
  constructor(readonly wire: WireError) {
    super(wire.message);
  }
  get code(): string {
    return this.wire.code;
  }
}

export class TestPage {
  readonly events: EventMessage[] = [];
  private readonly waiting = new Map<number, (message: PhoneToApp & { t: 'reply' }) => void>();
  private readonly eventWaiters: { facility: string; event: string; resolve: (data: unknown) => void }[] = [];
  private nextId = 1;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as PhoneToApp;
      if (message.t === 'reply') this.waiting.get(message.id)?.(message);
      if (message.t === 'event') {
        this.events.push(message);
        const index = this.eventWaiters.findIndex(
          (w) => w.facility === message.facility && w.event === message.event,
        );
        if (index >= 0) this.eventWaiters.splice(index, 1)[0]!.resolve(message.data);
      }
    });
  }

  static async open(sandbox: Sandbox): Promise<TestPage> {
    const socket = new WebSocket(`${sandbox.appUrl.replace(/^http/, 'ws')}/bridge`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new TestPage(socket);
  }

  /** Calls a facility; resolves its value or rejects with a WireFailure. */
  call<T = unknown>(facility: string, method: string, args: unknown = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.ok) resolve(reply.value as T);
        else reject(new WireFailure(reply.error));
      });
      this.send({ t: 'call', id, facility, method, args });
    });
  }

  /** Invokes a native method; resolves the channel's value. */
  async invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return (await this.call<{ value: unknown }>('channels', 'invoke', { channel, method, args })).value;
  }

  /** The next event of that name (not one received earlier). */
  nextEvent(facility: string, event: string): Promise<unknown> {
    return new Promise((resolve) => this.eventWaiters.push({ facility, event, resolve }));
  }

  /** Takes the native side's calls on `channel` (and never answers them). */
  handle(channel: string): void {
    this.send({ t: 'handle', channel });
  }

  close(): void {
    this.socket.close();
  }

  private send(message: AppToPhone): void {
    this.socket.send(JSON.stringify(message));
  }
}

/** The control API, as a test or a person with curl uses it; answers the JSON body. */
export async function control<T = unknown>(
  sandbox: Sandbox,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${sandbox.appUrl}/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /control${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}
