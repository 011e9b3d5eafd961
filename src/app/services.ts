import {
  rootSuggestWifi as hotspotRootSuggestWifi,
  suggestWifi as hotspotSuggestWifi,
} from '../hotspot/join';
import { SharedPrefsChannel } from '../hotspot/SharedPrefsChannel';
import { LocationCurrencyService } from '../task/LocationCurrencyService';

/** The services of other subsystems that start-up and the root application call. */

/** The top-level joining routine: joins the strongest hotspot of the network in range. */
export function suggestWifi(): Promise<void> {
  return hotspotSuggestWifi();
}

/** The root application's twin of the joining routine (resume after a launch from a notification). */
export function rootSuggestWifi(): Promise<void> {
  return hotspotRootSuggestWifi();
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
