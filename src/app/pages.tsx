import { lazy, Suspense } from 'react';

/**
 * The pages of other subsystems that the root application and the home shell show: the sign-in
 * screen and the five tab pages. Each slot is pointed at its real page once that lands; until
 * then it is a plain page with the page's name.
 */

/** What every tab page gets from the home shell: its tab switch. */
export interface TabPageProps {
  onItemTapped: (index: number) => void;
}

function NamedPage({ name }: { name: string }) {
  return (
    <main
      aria-label={name}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{name}</h1>
    </main>
  );
}

/** The sign-in screen. */
export { SplashScreen } from '../account/SplashScreen';

/** Tab 0: the home screen. */
export { VantorixUI } from '../hotspot/VantorixUI';

/** Tab 1: the wallet. */
export function Transaction(_props: TabPageProps) {
  return <NamedPage name="Transaction" />;
}

const DiscoverScreen = lazy(() => import('../hotspot/map/Discover'));

/** Tab 2: the hotspot map; the map library loads with it, never at start-up. */
export function Discover(props: TabPageProps) {
  return (
    <Suspense fallback={<NamedPage name="Discover" />}>
      <DiscoverScreen {...props} />
    </Suspense>
  );
}

/** Tab 3: the challenges. */
export function Challenges(_props: TabPageProps) {
  return <NamedPage name="Challenges" />;
}

/** Tab 4: the profile. */
export function Profile(_props: TabPageProps) {
  return <NamedPage name="Profile" />;
}
