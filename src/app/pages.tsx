/**
 * The pages of other subsystems that the home shell shows: the five tab pages (the sign-in
 * screen is loaded by `routes.tsx`, apart from them). Each slot is pointed at its real page once that lands; until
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

/** Tab 0: the home screen. */
export { VantorixUI } from '../hotspot/VantorixUI';

/** Tab 1: the wallet. */
export function Transaction(_props: TabPageProps) {
  return <NamedPage name="Transaction" />;
}

/** Tab 2: the hotspot map. */
export function Discover(_props: TabPageProps) {
  return <NamedPage name="Discover" />;
}

/** Tab 3: the challenges. */
export function Challenges(_props: TabPageProps) {
  return <NamedPage name="Challenges" />;
}

/** Tab 4: the profile. */
export function Profile(_props: TabPageProps) {
  return <NamedPage name="Profile" />;
}
