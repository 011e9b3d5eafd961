import { log } from '../platform/log';

/**
 * The services of other subsystems that start-up and the root application call. Each one is a
 * single forwarding line once its real code lands; until then it only says that it did nothing.
 */

/** The top-level joining routine: joins the strongest hotspot of the network in range. */
export async function suggestWifi(): Promise<void> {
  log('suggestWifi: the joining routine is not built yet, nothing joined');
}

/** Installs the handler of the native metering service's calls on the user-data channel. */
export async function registerUserDataChannel(): Promise<void> {
  log('registerUserDataChannel: the user-data channel is not built yet, no handler installed');
}

/** Starts the location currency service (resumed). */
export function startLocationService(): void {
  log('startLocationService: the location currency service is not built yet');
}

/** Stops the location currency service (inactive, paused, detached). */
export function stopLocationService(): void {
  log('stopLocationService: the location currency service is not built yet');
}
