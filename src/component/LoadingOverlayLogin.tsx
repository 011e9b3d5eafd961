import type { ReactNode } from 'react';

/**
 * The wrapper the root application puts around the sign-in screen. It shows only the page it
 * wraps: the overlay itself lives in the navigator's overlay layer (`loadingService()`).
 */
export function LoadingOverlayLogin({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
