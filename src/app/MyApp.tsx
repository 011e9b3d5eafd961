import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Splash3 } from '../account/Splash3';
import { SignInPageContext } from '../account/Splash1';
import { initLoadingService } from '../component/LoadingOverlayService';
import { Navigator, navigatorKey } from '../component/navigator';
import { SnackBarHost } from '../component/snackbar';
import type { User } from '../models/User';
import { MyAppState } from './MyAppState';
import { homePage, preloadHomePage, preloadSignInPage, signInPage } from './routes';
import { theme } from './theme';

/**
 * The root application. `user` is the one read at start-up: it alone decides whether the start
 * gate leads to the home shell or to sign-in; the session is not checked with the backend here.
 */
export function MyApp({ user }: { user?: User }) {
  const [state] = useState(() => {
    // Set before any page can show the overlay; reading it earlier is an error.
    initLoadingService(navigatorKey);
    return new MyAppState();
  });
  const [firstPage] = useState(() => {
    // The gate's page is known now: its code loads while the gate waits.
    if (user) preloadHomePage();
    else preloadSignInPage();
    return <Splash3 next={user ? homePage() : signInPage()} />;
  });

  useEffect(() => {
    state.start();
    return () => void state.stop();
  }, [state]);

  return (
    <ThemeProvider theme={theme}>
      <SignInPageContext.Provider value={signInPage}>
        <Navigator initial={firstPage} handleRef={navigatorKey} />
      </SignInPageContext.Provider>
      <SnackBarHost />
    </ThemeProvider>
  );
}
