/**
 * The pages of other subsystems that the home shell shows: the five tab pages (the sign-in
 * screen is loaded by `routes.tsx`, apart from them).
 */
import { CircularProgress } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { lazyPage } from '../component/lazyPage';
import { preloadMapLibrary } from '../hotspot/map/mapView';
import { VantorixUI as HomeScreen, type HostedPageProps, type HostingPages } from '../hotspot/VantorixUI';
import { preloadTileJoin } from '../hotspot/tileJoin';
import { log } from '../platform/log';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { takeProfileContent } from './testEntry';

/** What every tab page gets from the home shell: its tab switch. */
export interface TabPageProps {
  onItemTapped: (index: number) => void;
}

// The hosting pages load apart from the home tab, and their code is fetched in idle time once the
// first network list has shown: the first tap on a hosting button then shows its page at once.
const setupPage = lazyPage<HostedPageProps>(() =>
  import('../hosting/LumetraWiFiSetupPage').then((module) => module.LumetraWiFiSetupPage),
);
const serialPage = lazyPage<HostedPageProps>(() =>
  import('../hosting/EnterSerialPage').then((module) => module.EnterSerialPage),
);
const configurePage = lazyPage(() =>
  import('../hosting/ConfigureOrbenkoPage').then((module) => module.ConfigureOrbenkoPage),
);

// The password sheets' text field is not on the first screen either.
const adminPasswordPanel = lazyPage(() =>
  import('../hosting/AdminPasswordPanel').then((module) => module.AdminPasswordPanel),
);
const wifiPasswordPanel = lazyPage(() =>
  import('../hotspot/WifiPasswordPanel').then((module) => module.WifiPasswordPanel),
);

/** The hosting pages that the home screen shows. */
const hostingPages: HostingPages = {
  LumetraWiFiSetupPage: setupPage.Page,
  EnterSerialPage: serialPage.Page,
  ConfigureOrbenkoPage: configurePage.Page,
  AdminPasswordPanel: adminPasswordPanel.Page,
};

/** Fetches the hosting pages' code; a failed fetch is tried again when a page is shown. */
export function preloadHostingPages(): Promise<void> {
  return Promise.all([setupPage, serialPage, configurePage, adminPasswordPanel].map(preloadPage)).then(
    () => undefined,
  );
}

function preloadPage(page: { preload: () => Promise<void> }): Promise<void> {
  return page.preload().catch((error: unknown) => log('Failed to load a page: ', error));
}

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

// The other tabs load apart from the start-up bundle, and their code is fetched in idle time once
// the first network list has shown; a tap before that keeps the current tab until the code is in.
const walletTab = lazyPage(() => import('../wallet/Transaction').then((m) => m.default), <TabLoading />);
const discoverTab = lazyPage(() => import('../hotspot/map/Discover').then((m) => m.default), <TabLoading />);
const challengesTab = lazyPage(() => import('../wallet/Challenges').then((m) => m.default), <TabLoading />);
const profileTab = lazyPage(
  () => import('../account/profile/Profile').then((m) => m.Profile),
  <TabLoading />,
);

/** Tab 1: the wallet. */
export const Transaction = walletTab.Page;

/**
 * Tab 2: the hotspot map. The map library loads with it, never at start-up nor in idle time: its
 * download starts at the tab's first rendering, alongside the tab's own code when that is not in.
 */
export function Discover(props: TabPageProps) {
  useState(startMapLibrary);
  return <discoverTab.Page {...props} />;
}

function startMapLibrary(): void {
  preloadMapLibrary().catch((error: unknown) => log('Failed to load the map: ', error));
}

/** Tab 3: the challenges. */
export const Challenges = challengesTab.Page;

/**
 * The code of each tab page, in bar order (the home tab's is in the shell's own): whether it is
 * in, and its fetch.
 */
export const tabCode: readonly { ready: () => boolean; preload: () => Promise<void> }[] = [
  { ready: () => true, preload: () => Promise.resolve() },
  walletTab,
  {
    ready: discoverTab.ready,
    preload: () => {
      startMapLibrary();
      return discoverTab.preload();
    },
  },
  challengesTab,
  profileTab,
];

/**
 * The pages that the home shell's first taps lead to, fetched one after another (each one's code
 * runs in a task of its own): a tile's join, the tabs, then the hosting pages. A failed fetch is tried again
 * when its page is shown.
 */
export async function preloadTabsAndPages(): Promise<void> {
  await preloadTileJoin().catch((error: unknown) => log('Failed to load the join: ', error));
  for (const page of [walletTab, discoverTab, challengesTab, profileTab]) await preloadPage(page);
  await preloadHostingPages();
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

const devicesFlow = lazyPage(() => import('../devices/flow').then((m) => m.DevicesScreen));
// The devices screen's two router cards show it; its code is fetched with the devices screen.
const routerDetails = lazyPage(() => import('../hosting/RouterDetailsPage').then((m) => m.RouterDetailsPage));

/** The devices screen the profile shows for its content `devices`. */
function DevicesScreen({ onBack }: { onBack: () => void }) {
  useEffect(() => {
    void preloadPage(routerDetails);
    void preloadPage(wifiPasswordPanel);
  }, []);
  return (
    <devicesFlow.Page
      onBack={onBack}
      routerDetailsPage={routerDetails.Page}
      wifiPasswordPanel={wifiPasswordPanel.Page}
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

/** Tab 4: the profile. */
export function Profile({ onItemTapped }: TabPageProps) {
  const [initialContent] = useState(takeProfileContent);
  return (
    <profileTab.Page
      onItemTapped={onItemTapped}
      devicesScreen={DevicesScreen}
      fileTransferPage={FileTransferPage}
      endSession={() => UserServiceAppQuery.instance.destroy()}
      reloadPage={reloadPage}
      initialContent={initialContent}
    />
  );
}
