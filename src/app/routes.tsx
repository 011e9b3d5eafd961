import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingOverlay } from '../component/LoadingOverlay';
import { LoadingOverlayLogin } from '../component/LoadingOverlayLogin';

/**
 * The home shell with its tabs, and the sign-in screen, load apart from the start-up bundle: the
 * start gate shows first and waits more than a second, and `preloadHomePage` fetches the shell
 * during that wait. A start with a stored user never loads sign-in. Nothing here imports
 * `pages.tsx` statically, or every tab would be in the start-up bundle.
 */
const SplashScreen = lazy(() =>
  import('../account/SplashScreen').then((module) => ({ default: module.SplashScreen })),
);

const loadHomePage = () => import('./HomePage');
const HomePage = lazy(() => loadHomePage().then((module) => ({ default: module.HomePage })));

/** Starts fetching the home shell's code, so that it is there when the start gate gives way. */
export function preloadHomePage(): void {
  // A failed fetch is tried again, and reported, when the shell is shown.
  loadHomePage().catch(() => undefined);
}

/** The home shell in its wrapper, as the start gate and the "/home" route show it. */
export function homePage(): ReactNode {
  return (
    <LoadingOverlay>
      <Suspense fallback={null}>
        <HomePage />
      </Suspense>
    </LoadingOverlay>
  );
}

/** The sign-in screen in its wrapper, as the start gate, the splash page and "/login" show it. */
export function signInPage(): ReactNode {
  return (
    <LoadingOverlayLogin>
      <Suspense fallback={null}>
        <SplashScreen home={homePage} />
      </Suspense>
    </LoadingOverlayLogin>
  );
}

/** The named routes. Nothing navigates by these names today; sign-in and sign-out push their pages. */
export const routes: Record<'/home' | '/login', () => ReactNode> = {
  '/home': homePage,
  '/login': signInPage,
};
