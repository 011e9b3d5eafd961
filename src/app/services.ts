import { SharedPrefsChannel } from '../hotspot/SharedPrefsChannel';
import { log } from '../platform/log';
import { LocationCurrencyService } from '../task/LocationCurrencyService';

/** The services of other subsystems that start-up and the root application call. */

/** The top-level joining routine: joins the strongest hotspot of the network in range. */
export async function suggestWifi(): Promise<void> {
  log('suggestWifi: the joining routine is not built yet, nothing joined');
}

/** Installs the handler of the native metering service's calls on the user-data channel. */
export function registerUserDataChannel(): Promise<void> {
  return SharedPrefsChannel.registerChannel();
}

/** Starts the location currency service (resumed). */
export function startLocationService(): void {
  void LocationCurrencyService.instance.startService();
}

/** Stops the location currency service (inactive, paused, detached). */
export function stopLocationService(): void {
  LocationCurrencyService.instance.stopService();
}
