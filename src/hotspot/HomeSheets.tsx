import { BottomSheet } from '../component/BottomSheet';
import { DisconnectSheet } from './DisconnectSheet';
import type { HostingPages } from './homePages';
import type { HomeScreen } from './useHomeScreen';

/** The home tab's two sheets: the Disconnect confirmation and the router's admin password. */
export function HomeSheets({
  home,
  AdminPasswordPanel,
}: {
  home: HomeScreen;
  AdminPasswordPanel: HostingPages['AdminPasswordPanel'];
}) {
  const { routerSheetOpen, setRouterSheetOpen, setDisconnectOpen } = home;
  return (
    <>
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
    </>
  );
}
