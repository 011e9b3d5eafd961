import type { ListenerHandle } from '../listeners';

/**
 * Values a channel message may carry: null, booleans, 64-bit integers, doubles, texts, lists and
 * text-keyed maps. Integers and doubles are both JS numbers here; the side that reads a value
 * checks the kind it expects (`Number.isInteger`).
 */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/** One call of the native side into the app, to be answered once with `reply`. */
export interface NativeCall {
  id: number;
  channel: string;
  method: string;
  args: ChannelValue;
}

export type NativeReply =
  | { id: number; value: ChannelValue }
  | { id: number; error: { code: string; message: string; details?: ChannelValue } };

/** Method channels to and from the app's own native side. */
export interface ChannelsPlugin {
  /** Calls `method` on `channel`; rejects with a PlatformError carrying the native side's error code. */
  invoke(options: { channel: string; method: string; args?: ChannelValue }): Promise<{ value: ChannelValue }>;
  /** Announces that the app answers calls on `channel`; calls then arrive as 'nativeCall' events. */
  listen(options: { channel: string }): Promise<void>;
  /** Answers one native call, with a value or an error. */
  reply(reply: NativeReply): Promise<void>;
  /** The native side's calls on the channels the app listens to. */
  addListener(event: 'nativeCall', fn: (call: NativeCall) => void): Promise<ListenerHandle>;
}
