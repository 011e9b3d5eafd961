import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectivityPlugin, ConnectivityType } from './definitions';

function toType(type: ConnectionType): ConnectivityType {
  return type === 'wifi' ? 'wifi' : type === 'cellular' ? 'mobile' : type === 'none' ? 'none' : 'other';
}

export class ConnectivityCapacitor implements ConnectivityPlugin {
  async getStatus() {
    return { type: toType((await Network.getStatus()).connectionType) };
  }
  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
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
