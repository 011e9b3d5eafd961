/*
 * Forwards leaving the app and its events to Capacitor's App plugin, turning two plugin events
 * into one lifecycle event with a state.
 */
import { App } from '@capacitor/app';
import type { ListenerHandle } from '../listeners';
import { lifecycleStates } from './conversions';
import type { AppPlugin, LifecycleState } from './definitions';

/** Capacitor reports resume and pause; the app's handler sees them as resumed and paused. */
export class AppCapacitor implements AppPlugin {
  async exitApp() {
    await App.exitApp();
  }
  addListener(event: 'lifecycle', fn: (data: { state: LifecycleState }) => void): Promise<ListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
  async addListener(event: 'lifecycle' | 'backButton', fn: (data: { state: LifecycleState }) => void) {
    // The wrapper calls the listener without arguments, so the plugin's own event data does not
    // reach it.
    if (event === 'backButton') return App.addListener('backButton', () => (fn as () => void)());
    const resume = await App.addListener('resume', () => fn({ state: lifecycleStates.resume }));
    const pause = await App.addListener('pause', () => fn({ state: lifecycleStates.pause }));
    // One lifecycle listener stands for two plugin registrations, so its handle must remove both.
    return {
      remove: async () => {
        await resume.remove();
        await pause.remove();
      },
    };
  }
}
