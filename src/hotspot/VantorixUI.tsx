import { Box } from '@mui/material';
import { Suspense } from 'react';
import { assetUrl } from '../component/assets';
import { HomeMainPage } from './HomeMainPage';
import type { HostingPages } from './homePages';
import { getNearbyNetworks } from './nearbyList';
import { nearbyPage, useHomeScreen } from './useHomeScreen';

export type { HostedPageProps, HostingPages, VantorixUIContent } from './homePages';

/**
 * The home tab. Its main page (`HomeMainPage`) shows the status card, the nearby card, the
 * Disconnect button and the feature buttons; the screen also hosts the full nearby list and the
 * hosting and router pages in place of the main page. While it exists it runs the app's 2-second
 * scan and current-network tick (state in `useHomeScreen`).
 */
export function VantorixUI({
  onItemTapped,
  pages,
}: {
  onItemTapped: (index: number) => void;
  pages: HostingPages;
}) {
  const home = useHomeScreen();
  const { onBack, updatemainPageState } = home;

  let page;
  switch (home.content) {
    case 'main':
      page = (
        <HomeMainPage home={home} onItemTapped={onItemTapped} AdminPasswordPanel={pages.AdminPasswordPanel} />
      );
      break;
    case 'all_nearby':
      page = (
        <nearbyPage.Page
          onBack={onBack}
          getNetworks={getNearbyNetworks}
          getCurrentSsid={home.getCurrentSsid}
        />
      );
      break;
    case 'setup':
      page = <pages.LumetraWiFiSetupPage onBack={onBack} onFinishHome={updatemainPageState} />;
      break;
    case 'link_orbenko':
      page = <pages.EnterSerialPage onBack={onBack} onFinishHome={updatemainPageState} />;
      break;
    case 'set_orbenko':
      page = (
        <pages.ConfigureOrbenkoPage
          onBack={onBack}
          sessionId={home.router.sessionId}
          token={home.router.token}
        />
      );
      break;
    default:
      page = <Box />;
  }

  return (
    <Box
      data-testid="home-screen"
      sx={{
        height: '100%',
        backgroundImage: `url(${assetUrl('assets/background.png')})`,
        backgroundSize: 'cover',
      }}
    >
      <Suspense fallback={null}>{page}</Suspense>
    </Box>
  );
}
