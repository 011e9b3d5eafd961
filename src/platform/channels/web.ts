/*
 * Turns the bridge's promise-style native calls into events that are answered through `reply`. A
 * call on a channel passed to `listen` is parked in `waiting` under a fresh id and handed to the
 * listeners; `reply` with that id settles the promise, and the bridge sends the outcome back. Add
 * the listener before calling `listen`, because a call reaches just the listeners registered when
 * it arrives.
 */
import { sandboxBridge } from '../bridge/client';
import type { ListenerHandle } from '../listeners';
import { PlatformError } from '../PlatformError';
import type { ChannelsPlugin, ChannelValue, NativeCall, NativeReply } from './definitions';

/**
 * The sandbox's native side. Its calls into the app come over the bridge's own call messages;
 * this binding turns them into 'nativeCall' events and sends `reply` back as the answer.
 */
export class ChannelsWeb implements ChannelsPlugin {
  private readonly listeners = new Set<(call: NativeCall) => void>();
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private nextId = 1;

  async invoke(options: { channel: string; method: string; args?: ChannelValue }) {
    return sandboxBridge().call<{ value: ChannelValue }>('channels', 'invoke', {
      channel: options.channel,
      method: options.method,
      args: options.args ?? null,
    });
  }

  async listen({ channel }: { channel: string }) {
    await sandboxBridge().handle(
      channel,
      (method, args) =>
        new Promise((resolve, reject) => {
          // This id is local to the binding; the bridge keeps its own message id for the answer.
          const id = this.nextId++;
          // Stored before the listeners run, since one of them may reply at once.
          this.waiting.set(id, { resolve, reject });
          const call: NativeCall = { id, channel, method, args: args as ChannelValue };
          for (const fn of this.listeners) fn(call);
        }),
    );
  }

  async reply(reply: NativeReply) {
    const waiting = this.waiting.get(reply.id);
    // A second reply to the same id finds no entry and is ignored.
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if ('error' in reply)
      waiting.reject(new PlatformError(reply.error.code, reply.error.message, reply.error.details));
    else waiting.resolve(reply.value);
  }

  async addListener(_event: 'nativeCall', fn: (call: NativeCall) => void): Promise<ListenerHandle> {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }
}
