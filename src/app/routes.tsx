import type { ReactNode } from 'react';
import { LoadingOverlay } from '../component/LoadingOverlay';
import { LoadingOverlayLogin } from '../component/LoadingOverlayLogin';
import { HomePage } from './HomePage';
import { SplashScreen } from './pages';

/** The home shell in its wrapper, as the start gate and the "/home" route show it. */
export function homePage(): ReactNode {
  return (
    <LoadingOverlay>
      <HomePage />
    </LoadingOverlay>
  );
}

/** The sign-in screen in its wrapper, as the start gate, the splash page and "/login" show it. */
export function signInPage(): ReactNode {
  return (
    <LoadingOverlayLogin>
      <SplashScreen home={homePage} />
    </LoadingOverlayLogin>
  );
}

/** The named routes. Nothing navigates by these names today; sign-in and sign-out push their pages. */
export const routes: Record<'/home' | '/login', () => ReactNode> = {
  '/home': homePage,
  '/login': signInPage,
};
