import { ThemeProvider } from '@mui/material/styles';
import { use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Splash3 } from '../account/Splash3';
import { SignInPageContext } from '../account/Splash1';
import { initLoadingService } from '../component/LoadingOverlayService';
import { Navigator, navigatorKey } from '../component/navigator';
import { whenSnackBarWanted } from '../component/snackbar';
import { afterFirstList } from '../hotspot/firstList';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { MyAppState } from './MyAppState';
import { homePage, preloadHomePage, preloadSignInPage, signInPage } from './routes';
import { theme } from './theme';

/**
 * The page that the start gate gives way to: the home shell for a stored user, else sign-in,
 * chosen once the stored user has been read. The gate builds it while it waits (more than a
 * second, which start-up takes far less than), so it is almost always ready when the gate ends.
 */
function NextPage({ chosen }: { chosen: Promise<ReactNode> }) {
  return use(chosen);
}

/**
 * The snack-bar host, whose code loads in idle time after the first network list, or at once when
 * a message waits for it before then (the message shows as soon as the host is in). A failed load
 * is tried again by the next message.
 */
function LateSnackBarHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import('../component/SnackBarHost').then(
        ({ SnackBarHost }) => {
          if (mounted) setHost(() => SnackBarHost);
        },
        (error: unknown) => {
          loading = false;
          log('Failed to load the snack bar: ', error);
        },
      );
    };
    const stopWanted = whenSnackBarWanted(load);
    const stopIdle = afterFirstList(load);
    return () => {
      mounted = false;
      stopWanted();
      stopIdle();
    };
  }, []);
  return Host ? <Host /> : null;
}

/**
 * The root application. `user` is the one read at start-up (or its read under way): it alone
 * decides whether the start gate leads to the home shell or to sign-in; the session is not
 * checked with the backend here. The gate shows at once; the root state starts once start-up has
 * `started` (at once without it).
 */
export function MyApp({
  user,
  started: startUp,
}: {
  user?: User | Promise<User | undefined>;
  started?: Promise<unknown>;
}) {
  const [stored] = useState(() => Promise.resolve(user));
  const [started] = useState(() => startUp ?? stored);
  const [state] = useState(() => {
    // Set before any page can show the overlay; reading it earlier is an error.
    initLoadingService(navigatorKey);
    return new MyAppState();
  });
  const [firstPage] = useState(() => {
    // The gate's page is known once the user has been read: its code loads while the gate waits.
    const chosen = stored.then((read) => {
      if (read) preloadHomePage();
      else preloadSignInPage();
      return read ? homePage() : signInPage();
    });
    return <Splash3 next={<NextPage chosen={chosen} />} />;
  });

  useEffect(() => {
    let mounted = true;
    void started.then(() => {
      if (mounted) state.start();
    });
    return () => {
      mounted = false;
      void state.stop();
    };
  }, [state, started]);

  return (
    <ThemeProvider theme={theme}>
      <SignInPageContext.Provider value={signInPage}>
        <Navigator initial={firstPage} handleRef={navigatorKey} />
      </SignInPageContext.Provider>
      <LateSnackBarHost />
    </ThemeProvider>
  );
}
