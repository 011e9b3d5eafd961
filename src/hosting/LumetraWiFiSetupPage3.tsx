/*
 * Moves from a yes/no question through a registration request to a done page. An answer derives
 * the gateway from the MAC address, registers the hotspot and, on success, keeps the returned
 * record, whose SSID and password the done page shows. Which done page appears depends on the
 * hosting type and on the finish callbacks passed in. A failure leads back to the question.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { showSnackBar } from '../component/snackbar';
import type { Hotspot } from '../models/records';
import { log } from '../platform/log';
import { NoPageFound, TopBar } from './common';
import { DEFAULT_GATEWAY, gatewayOf, vendorOf, type Finish, type HostingType } from './rules';
import { LumetraWiFiMobileDonePage, LumetraWiFiXDonePage } from './donePages';
import { registerHotspot } from './registerHotspot';

type WiFiSetupStep3 = 'main' | 'yesSetup';

export interface LumetraWiFiSetupPage3Props extends Finish {
  onBack: () => void;
  name: string;
  mac: string;
  type: HostingType;
}

/**
 * Asks whether the host wants to earn from the hotspot, registers it with the backend and shows
 * the done page. A failed registration says so and lets the question be answered again.
 */
export function LumetraWiFiSetupPage3({
  onBack,
  name,
  mac,
  type,
  onFinishRouter,
  onFinishHome,
}: LumetraWiFiSetupPage3Props) {
  const [step, setStep] = useState<WiFiSetupStep3>('main');
  const [hotspot, setHotspot] = useState<Hotspot | undefined>(undefined);
  const [waiting, setWaiting] = useState(false);
  const [gateway, setGateway] = useState(DEFAULT_GATEWAY);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // "Yes" arrives as `paid` and "No" as `free`; both take the same path and differ only in the
  // value sent with the registration.
  const answer = async (choice: 'free' | 'paid') => {
    // Swaps the two buttons for the progress ring, so a second answer can't be given while the
    // first is being registered.
    setWaiting(true);
    // Both answers look the router's gateway up: "Yes" hosts need the portal as much as "No" ones.
    const vendor = vendorOf(mac);
    const found = gatewayOf(vendor);
    log('Vendor: ', vendor);
    log('Gateway: ', found);
    // Stored before the request goes out, so the value is in place by the time the done page needs
    // it.
    setGateway(found);
    let registered: Hotspot | undefined;
    try {
      registered = await registerHotspot({ name, mac, type, choice });
    } catch {
      // A rejected call and one that resolves without a hotspot end up alike, so a single failure
      // branch below handles both.
      registered = undefined;
    }
    if (!alive.current) return;
    if (registered) {
      // The done view needs both the record and the step. `waiting` stays true here, so the
      // question can't reappear before that view takes over.
      setHotspot(registered);
      setStep('yesSetup');
    } else {
      log('Something went wrong');
      // Brings the two buttons back, so the question can be answered again with the same name and
      // MAC address.
      setWaiting(false);
      showSnackBar('Something went wrong. Check your Internet connection');
    }
  };

  if (step === 'yesSetup' && hotspot) {
    if (type === 'x') {
      // Type `x` can finish through either callback. When both are given, only `onFinishRouter` is
      // handed on; without any there is no way forward, so the fallback page shows.
      if (!onFinishRouter && !onFinishHome) return <NoPageFound />;
      return (
        <LumetraWiFiXDonePage
          ssid={hotspot.ssid}
          password={hotspot.password}
          gateway={gateway}
          {...(onFinishRouter ? { onFinishRouter } : { onFinishHome })}
        />
      );
    }
    // The other types can finish only through `onFinishHome`; an `onFinishRouter` on its own
    // doesn't help them.
    if (!onFinishHome) return <NoPageFound />;
    return (
      <LumetraWiFiMobileDonePage
        ssid={hotspot.ssid}
        password={hotspot.password}
        onFinishHome={onFinishHome}
      />
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FB' }}>
      <TopBar title="Lumetra WiFi Setup" onBack={onBack} />
      {waiting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Registering" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
              Do you want to make money from the Lumetra WiFi?
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 2 }}>
            <GradientSmallButton text="Yes" onPressed={() => void answer('paid')} />
            <GradientSmallButton text="No" isGrey onPressed={() => void answer('free')} />
          </Box>
        </>
      )}
    </Box>
  );
}
