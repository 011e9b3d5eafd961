/*
 * Finished-setup screens that show a Wi-Fi name and password to copy, and hand control back
 * through whichever finish callback they were given. The router screen also keeps a view state of
 * its own, which swaps the whole screen for the portal page and back; the other two hold no state
 * and lead only home. The SSID travels down uncut, and is split at its first "_" only where it is
 * displayed.
 */
import { Box, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { GradientButton } from '../component/GradientButton';
import { assetUrl } from '../component/assets';
import { log } from '../platform/log';
import { HostingScaffold, WiFiTiles } from './common';
import { splitSsid, type Finish, type FinishHome } from './rules';

/**
 * The portal's module loads when the page is first rendered. React.lazy needs a default export, so
 * the named one is mapped to it. Keep this at module level: created during a render, it would be a
 * new component type each time and remount the portal.
 */
const RouterPortalPage = lazy(async () => ({
  default: (await import('./RouterPortalPage')).RouterPortalPage,
}));

/**
 * The empty alt text marks the picture as decoration, so screen readers skip it.
 */
function Logo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <img src={assetUrl('assets/logo.png')} data-asset="assets/logo.png" alt="" width={230} />
    </Box>
  );
}

/** What a finished setup shows: that it is ready, what to do next, the logo and the Wi-Fi to copy. */
function ReadyBody({
  title,
  hint,
  ssid,
  password,
}: {
  title: string;
  hint: string;
  /**
   * The full SSID: for "Home_20261226@Vantorix" the tile shows "Home" above "20261226@Vantorix",
   * but its button copies the whole string.
   */
  ssid: string;
  password: string;
}) {
  return (
    <>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ color: 'grey.600' }}>{hint}</Typography>
      <Logo />
      <WiFiTiles ssid={ssid} password={password} />
    </>
  );
}

/** A finished page that leads back to the home screen. */
interface HomeDoneProps {
  ssid: string;
  password: string;
  /**
   * When absent, Done does nothing.
   */
  onFinishHome?: FinishHome;
}

function HomeDoneButton({ onFinishHome }: { onFinishHome?: FinishHome }) {
  return <GradientButton text="Done" onPressed={() => onFinishHome?.('main')} />;
}

type WiFiSetupState = 'setup' | 'portal';

/** Another router is registered: its name and password to copy into the router's portal. */
export function LumetraWiFiXDonePage({
  ssid,
  password,
  gateway,
  onFinishRouter,
  onFinishHome,
}: { ssid: string; password: string; gateway: string } & Finish) {
  const [view, setView] = useState<WiFiSetupState>('setup');
  if (view === 'portal') {
    // The blank fallback covers the time the portal's module takes to load; without a boundary
    // here, the wait would pass to one further up the tree.
    return (
      <Suspense fallback={null}>
        <RouterPortalPage onBack={() => setView('setup')} ssid={ssid} password={password} gateway={gateway} />
      </Suspense>
    );
  }
  // The router's callback wins when both are given, the same precedence as in `passOn`.
  const done = () => {
    if (onFinishRouter) onFinishRouter('details');
    else if (onFinishHome) onFinishHome('main');
  };
  return (
    <HostingScaffold
      title="Lumetra WiFi Setup"
      bottom={
        <>
          <GradientButton
            text="Go to Router Portal"
            onPressed={() => {
              log('Redirecting to Router Portal...');
              setView('portal');
            }}
          />
          <GradientButton text="Done" onPressed={done} />
        </>
      }
    >
      <ReadyBody
        title="Lumetra WiFi X is ready"
        hint="Copy and paste the WiFi name and password in your router portal"
        ssid={ssid}
        password={password}
      />
    </HostingScaffold>
  );
}

/** The phone's hotspot is registered: its name and password for the hotspot settings. */
export function LumetraWiFiMobileDonePage({ ssid, password, onFinishHome }: HomeDoneProps) {
  return (
    <HostingScaffold title="Lumetra WiFi Setup" bottom={<HomeDoneButton onFinishHome={onFinishHome} />}>
      <ReadyBody
        title="Lumetra WiFi Mobile is ready"
        hint="Copy and paste the WiFi name and password in your hotspot setting"
        ssid={ssid}
        password={password}
      />
    </HostingScaffold>
  );
}

/** The Orbenko router is linked to the account. */
export function LinkDeviceSuccessPage({ ssid, password, onFinishHome }: HomeDoneProps) {
  // For "Orbenko5G_7F3A" the sentence reads "Orbenko5G is linked successfully".
  return (
    <HostingScaffold title="Lumetra WiFi Pro" bottom={<HomeDoneButton onFinishHome={onFinishHome} />}>
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mt: 2 }}>
        {`${splitSsid(ssid).name} is linked successfully`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <img
          src={assetUrl('assets/orbenko_sticker.png')}
          data-asset="assets/orbenko_sticker.png"
          alt=""
          width={200}
          height={200}
        />
      </Box>
      <WiFiTiles ssid={ssid} password={password} />
    </HostingScaffold>
  );
}
