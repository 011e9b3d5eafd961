import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads apart from the start-up bundle. `preload` fetches it ahead of time; a
 * page shown after that renders at once, and `ready` tells whether it would. (Shown through
 * suspense instead, React holds back the arrived content for up to 300 ms to batch reveals,
 * which start-up would pay for.) Until its code has arrived, a page shows `fallback` (nothing,
 * unless given).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Page: ComponentType<P>; preload: () => Promise<void>; ready: () => boolean } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next showing tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetch() }));

  function Page(props: P) {
    // Chosen once per showing: switching between the two later would mount the page afresh.
    const [Loaded] = useState(() => loaded);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload: () => fetch().then(() => undefined), ready: () => loaded !== undefined };
}
