import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { ListenerHandle } from '../listeners';
import type { AppPlugin, LifecycleState } from './definitions';

/**
 * Lifecycle comes from two sources: the page's visibility (visible is resumed, hidden is paused)
 * and any state the sandbox emits. The back key is the sandbox phone's back key.
 */
export class AppWeb extends BridgedPlugin implements AppPlugin {
  constructor() {
    super('application');
  }
  async exitApp() {
    await this.call<void>('exitApp');
    document.body.replaceChildren();
  }
  addListener(event: 'lifecycle', fn: (data: { state: LifecycleState }) => void): Promise<ListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
  async addListener(event: 'lifecycle' | 'backButton', fn: (data: { state: LifecycleState }) => void) {
    if (event === 'backButton') return this.listen('backButton', fn);
    const onVisibility = () => fn({ state: document.visibilityState === 'visible' ? 'resumed' : 'paused' });
    document.addEventListener('visibilitychange', onVisibility);
    const fromPhone = await this.listen<{ state: LifecycleState }>('lifecycle', fn);
    return {
      remove: async () => {
        document.removeEventListener('visibilitychange', onVisibility);
        await fromPhone.remove();
      },
    };
  }
}
