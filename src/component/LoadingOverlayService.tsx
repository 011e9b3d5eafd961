import { log } from '../platform/log';
import type { NavigatorHandle, OverlayEntry } from './navigator';
import { VectorAnimation } from './VectorAnimation';

export const defaultLoadingMessage = 'Connecting you to the network';

/** The full-screen dim layer with the connect animation and a message. */
function LoadingLayer({ message }: { message: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="loading-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <VectorAnimation asset="assets/connect_animation.json" size={160} />
      <span style={{ color: '#fff', fontSize: 16 }}>{message}</span>
    </div>
  );
}

/**
 * Covers the whole app while a join runs. At most one layer is shown: a second `show` keeps the
 * first message, and the first `hide` removes it for everybody.
 */
export class LoadingOverlayService {
  private overlayEntry: OverlayEntry | undefined;

  constructor(private readonly navigatorKey: { current: NavigatorHandle | null }) {}

  get shown(): boolean {
    return this.overlayEntry !== undefined;
  }

  show(message: string = defaultLoadingMessage): void {
    log('LoadingOverlayService.show called');
    const navigator = this.navigatorKey.current;
    if (!navigator) {
      log("Overlay is null — can't insert");
      return;
    }
    if (this.overlayEntry) return;
    this.overlayEntry = navigator.insertOverlay(<LoadingLayer message={message} />);
  }

  hide(): void {
    log('LoadingOverlayService.hide called');
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }
}

let instance: LoadingOverlayService | undefined;

/** Made once, when the root application starts. */
export function initLoadingService(navigatorKey: { current: NavigatorHandle | null }): LoadingOverlayService {
  instance = new LoadingOverlayService(navigatorKey);
  return instance;
}

/** The app-wide overlay; reading it before the root application has started is an error. */
export function loadingService(): LoadingOverlayService {
  if (!instance) throw new Error('loadingService is read before the root application started');
  return instance;
}
