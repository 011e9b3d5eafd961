/**
 * Fakes of the facilities that the root application and the start gate use, for unit tests
 * (install them with `useFakes`). Each one records what the app asked and lets the test answer
 * or emit.
 */
import type { AppPlugin, LifecycleState } from '../platform/application';
import type { ListenerHandle } from '../platform/listeners';
import type { NotificationsPlugin } from '../platform/notifications';
import type { LocationPermission, PermissionsPlugin, PermissionStatus } from '../platform/permissions';

/**
 * The listeners of one event. They sit in a Set, so adding the same function twice keeps one
 * entry, and removing through either handle drops it.
 */
function listenerSet<T>() {
  const fns = new Set<(data: T) => void>();
  return {
    add(fn: (data: T) => void): Promise<ListenerHandle> {
      fns.add(fn);
      // Removal takes effect as soon as remove is called; a second call finds nothing to delete
      // and does no harm.
      return Promise.resolve({ remove: async () => void fns.delete(fn) });
    },
    emit(data: T) {
      // Runs over a copy, so a listener that adds or removes others during the round does not
      // change who is called in it.
      for (const fn of [...fns]) fn(data);
    },
    get size() {
      return fns.size;
    },
  };
}

export class FakeApplication implements AppPlugin {
  exits = 0;
  readonly lifecycle = listenerSet<{ state: LifecycleState }>();
  readonly backButton = listenerSet<void>();

  async exitApp() {
    this.exits++;
  }
  addListener(event: 'lifecycle', fn: (data: { state: LifecycleState }) => void): Promise<ListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
  addListener(event: 'lifecycle' | 'backButton', fn: (data: { state: LifecycleState }) => void) {
    // The overloads tie each event to its callback type, but the implementation sees only the
    // joint signature, hence the cast for the back button.
    return event === 'lifecycle' ? this.lifecycle.add(fn) : this.backButton.add(fn as () => void);
  }
  emitLifecycle(state: LifecycleState) {
    this.lifecycle.emit({ state });
  }
  pressBack() {
    this.backButton.emit();
  }
}

export class FakeNotifications implements NotificationsPlugin {
  /**
   * Read when getLaunchDetails is called, so a test must set it before the code under test asks.
   */
  launch: { launchedFromNotification: boolean; payload: string | null } = {
    launchedFromNotification: false,
    payload: null,
  };
  readonly taps = listenerSet<{ payload: string }>();
  initializedWith: string | undefined;

  async getLaunchDetails() {
    return this.launch;
  }
  async initialize({ defaultIcon }: { defaultIcon: string }) {
    this.initializedWith = defaultIcon;
  }
  addListener(_event: 'tap', fn: (data: { payload: string }) => void) {
    return this.taps.add(fn);
  }
}

/** How the phone answers the start gate's questions; each request is recorded in `asked`. */
export interface PermissionAnswers {
  phone: PermissionStatus;
  serviceOn: boolean;
  /** Whether the service is on after the prompt. */
  serviceAfterPrompt: boolean;
  location: LocationPermission;
  locationAfterRequest: LocationPermission;
}

/**
 * Also the default of FakePermissions, which keeps the reference. To vary an answer, pass a new
 * object, for example a spread with one field changed; writing to this one would reach every fake
 * built on the default.
 */
export const allGranted: PermissionAnswers = {
  phone: 'granted',
  serviceOn: true,
  serviceAfterPrompt: true,
  location: 'granted',
  locationAfterRequest: 'granted',
};

/**
 * Answers are looked up at the moment of each request, so a test can change them between two
 * calls. A request never alters them: after requestLocation, checkLocation still gives `location`,
 * not `locationAfterRequest`.
 */
export class FakePermissions implements PermissionsPlugin {
  readonly asked: string[] = [];
  constructor(public answers: PermissionAnswers = allGranted) {}

  async requestPhone() {
    this.asked.push('requestPhone');
    return { status: this.answers.phone };
  }
  async isLocationServiceEnabled() {
    this.asked.push('isLocationServiceEnabled');
    return { enabled: this.answers.serviceOn };
  }
  async requestLocationService() {
    this.asked.push('requestLocationService');
    return { enabled: this.answers.serviceAfterPrompt };
  }
  async checkLocation() {
    this.asked.push('checkLocation');
    return { status: this.answers.location };
  }
  async requestLocation() {
    this.asked.push('requestLocation');
    return { status: this.answers.locationAfterRequest };
  }
}
