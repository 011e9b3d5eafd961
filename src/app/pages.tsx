/**
 * The pages of other subsystems that the home shell shows: the five tab pages (the sign-in
 * screen is loaded by `routes.tsx`, apart from them).
 */
import { CircularProgress } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { lazyPage } from '../component/lazyPage';
import { AdminPasswordPanel } from '../hosting/AdminPasswordPanel';
import { VantorixUI as HomeScreen, type HostedPageProps, type HostingPages } from '../hotspot/VantorixUI';
import { WifiPasswordPanel } from '../hotspot/WifiPasswordPanel';
import { log } from '../platform/log';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { takeProfileContent } from './testEntry';

/** What every tab page gets from the home shell: its tab switch. */
export interface TabPageProps {
  onItemTapped: (index: number) => void;
}

// The hosting pages load apart from the home tab, and their code is fetched once the tab is shown:
// the first tap on a hosting button then shows its page at once.
const setupPage = lazyPage<HostedPageProps>(() =>
  import('../hosting/LumetraWiFiSetupPage').then((module) => module.LumetraWiFiSetupPage),
);
const serialPage = lazyPage<HostedPageProps>(() =>
  import('../hosting/EnterSerialPage').then((module) => module.EnterSerialPage),
);
const configurePage = lazyPage(() =>
  import('../hosting/ConfigureOrbenkoPage').then((module) => module.ConfigureOrbenkoPage),
);

/** The hosting pages that the home screen shows; all but the small password sheet load apart. */
const hostingPages: HostingPages = {
  LumetraWiFiSetupPage: setupPage.Page,
  EnterSerialPage: serialPage.Page,
  ConfigureOrbenkoPage: configurePage.Page,
  AdminPasswordPanel,
};

/** Fetches the hosting pages' code; a failed fetch is tried again when a page is shown. */
export function preloadHostingPages(): Promise<void> {
  return Promise.all([setupPage, serialPage, configurePage].map(preloadPage)).then(() => undefined);
}

function preloadPage(page: { preload: () => Promise<void> }): Promise<void> {
  return page.preload().catch((error: unknown) => log('Failed to load a page: ', error));
}

/** Tab 0: the home screen. */
export function VantorixUI(props: TabPageProps) {
  useEffect(() => void preloadHostingPages(), []);
  return <HomeScreen {...props} pages={hostingPages} />;
}

function TabLoading() {
  return (
    <div
      aria-label="Loading"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </div>
  );
}

// The wallet and challenges tabs load on their first showing, not in the start-up bundle.
const WalletTab = lazy(() => import('../wallet/Transaction'));
const ChallengesTab = lazy(() => import('../wallet/Challenges'));

/** Tab 1: the wallet. */
export function Transaction(props: TabPageProps) {
  return (
    <Suspense fallback={<TabLoading />}>
      <WalletTab {...props} />
    </Suspense>
  );
}

/** The RUDU reload page (pushed as a route by the wallet and by profile editing). */
export function GigaReload(props: { balanceText: string }) {
  return (
    <Suspense fallback={<TabLoading />}>
      <GigaReloadPage {...props} />
    </Suspense>
  );
}
const GigaReloadPage = lazy(() =>
  import('../wallet/GigaReload').then((module) => ({ default: module.GigaReload })),
);

const DiscoverScreen = lazy(() => import('../hotspot/map/Discover'));

/** Tab 2: the hotspot map; the map library loads with it, never at start-up. */
export function Discover(props: TabPageProps) {
  return (
    <Suspense fallback={<TabLoading />}>
      <DiscoverScreen {...props} />
    </Suspense>
  );
}

/** Tab 3: the challenges. */
export function Challenges(props: TabPageProps) {
  return (
    <Suspense fallback={<TabLoading />}>
      <ChallengesTab {...props} />
    </Suspense>
  );
}

const devicesFlow = lazyPage(() => import('../devices/flow').then((m) => m.DevicesScreen));
// The devices screen's two router cards show it; its code is fetched with the devices screen.
const routerDetails = lazyPage(() => import('../hosting/RouterDetailsPage').then((m) => m.RouterDetailsPage));

/** The devices screen the profile shows for its content `devices`. */
function DevicesScreen({ onBack }: { onBack: () => void }) {
  useEffect(() => void preloadPage(routerDetails), []);
  return (
    <devicesFlow.Page
      onBack={onBack}
      routerDetailsPage={routerDetails.Page}
      wifiPasswordPanel={WifiPasswordPanel}
    />
  );
}

const fileTransferFlow = lazyPage(() => import('../transfer/flow').then((m) => m.FileTransferPage));

/** The file transfer the profile shows for its content `fileTransfer`. */
function FileTransferPage({ onBack }: { onBack: () => void }) {
  return <fileTransferFlow.Page onBack={onBack} />;
}

/** The RUDU reload page, pushed as a route with the balance text shown at that moment. */
function reloadPage(balanceText: string) {
  return <GigaReload balanceText={balanceText} />;
}

const ProfileTab = lazy(() => import('../account/profile/Profile').then((m) => ({ default: m.Profile })));

/** Tab 4: the profile. */
export function Profile({ onItemTapped }: TabPageProps) {
  const [initialContent] = useState(takeProfileContent);
  return (
    <Suspense fallback={<TabLoading />}>
      <ProfileTab
        onItemTapped={onItemTapped}
        devicesScreen={DevicesScreen}
        fileTransferPage={FileTransferPage}
        endSession={() => UserServiceAppQuery.instance.destroy()}
        reloadPage={reloadPage}
        initialContent={initialContent}
      />
    </Suspense>
  );
}
