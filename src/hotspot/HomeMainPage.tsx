import { Box } from '@mui/material';
import { BottomSheet } from '../component/BottomSheet';
import { HomeAppBar } from '../component/HomeAppBar';
import { ConnectionStatusWidget } from './ConnectionStatusWidget';
import { DisconnectButton, DisconnectSheet } from './DisconnectSheet';
import { HomeFeatureButtons } from './HomeFeatureButtons';
import type { HostingPages } from './homePages';
import { NearbyNetworks } from './NearbyNetworks';
import type { HomeScreen } from './useHomeScreen';

/**
 * The home tab's main page: the status card, the nearby card (off Wi-Fi with the radio on), the
 * Disconnect button (on the running session's hotspot), the feature buttons and their sheets.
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
      <DisconnectSheet open={home.disconnectOpen} onClose={() => setDisconnectOpen(false)} />
      <BottomSheet
        open={routerSheetOpen}
        onClose={() => setRouterSheetOpen(false)}
        radius={16}
        handle={false}
      >
        {routerSheetOpen && (
          <AdminPasswordPanel
            onSubmit={(password) => void home.onPanelSubmit(password)}
            onClose={() => setRouterSheetOpen(false)}
          />
        )}
      </BottomSheet>
    </Box>
  );
}
