import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { userIconUrl } from '../component/HomeAppBar';
import { lazyPage } from '../component/lazyPage';
import { showSnackBar } from '../component/snackbar';
import { Endpoint } from '../cloud/Endpoint';
import { readStoredUserAndIcon } from '../models/storedUserAndIcon';
import { log } from '../platform/log';
import { LocationCurrencyService } from '../task/LocationCurrencyService';
import { afterFrame, nextTurn } from './afterFrame';
import { disconnectAndEnd } from './disconnectAndEnd';
import { afterFirstList } from './firstList';
import { homeSheets } from './homeSheetsPage';
import type { VantorixUIContent } from './homePages';
import { HomeTick } from './homeTick';

// The full list (and its virtual list) loads apart, once the nearby card shows.
export const nearbyPage = lazyPage(() =>
  import('./NearbyNetworksPage').then((module) => module.NearbyNetworksPage),
);

/** The four facts of the connection that decide what the main page shows. */
export interface HomeStatus {
  onHotspot: boolean;
  notOnWifi: boolean;
  onMySsid: boolean;
  wifiEnabled: boolean;
}

const sameStatus = (a: HomeStatus, b: HomeStatus) =>
  a.onHotspot === b.onHotspot &&
  a.notOnWifi === b.notOnWifi &&
  a.onMySsid === b.onMySsid &&
  a.wifiEnabled === b.wifiEnabled;

/**
 * The home tab's state and effects: its content switch, the connection status it shows, the
 * sheets of the main page, the router's login and the 2-second scan and current-network tick,
 * which runs while the screen exists.
 */
export function useHomeScreen() {
  const [content, setContent] = useState<VantorixUIContent>('main');
  // The router's token and session id of the last admin-password submit; only ever in this state.
  const [router, setRouter] = useState({ token: '', sessionId: '' });
  const [status, setStatus] = useState<HomeStatus>({
    onHotspot: false,
    notOnWifi: true,
    onMySsid: false,
    wifiEnabled: false,
  });
  // What the screen shows now: the status comes every second, and an unchanged one sets nothing
  // (even an updater that keeps the state leaves an update object behind on each call).
  const shownStatus = useRef(status);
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
      const { user, icon } = await readStoredUserAndIcon();
      if (!alive.current) return;
      const read = user ?? {};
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
    // "View All" may come next: its page's code loads in idle time once the list has shown.
    if (!showNearbyCard) return;
    return afterFirstList(() => {
      nearbyPage.preload().catch((error: unknown) => log('Failed to load a page: ', error));
    });
  }, [showNearbyCard]);
  // The sheets too, whatever the card shows.
  useEffect(
    () =>
      afterFirstList(() => {
        homeSheets.preload().catch((error: unknown) => log('Failed to load a page: ', error));
      }),
    [],
  );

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
      const next = { onHotspot, notOnWifi, onMySsid, wifiEnabled };
      // The rest waits for the frame being drawn. A status that changes nothing (the usual case,
      // every second) draws nothing: it waits only for the next turn, rather than ask the page
      // for a frame of its own every second.
      const defer = sameStatus(shownStatus.current, next) ? nextTurn : afterFrame;
      defer(() => {
        if (!alive.current) return;
        if (!sameStatus(shownStatus.current, next)) {
          shownStatus.current = next;
          setStatus(next);
        }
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

  return {
    content,
    setContent,
    router,
    status,
    showNearbyCard,
    userIcon,
    disconnectOpen,
    setDisconnectOpen,
    routerSheetOpen,
    setRouterSheetOpen,
    currentSsid,
    isRouterOwner,
    onBack,
    updatemainPageState,
    onPanelSubmit,
    showNearbyNetworksPage,
    getCurrentSsid,
    updateLumetWifiStatus,
    onDisconnect,
  };
}

export type HomeScreen = ReturnType<typeof useHomeScreen>;
