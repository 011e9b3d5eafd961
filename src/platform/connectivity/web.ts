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
    let changed = false;
    const handle = await this.listen<{ type: ConnectivityType }>('change', (data) => {
      changed = true;
      if (!removed) fn(data);
    });
    // The current value first, after addListener has answered; a change that arrives before the
    // answer is newer, so the answer is then dropped.
    void this.getStatus().then((status) => {
      if (!removed && !changed) fn(status);
    });
    return {
      remove: async () => {
        removed = true;
        await handle.remove();
      },
    };
  }
}
