import { CircularProgress } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { AdminPasswordPanel } from '../hosting/AdminPasswordPanel';
import { VantorixUI as HomeScreen, type HostingPages } from '../hotspot/VantorixUI';
import { WifiPasswordPanel } from '../hotspot/WifiPasswordPanel';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { takeProfileContent } from './testEntry';

/**
 * The pages of other subsystems that the root application and the home shell show: the sign-in
 * screen and the five tab pages. Each slot is pointed at its real page once that lands; until
 * then it is a plain page with the page's name.
 */

/** What every tab page gets from the home shell: its tab switch. */
export interface TabPageProps {
  onItemTapped: (index: number) => void;
}

/** The sign-in screen. */
export { SplashScreen } from '../account/SplashScreen';

/** The hosting pages that the home screen shows; all but the small password sheet load on first use. */
const hostingPages: HostingPages = {
  LumetraWiFiSetupPage: lazy(async () => ({
    default: (await import('../hosting/LumetraWiFiSetupPage')).LumetraWiFiSetupPage,
  })),
  EnterSerialPage: lazy(async () => ({
    default: (await import('../hosting/EnterSerialPage')).EnterSerialPage,
  })),
  ConfigureOrbenkoPage: lazy(async () => ({
    default: (await import('../hosting/ConfigureOrbenkoPage')).ConfigureOrbenkoPage,
  })),
  AdminPasswordPanel,
};

/** Tab 0: the home screen. */
export function VantorixUI(props: TabPageProps) {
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

const DevicesFlow = lazy(() =>
  import('../devices/DevicesScreen').then((m) => ({ default: m.DevicesScreen })),
);
const RouterDetailsPage = lazy(() =>
  import('../hosting/RouterDetailsPage').then((m) => ({ default: m.RouterDetailsPage })),
);

/** The router details page that the devices screen shows for its two router cards. */
function RouterDetails({ onBack }: { onBack: () => void }) {
  return (
    <Suspense fallback={null}>
      <RouterDetailsPage onBack={onBack} />
    </Suspense>
  );
}

/** The devices screen the profile shows for its content `devices`. */
function DevicesScreen({ onBack }: { onBack: () => void }) {
  return (
    <Suspense fallback={null}>
      <DevicesFlow onBack={onBack} routerDetailsPage={RouterDetails} wifiPasswordPanel={WifiPasswordPanel} />
    </Suspense>
  );
}

const FileTransferFlow = lazy(() =>
  import('../transfer/FileTransferPage').then((m) => ({ default: m.FileTransferPage })),
);

/** The file transfer the profile shows for its content `fileTransfer`. */
function FileTransferPage({ onBack }: { onBack: () => void }) {
  return (
    <Suspense fallback={null}>
      <FileTransferFlow onBack={onBack} />
    </Suspense>
  );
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
