/*
 * Answers the connection type from the Capacitor network plugin, and gives a new listener the
 * current type besides later changes.
 */
import { Network } from '@capacitor/network';
import { connectivityType as toType } from './conversions';
import type { ConnectivityPlugin, ConnectivityType } from './definitions';

export class ConnectivityCapacitor implements ConnectivityPlugin {
  async getStatus() {
    return { type: toType((await Network.getStatus()).connectionType) };
  }
  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
    // Removing the plugin's handle cannot stop a `getStatus` answer already on its way; this flag
    // keeps it from reaching a removed listener.
    let removed = false;
    const handle = await Network.addListener('networkStatusChange', (status) => {
      if (!removed) fn({ type: toType(status.connectionType) });
    });
    void this.getStatus().then((status) => {
      if (!removed) fn(status);
    });
    return {
      remove: async () => {
        removed = true;
        await handle.remove();
      },
    };
  }
}
