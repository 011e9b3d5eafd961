/*
 * Draws the full-screen start page and connects it to the object that holds all sign-in state. The
 * button and the sheet call methods on that object, it replaces its view, and the subscription
 * redraws this component, which hands the new view down to the sheet. Nothing about the sign-in is
 * kept in React state except the object itself.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator } from '../component/navigator';
import { assetUrl } from '../component/assets';
import { SignInSheet } from './SignInSheet';
import { SplashScreenState } from './SplashScreenState';

/**
 * The sign-in screen. `home` makes the home shell, which sign-in pushes above this screen; the
 * screen and its sheet stay below it.
 */
export function SplashScreen({ home }: { home: () => ReactNode }) {
  const navigator = useNavigator();
  // Made once for the screen's life; `home` is taken from the first drawing.
  const [state] = useState(() => new SplashScreenState({ onSignedIn: () => navigator.push(home()) }));
  // The state object keeps its identity between renders, so a redraw neither asks about WeChat
  // again nor drops its subscription; leaving the screen disposes of both the subscription and the
  // timers.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Both members are arrow-function fields, so they can be passed without binding and do not cause
  // a new subscription at every render. React compares snapshots by identity, which works because
  // each update builds a new view object.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: 'linear-gradient(90deg, #4079D8, #00C4BC)',
      }}
    >
      <img
        src={assetUrl('assets/Ray.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '40%', objectFit: 'cover' }}
      />
      <img
        src={assetUrl('assets/vantorix_logo_text.png')}
        alt="Vantorix"
        style={{
          position: 'absolute',
          top: 130,
          left: '15%',
          width: '70%',
          height: 60,
          objectFit: 'contain',
        }}
      />
      <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: 32 }}>
        <Typography
          sx={{
            color: '#fff',
            fontSize: 34,
            fontWeight: 700,
            whiteSpace: 'pre-line',
            mb: 3,
            lineHeight: 1.2,
          }}
        >
          {'Lumetra WiFi\nLumetra Everyone'}
        </Typography>
        <Button
          fullWidth
          onClick={() => state.showBottomSheet()}
          sx={{
            height: 64,
            bgcolor: '#fff',
            color: '#4079D8',
            borderRadius: 3,
            fontSize: 18,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: '#f5f5f5' },
          }}
        >
          Get Started
        </Button>
      </Box>
      <SignInSheet state={state} view={view} />
    </Box>
  );
}
