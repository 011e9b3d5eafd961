import { defineFacility } from '../facility';
import { PlatformError } from '../PlatformError';
import type { ChannelsPlugin, ChannelValue, NativeCall } from './definitions';

export type { ChannelsPlugin, ChannelValue, NativeCall, NativeReply } from './definitions';
export { channelNames } from './names';

export const channels = defineFacility<ChannelsPlugin>('channels', {
  native: async () => (await import('./capacitor')).ChannelsCapacitor,
  web: async () => new (await import('./web')).ChannelsWeb(),
});

/** Calls a native method and answers its value. */
export async function invokeMethod(
  channel: string,
  method: string,
  args?: ChannelValue,
): Promise<ChannelValue> {
  const { value } = await channels.invoke({ channel, method, args: args ?? null });
  return value;
}

export type MethodHandler = (method: string, args: ChannelValue) => Promise<ChannelValue>;

/**
 * Answers the native side's calls on `channel` with `handler`: its value becomes the answer, a
 * thrown PlatformError an error answer with the same code, any other error the code "ERROR".
 */
export async function setMethodCallHandler(channel: string, handler: MethodHandler): Promise<void> {
  await channels.addListener('nativeCall', (call: NativeCall) => {
    if (call.channel !== channel) return;
    handler(call.method, call.args).then(
      (value) => channels.reply({ id: call.id, value: value ?? null }),
      (error: unknown) =>
        channels.reply({
          id: call.id,
          error:
            error instanceof PlatformError
              ? { code: error.code, message: error.message, details: (error.details ?? null) as ChannelValue }
              : { code: 'ERROR', message: error instanceof Error ? error.message : String(error) },
        }),
    );
  });
  await channels.listen({ channel });
}
