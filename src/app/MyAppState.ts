import { navigatorKey } from '../component/navigator';
import { application, type LifecycleState } from '../platform/application';
import type { ListenerHandle } from '../platform/listeners';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { rootSuggestWifi, startLocationService, stopLocationService } from './services';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The root application's state: the reaction to the lifecycle, the system back action and the
 * second half of a launch from a notification. Made once, when the root first mounts.
 */
export class MyAppState {
  /**
   * The process was started by a tap on a notification and the joining routine is still to run
   * on the next resume. Goes to true at most once per process and back at the first resume.
   */
  launchedFromNotification = false;
  private readonly listeners: Promise<ListenerHandle | undefined>[] = [];

  /** Root state start, after the overlay service: lifecycle, system back, notification launch. */
  start(): void {
    this.listenToAppLifecycle();
    this.listen(
      application.addListener('backButton', () => this.onBackButton()),
      'Back button',
    );
    void this.checkNotificationLaunch();
  }

  /** Detaches the listeners (the root unmounts only in tests). */
  async stop(): Promise<void> {
    const handles = await Promise.all(this.listeners.splice(0));
    await Promise.all(handles.map((handle) => handle?.remove()));
  }

  listenToAppLifecycle(): void {
    this.listen(
      application.addListener('lifecycle', ({ state }) => this.onLifecycle(state)),
      'Lifecycle',
    );
  }

  onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'resumed':
        if (this.launchedFromNotification) {
          void this.suggestWifi();
          this.launchedFromNotification = false;
        }
        log('🟢 Resuming location tracking');
        startLocationService();
        return;
      case 'inactive':
      case 'paused':
        this.pauseLocationTracking();
        return;
      case 'detached':
        void this.disconnectFromWifi();
        this.pauseLocationTracking();
        return;
      default:
        return;
    }
  }

  /** Whether a notification launched the process, whatever its payload. */
  async checkNotificationLaunch(): Promise<void> {
    try {
      const launch = await notifications.getLaunchDetails();
      if (launch.launchedFromNotification) this.launchedFromNotification = true;
    } catch (error) {
      log('❌ Notification launch details failed: ', message(error));
    }
  }

  async disconnectFromWifi(): Promise<void> {
    log('App detached');
  }

  /** The joining routine of a launch from a notification, left to run on by itself. */
  async suggestWifi(): Promise<void> {
    try {
      await rootSuggestWifi();
    } catch (error) {
      log('❌ suggestWifi failed: ', message(error));
    }
  }

  /**
   * The system back key: an open sheet or dialog closes first (the topmost one); otherwise the
   * navigator pops the top page unless that page refuses; with nothing to pop and no refusal the
   * app is left, as the platform would do without a listener.
   */
  onBackButton(): void {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    if (navigator.closeTopLayer()) return log('System back: closed a sheet or dialog');
    if (navigator.back()) return log('System back: page popped');
    if (navigator.refusesBack()) return log('System back: refused by the page');
    log('System back: leaving the app');
    application.exitApp().catch((error: unknown) => log('❌ Leaving the app failed: ', message(error)));
  }

  private pauseLocationTracking(): void {
    log('🔴 Pausing location tracking');
    stopLocationService();
  }

  private listen(handle: Promise<ListenerHandle>, name: string): void {
    this.listeners.push(
      handle.catch((error: unknown) => {
        log(`❌ ${name} listener failed: `, message(error));
        return undefined;
      }),
    );
  }
}
