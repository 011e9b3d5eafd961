import { lazyPage } from '../component/lazyPage';
import { Box, ButtonBase, Typography } from '@mui/material';
import {
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { FeatureButton2 } from '../component/FeatureButton';
import { HomeAppBar, userIconUrl } from '../component/HomeAppBar';
import { Endpoint } from '../cloud/Endpoint';
import { showSnackBar } from '../component/snackbar';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { wifi } from '../platform/wifi';
import { LocationCurrencyService } from '../task/LocationCurrencyService';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { afterFrame, nextTurn } from './afterFrame';
import { assetUrl } from '../component/assets';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { ConnectionStatusWidget } from './ConnectionStatusWidget';
import { FeatureButton } from './FeatureButton';
import { HomeTick } from './homeTick';
import { NearbyNetworks } from './NearbyNetworks';
import { getNearbyNetworks } from './nearbyList';

// The full list (and its virtual list) loads apart, once the nearby card shows.
const nearbyPage = lazyPage(() => import('./NearbyNetworksPage').then((module) => module.NearbyNetworksPage));

/** What the home screen shows in place of its main page. */
export type VantorixUIContent = 'main' | 'setup' | 'all_nearby' | 'link_orbenko' | 'set_orbenko';

/** What the home screen gives the hosting pages it shows in place of its main page. */
export interface HostedPageProps {
  onBack: () => void;
  /** The home screen's content setter; the flow calls it with main to leave at once. */
  onFinishHome: (content: VantorixUIContent) => void;
}

/** The pages of the hosting flow that the home screen hosts; the app hands them in. */
export interface HostingPages {
  /** The hosting wizard (content setup). */
  LumetraWiFiSetupPage: ComponentType<HostedPageProps>;
  /** Linking an Orbenko router by its serial number (content link_orbenko). */
  EnterSerialPage: ComponentType<HostedPageProps>;
  /** The Orbenko router's Wi-Fi settings (content set_orbenko). */
  ConfigureOrbenkoPage: ComponentType<{ onBack: () => void; sessionId: string; token: string }>;
  /** The sheet that asks for the router's admin password. */
  AdminPasswordPanel: ComponentType<{ onSubmit: (password: string) => void; onClose: () => void }>;
}

/** Disconnects the Wi-Fi, then ends the metered session. */
async function disconnectAndEnd(): Promise<void> {
  try {
    await wifi.disconnect();
  } catch (error) {
    log('Failed to disconnect the WiFi: ', error);
  }
  try {
    await UserServiceAppQuery.instance.destroy();
  } catch (error) {
    log('Failed to end the session: ', error);
  }
}

function DisconnectSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <BottomSheet open={open} onClose={onClose} height="40%" radius={20}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}>
        <img
          src={assetUrl('assets/disconnect_red.png')}
          data-asset="assets/disconnect_red.png"
          alt=""
          width={56}
        />
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Disconnect?</Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
          After disconnecting the network you have to reconnect the network to use it.
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, width: '100%', justifyContent: 'center' }}>
          <GradientSmallButton text="Back" isGrey onPressed={onClose} />
          <GradientSmallButton
            text="Confirm"
            isRed
            onPressed={() => {
              onClose();
              nextTurn(() => void disconnectAndEnd());
            }}
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}

/**
 * The home tab. Its main page shows the status card, the nearby card (off Wi-Fi with the radio
 * on), the Disconnect button (on the running session's hotspot) and the feature buttons; it
 * also hosts the full nearby list and the hosting and router pages in place of the main page.
 * While it exists it runs the app's 2-second scan and current-network tick.
 */
export function VantorixUI({
  onItemTapped,
  pages,
}: {
  onItemTapped: (index: number) => void;
  pages: HostingPages;
}) {
  const [content, setContent] = useState<VantorixUIContent>('main');
  // The router's token and session id of the last admin-password submit; only ever in this state.
  const [router, setRouter] = useState({ token: '', sessionId: '' });
  const [status, setStatus] = useState({
    onHotspot: false,
    notOnWifi: true,
    onMySsid: false,
    wifiEnabled: false,
  });
  const [userIcon, setUserIcon] = useState<string | undefined>(undefined);
  const [disconnectOpen, setDisconnectOpen] = useState(false);
  const [routerSheetOpen, setRouterSheetOpen] = useState(false);

  const [homeTick] = useState(() => new HomeTick(new Endpoint()));
  useSyncExternalStore(homeTick.subscribe, homeTick.getVersion);
  const { currentSsid, isRouterOwner } = homeTick;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const endpoint = new Endpoint();
    const loadUserData = async () => {
      let stored: User | undefined;
      let icon: Uint8Array | undefined;
      try {
        stored = await GlobalStorage.instance.getUserData();
        icon = await GlobalStorage.instance.getUserIcon();
      } catch (error) {
        log('Failed to read the stored user: ', error);
      }
      if (!alive.current) return;
      const read = stored ?? {};
      homeTick.setUserId(read.userid);
      setUserIcon(userIconUrl(icon));
      try {
        await endpoint.getGIGA(
          (ok) => {
            if (ok) log('get giga complete');
          },
          read.sessionkey ?? '',
          read.userid ?? '',
        );
      } catch (error) {
        log('Failed to ask for the RUDU balance: ', error);
      }
    };
    void loadUserData();
    LocationCurrencyService.instance.startService().catch((error: unknown) => {
      log('Failed to start the location currency service: ', error);
    });
    homeTick.start();
    return () => {
      alive.current = false;
      homeTick.stop();
    };
  }, [homeTick]);

  const showNearbyCard = !status.onHotspot && status.notOnWifi && status.wifiEnabled;
  useEffect(() => {
    // "View All" may come next: its page's code loads now, after the card has been drawn.
    if (showNearbyCard) nearbyPage.preload().catch((error: unknown) => log('Failed to load a page: ', error));
  }, [showNearbyCard]);

  const onBack = useCallback(() => setContent('main'), []);
  const updatemainPageState = useCallback((next: VantorixUIContent) => setContent(next), []);

  const onPanelSubmit = useCallback(async (password: string) => {
    // The router's client loads with the first submit, not with the home screen.
    const { OrbenkoAPI } = await import('../cloud/OrbenkoAPI');
    const api = new OrbenkoAPI();
    const token = (await api.getToken()) ?? '';
    if (!alive.current) return;
    setRouter((kept) => ({ token, sessionId: kept.sessionId }));
    if (token !== '') {
      const sessionId = (await api.routerLogin(token, password)) ?? '';
      if (!alive.current) return;
      setRouter({ token, sessionId });
      if (sessionId !== '') {
        setContent('set_orbenko');
        return;
      }
    }
    showSnackBar('Wrong Password');
  }, []);
  const showNearbyNetworksPage = useCallback(() => setContent('all_nearby'), []);
  const getCurrentSsid = useCallback(() => homeTick.currentSsid, [homeTick]);

  const updateLumetWifiStatus = useCallback(
    (onHotspot: boolean, notOnWifi: boolean, onMySsid: boolean, wifiEnabled: boolean) => {
      afterFrame(() => {
        if (!alive.current) return;
        setStatus((shown) =>
          shown.onHotspot === onHotspot &&
          shown.notOnWifi === notOnWifi &&
          shown.onMySsid === onMySsid &&
          shown.wifiEnabled === wifiEnabled
            ? shown
            : { onHotspot, notOnWifi, onMySsid, wifiEnabled },
        );
        if (!onHotspot) void homeTick.scanNearbyNetworks();
      });
    },
    [homeTick],
  );

  const onDisconnect = useCallback((text: string) => {
    nextTurn(() => {
      void disconnectAndEnd().then(() => log('Disconnected: ', text));
    });
  }, []);

  let page;
  switch (content) {
    case 'main':
      page = (
        <Box sx={{ height: '100%', overflowY: 'auto', pb: 2 }}>
          <HomeAppBar userIcon={userIcon} onAvatarTap={() => onItemTapped(4)} />
          <ConnectionStatusWidget onStatus={updateLumetWifiStatus} onDisconnect={onDisconnect} />
          {showNearbyCard && (
            // The card follows the nearby list itself: a new scan does not draw the whole screen.
            <NearbyNetworks currentSsid={currentSsid} onViewAll={showNearbyNetworksPage} />
          )}
          {status.onHotspot && status.onMySsid && (
            <ButtonBase
              onClick={() => setDisconnectOpen(true)}
              sx={{
                width: '93%',
                height: 64,
                mx: 'auto',
                my: 1,
                display: 'flex',
                gap: 1,
                borderRadius: 3,
                bgcolor: '#E53935',
                color: '#fff',
              }}
            >
              <img
                src={assetUrl('assets/disconnect.png')}
                data-asset="assets/disconnect.png"
                alt=""
                width={24}
              />
              <Typography sx={{ fontWeight: 600, fontSize: 16 }}>Disconnect</Typography>
            </ButtonBase>
          )}
          <Box
            data-testid="feature-buttons"
            sx={{
              bgcolor: '#fff',
              borderRadius: 3,
              mx: 2,
              my: 1.5,
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <FeatureButton2
              title="Set up Orbenko 5G"
              subtitle="Register your new router"
              iconAsset="assets/Add_Orbenko.png"
              onTap={() => setContent('link_orbenko')}
            />
            {isRouterOwner && (
              <FeatureButton2
                title="Orbenko 5G router"
                subtitle="Manage your router settings."
                iconAsset="assets/set_orbenko.png"
                onTap={() => setRouterSheetOpen(true)}
              />
            )}
            <FeatureButton
              title="Set up Lumetra WiFi"
              subtitle="Share your Internet to earn cashback"
              iconAsset="assets/sell_share.png"
              onTap={() => setContent('setup')}
            />
          </Box>
          <DisconnectSheet open={disconnectOpen} onClose={() => setDisconnectOpen(false)} />
          <BottomSheet
            open={routerSheetOpen}
            onClose={() => setRouterSheetOpen(false)}
            radius={16}
            handle={false}
          >
            {routerSheetOpen && (
              <pages.AdminPasswordPanel
                onSubmit={(password) => void onPanelSubmit(password)}
                onClose={() => setRouterSheetOpen(false)}
              />
            )}
          </BottomSheet>
        </Box>
      );
      break;
    case 'all_nearby':
      page = (
        <nearbyPage.Page onBack={onBack} getNetworks={getNearbyNetworks} getCurrentSsid={getCurrentSsid} />
      );
      break;
    case 'setup':
      page = <pages.LumetraWiFiSetupPage onBack={onBack} onFinishHome={updatemainPageState} />;
      break;
    case 'link_orbenko':
      page = <pages.EnterSerialPage onBack={onBack} onFinishHome={updatemainPageState} />;
      break;
    case 'set_orbenko':
      page = <pages.ConfigureOrbenkoPage onBack={onBack} sessionId={router.sessionId} token={router.token} />;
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
