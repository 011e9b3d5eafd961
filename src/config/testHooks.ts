import { runtimeOverrides } from './settings';

/**
 * Entry points that only end-to-end tests use, to reach pages that no control of the app leads
 * to. They exist only in builds whose setting `VITE_TEST_HOOKS` is "on" (the committed sandbox
 * defaults in `.env`); a release build sets it "off" in `.env.production.local`, the constant
 * folds to false there and the hooks are gone from its bundle. Even where they exist, only the
 * sandbox that serves the page can hand them in (`window.__VANTORIX_SETTINGS__.testHooks`).
 *
 * - `profileContent`: the home shell opens on the profile tab, showing this content value
 *   ("ratings", "devices", "fileTransfer", "appTheme", "notification", "language",
 *   "supportCenter", or any other value of the profile's content switch).
 */
export interface TestHooks {
  profileContent?: string;
}

function read(): TestHooks {
  if (import.meta.env.VITE_TEST_HOOKS !== 'on') return {};
  const given = runtimeOverrides().testHooks ?? {};
  return typeof given.profileContent === 'string' ? { profileContent: given.profileContent } : {};
}

export const testHooks: TestHooks = read();
