import type { AddressMap } from './addresses';
import type { PhoneBridge } from './bridge';
import type { Faults } from './faults';
import type { Router } from './router';
import type { StateStore } from './store';

export interface SandboxOptions {
  /** Folder of the persisted state; undefined keeps it in memory (tests). */
  stateDir?: string;
  /** Ports; 0 picks a free one. */
  ports: { app: number; backend: number; registration: number };
  /** Folder of the built app to serve; undefined serves no app. */
  appDir?: string;
  /** Waits the app should use instead of its own (end-to-end tests), by timing name. */
  timing?: Record<string, number>;
  /**
   * Test-only entry points handed to a test build of the app (src/config/testHooks.ts), such as
   * `{ profileContent: 'ratings' }`; a release build ignores them.
   */
  testHooks?: { profileContent?: string };
  /** Log lines of the sandbox; defaults to the console. */
  log?: (line: string) => void;
  /** The app's settings as the build has them (origins of the stand-ins, test credentials). */
  appSettings: Record<string, string>;
}

/** What every stand-in module gets when the sandbox starts. */
export interface SandboxContext {
  options: SandboxOptions;
  state: StateStore;
  bridge: PhoneBridge;
  faults: Faults;
  /** Routes of the control API, under "/control" on the app server. */
  control: Router;
  /** Further routes on the app server (plain HTTP stand-ins: IP lookup, sign-in pages, ...). */
  appRoutes: Router;
  addresses: AddressMap;
  log: (line: string) => void;
  /** Shared between modules by name (the phone's world, the backend's accounts, ...). */
  services: Map<string, unknown>;
  /** Runs when the sandbox stops, newest first. */
  onStop(fn: () => Promise<void> | void): void;
  /** The app server's origin, once it listens. */
  appOrigin(): string;
}

export interface SandboxModule {
  name: string;
  start(ctx: SandboxContext): Promise<void> | void;
}
