import { log } from '../platform/log';
import { wifi } from '../platform/wifi';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';

/** Disconnects the Wi-Fi, then ends the metered session. */
export async function disconnectAndEnd(): Promise<void> {
  try {
    await wifi.disconnect();
  } catch (error) {
    log('Failed to disconnect the WiFi: ', error);
  }
  try {
    await UserServiceAppQuery.instance.destroy();
  } catch (error) {
    log('Failed to end the session: ', error);
  }
}
