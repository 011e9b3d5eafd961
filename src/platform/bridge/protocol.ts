/**
 * Messages between the browser bindings and the sandbox's simulated phone, one JSON object per
 * WebSocket message. The same shapes serve an Android build's own bridge: calls go out with an id
 * and come back as one reply; events and the native side's calls into the app flow the other way.
 */
export interface WireError {
  code: string;
  message: string;
  details?: unknown;
}

/** App to phone: call `method` of `facility` with one options object. */
export interface CallMessage {
  t: 'call';
  id: number;
  facility: string;
  method: string;
  args: unknown;
}

/** Phone to app: the answer to one call. */
export type ReplyMessage =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: WireError };

/** Phone to app: an event of a facility (connectivity change, notification tap, lifecycle, ...). */
export interface EventMessage {
  t: 'event';
  facility: string;
  event: string;
  data: unknown;
}

/** Phone to app: the native side calls a method channel that the app handles. */
export interface NativeCallMessage {
  t: 'nativeCall';
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

/** App to phone: the app's answer to a native call. */
export type NativeReplyMessage =
  | { t: 'nativeReply'; id: number; ok: true; value: unknown }
  | { t: 'nativeReply'; id: number; ok: false; error: WireError };

/** App to phone: the app is ready to take native calls on `channel`. */
export interface HandleMessage {
  t: 'handle';
  channel: string;
}

export type AppToPhone = CallMessage | NativeReplyMessage | HandleMessage;
export type PhoneToApp = ReplyMessage | EventMessage | NativeCallMessage;
