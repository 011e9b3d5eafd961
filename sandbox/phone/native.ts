import { PhoneError } from '../bridge';
import type { SandboxContext } from '../context';
import { applyCallFault } from '../faults';
import { channelNames } from '../../src/platform/channels/names';
import { nativeKey, type Phone } from './phone';
import { entry } from './state';

/**
 * The app's own native Android side on its method channels, as far as the phone itself can
 * answer. In order: a fault knob ("native.<channel>.<method>"), a scripted answer from the
 * control API, a handler of another stand-in (`handleNative`), the built-in answers below; any
 * other method is Android's notImplemented.
 */
export async function answerNative(
  ctx: SandboxContext,
  phone: Phone,
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  const faulted = await applyCallFault(ctx.faults.take(`native.${channel}.${method}`));
  if (faulted) return faulted.value;

  const scripted = entry(phone.state.nativeAnswers, nativeKey(channel, method));
  if (scripted !== undefined) return scripted;

  const handler = phone.nativeHandler(channel, method);
  if (handler) return await handler(args);

  const builtIn = builtIns[nativeKey(channel, method)];
  if (builtIn) return builtIn(phone, args);

  throw new PhoneError('UNIMPLEMENTED', `Method ${method} is not implemented on ${channel}`);
}

const builtIns: Record<string, (phone: Phone, args: unknown) => unknown> = {
  [nativeKey(channelNames.androidId, 'getAndroidId')]: (phone) => phone.state.device.androidId,

  [nativeKey(channelNames.mobileSignal, 'getSignalStrength')]: (phone) => ({ dbm: phone.state.mobile.dbm }),

  // Android's standard of the current connection; "Unknown" off Wi-Fi.
  [nativeKey(channelNames.wifiInfo, 'getWifiStandard')]: (phone) =>
    phone.connectedAccessPoint()?.standardName ?? 'Unknown',

  [nativeKey(channelNames.simInfo, 'getDataSimInfo')]: (phone) => ({
    carrierName: phone.state.mobile.carrierName,
    networktype: phone.state.mobile.networkType,
  }),

  // The JSON text carries the Wi-Fi password: it is kept for the control API, never logged.
  [nativeKey(channelNames.addSuggestion, 'addNetworkSuggestion')]: (phone, args) => {
    if (typeof args !== 'string' || !isSuggestion(args))
      throw new PhoneError('BAD_ARGUMENT', 'A suggestion is the JSON text of {"ssid", "password"}');
    phone.update((s) => {
      s.suggestions.push(args);
    });
    return true;
  },
};

function isSuggestion(json: string): boolean {
  try {
    const value = JSON.parse(json) as unknown;
    return (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { ssid?: unknown }).ssid === 'string' &&
      typeof (value as { password?: unknown }).password === 'string'
    );
  } catch {
    return false;
  }
}
