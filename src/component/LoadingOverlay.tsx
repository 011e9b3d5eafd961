import type { ReactNode } from 'react';

/**
 * The wrapper the root application puts around the home shell. It shows only the page it wraps:
 * the overlay itself lives in the navigator's overlay layer (`loadingService()`).
 */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
