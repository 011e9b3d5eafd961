import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { ConnectivityPlugin, ConnectivityType } from './definitions';

export class ConnectivityWeb extends BridgedPlugin implements ConnectivityPlugin {
  constructor() {
    super('connectivity');
  }
  getStatus() {
    return this.call<{ type: ConnectivityType }>('getStatus');
  }
  async addListener(_event: 'change', fn: (data: { type: ConnectivityType }) => void) {
    let removed = false;
    const handle = await this.listen<{ type: ConnectivityType }>('change', (data) => {
      if (!removed) fn(data);
    });
    // The current value first, after addListener has answered.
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
