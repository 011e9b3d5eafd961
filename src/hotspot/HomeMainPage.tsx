import { Box } from '@mui/material';
import { useState } from 'react';
import { HomeAppBar } from '../component/HomeAppBar';
import { ConnectionStatusWidget } from './ConnectionStatusWidget';
import { DisconnectButton } from './DisconnectButton';
import { homeSheets } from './homeSheetsPage';
import { HomeFeatureButtons } from './HomeFeatureButtons';
import type { HostingPages } from './homePages';
import { NearbyNetworks } from './NearbyNetworks';
import type { HomeScreen } from './useHomeScreen';

/**
 * The home tab's main page: the status card, the nearby card (off Wi-Fi with the radio on), the
 * Disconnect button (on the running session's hotspot), the feature buttons and their sheets
 * (loaded apart, `HomeSheets`).
 */
export function HomeMainPage({
  home,
  onItemTapped,
  AdminPasswordPanel,
}: {
  home: HomeScreen;
  onItemTapped: (index: number) => void;
  AdminPasswordPanel: HostingPages['AdminPasswordPanel'];
}) {
  const { status, routerSheetOpen, setRouterSheetOpen, setDisconnectOpen, setContent } = home;
  // The sheets are built at their first opening and kept from then on (they animate shut).
  const [sheetsBuilt, setSheetsBuilt] = useState(false);
  if (!sheetsBuilt && (home.disconnectOpen || routerSheetOpen)) setSheetsBuilt(true);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: 2 }}>
      <HomeAppBar userIcon={home.userIcon} onAvatarTap={() => onItemTapped(4)} />
      <ConnectionStatusWidget onStatus={home.updateLumetWifiStatus} onDisconnect={home.onDisconnect} />
      {home.showNearbyCard && (
        // The card follows the nearby list itself: a new scan does not draw the whole screen.
        <NearbyNetworks currentSsid={home.currentSsid} onViewAll={home.showNearbyNetworksPage} />
      )}
      {status.onHotspot && status.onMySsid && <DisconnectButton onTap={() => setDisconnectOpen(true)} />}
      <HomeFeatureButtons
        isRouterOwner={home.isRouterOwner}
        onLinkOrbenko={() => setContent('link_orbenko')}
        onManageRouter={() => setRouterSheetOpen(true)}
        onSetUp={() => setContent('setup')}
      />
      {sheetsBuilt && <homeSheets.Page home={home} AdminPasswordPanel={AdminPasswordPanel} />}
    </Box>
  );
}
