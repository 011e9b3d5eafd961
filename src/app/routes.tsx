import type { ReactNode } from 'react';
import { LoadingOverlay } from '../component/LoadingOverlay';
import { LoadingOverlayLogin } from '../component/LoadingOverlayLogin';
import { lazyPage } from '../component/lazyPage';
import { preloadFacilities } from '../platform/facility';

/**
 * The home shell with its tabs, and the sign-in screen, load apart from the start-up bundle: the
 * start gate shows first and waits more than a second, and `preloadHomePage` fetches the shell
 * during that wait. A start with a stored user never loads sign-in. Nothing here imports
 * `pages.tsx` statically, or every tab would be in the start-up bundle.
 */
const home = lazyPage(() => import('./HomePage').then((module) => module.HomePage));
const signIn = lazyPage(() => import('../account/SplashScreen').then((module) => module.SplashScreen));

/** Starts fetching the home shell's code, so that it is there when the start gate gives way. */
export function preloadHomePage(): void {
  // The shell's own facilities are defined once its code has run: their bindings load then, side
  // by side, rather than one after another at the shell's first calls. A failed fetch is tried
  // again, and reported, when the shell is shown.
  home.preload().then(preloadFacilities, () => undefined);
}

/** Starts fetching the sign-in screen's code. */
export function preloadSignInPage(): void {
  signIn.preload().then(preloadFacilities, () => undefined);
}

/** The home shell in its wrapper, as the start gate and the "/home" route show it. */
export function homePage(): ReactNode {
  return (
    <LoadingOverlay>
      <home.Page />
    </LoadingOverlay>
  );
}

/** The sign-in screen in its wrapper, as the start gate, the splash page and "/login" show it. */
export function signInPage(): ReactNode {
  return (
    <LoadingOverlayLogin>
      <signIn.Page home={homePage} />
    </LoadingOverlayLogin>
  );
}

/** The named routes. Nothing navigates by these names today; sign-in and sign-out push their pages. */
export const routes: Record<'/home' | '/login', () => ReactNode> = {
  '/home': homePage,
  '/login': signInPage,
};
