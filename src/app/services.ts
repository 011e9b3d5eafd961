import { SharedPrefsChannel } from '../hotspot/SharedPrefsChannel';
import { LocationCurrencyService } from '../task/LocationCurrencyService';

/** The services of other subsystems that start-up and the root application call. */

// The joins (with the code book's decryption and digests) load on their first run, apart from
// the start-up bundle; the home shell brings them too.
const join = () => import('../hotspot/join');

/** The top-level joining routine: joins the strongest hotspot of the network in range. */
export async function suggestWifi(): Promise<void> {
  return (await join()).suggestWifi();
}

/** The root application's twin of the joining routine (resume after a launch from a notification). */
export async function rootSuggestWifi(): Promise<void> {
  return (await join()).rootSuggestWifi();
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
