/*
 * Lets the user pick what to set up and renders the matching branch in place of the list. The
 * `step` state decides which page shows, and the branches that can go back return by setting it to
 * `main`. A stored hotspot is read in the background on mount and matters only to the `mobile`
 * branch. `onFinishHome` is handed unchanged to whichever branch is open.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { assetUrl } from '../component/assets';
import type { Hotspot } from '../models/records';
import { UserStorage } from '../models/UserStorage';
import { log } from '../platform/log';
import { Heading, HostingScaffold } from './common';
import { LumetraWiFiMobileDonePage } from './donePages';
import { EnterSerialPage } from './EnterSerialPage';
import { EnterWiFiNamePage } from './EnterWiFiNamePage';
import type { FinishHome } from './flow';

type WiFiSetupStep = 'main' | 'mobile' | 'x' | 'pro';

/**
 * The labels double as React keys, so each must be unique. `main` has no entry because it is the
 * list itself.
 */
const choices: { label: string; asset: string; step: WiFiSetupStep }[] = [
  { label: 'Your Device Hotspot', asset: 'assets/lumetra_wifi_mobile.png', step: 'mobile' },
  { label: 'Your Orbenko 5G Router', asset: 'assets/orbenko.png', step: 'pro' },
  { label: 'Other Wi-Fi Router', asset: 'assets/lumetra_wifi_x.png', step: 'x' },
];

/** The hosting wizard's first page: the phone's hotspot, the Orbenko router or another router. */
export function LumetraWiFiSetupPage({
  onBack,
  onFinishHome,
}: {
  onBack: () => void;
  onFinishHome?: FinishHome;
}) {
  const [step, setStep] = useState<WiFiSetupStep>('main');
  // Stays undefined while the read is pending, when nothing is stored and when the read fails; all
  // three lead to the name page.
  const [own, setOwn] = useState<Hotspot | undefined>(undefined);

  useEffect(() => {
    // A plain variable is enough here, since each run of the effect gets its own and its cleanup
    // clears just that one.
    let alive = true;
    UserStorage.instance
      .getVantorixHotspot()
      .then((hotspot) => {
        if (alive) setOwn(hotspot);
      })
      .catch(() => log('Failed to read the own hotspot'));
    return () => {
      alive = false;
    };
  }, []);

  // The branch page is removed on return and loses its own state, so a name typed there is gone,
  // while `own` is kept here.
  const backHere = () => setStep('main');
  switch (step) {
    case 'mobile':
      // A known hotspot skips the name entry and goes straight to the done page with the stored
      // name and password.
      return own ? (
        <LumetraWiFiMobileDonePage ssid={own.ssid} password={own.password} onFinishHome={onFinishHome} />
      ) : (
        <EnterWiFiNamePage onBack={backHere} onFinishHome={onFinishHome} type="mobile" />
      );
    case 'x':
      return <EnterWiFiNamePage onBack={backHere} onFinishHome={onFinishHome} type="x" />;
    case 'pro':
      return <EnterSerialPage onBack={backHere} onFinishHome={onFinishHome} />;
    // `main` ends up here and falls through to the list below.
    default:
      break;
  }

  return (
    <HostingScaffold title="Lumetra WiFi Setup" onBack={onBack}>
      <Heading>Set up Lumetra WiFi on</Heading>
      {choices.map(({ label, asset, step: target }) => (
        <ButtonBase
          key={label}
          onClick={() => setStep(target)}
          sx={{
            width: '100%',
            display: 'flex',
            gap: 2,
            p: 2,
            mb: 1.5,
            bgcolor: '#fff',
            borderRadius: 3,
            justifyContent: 'flex-start',
          }}
        >
          <img src={assetUrl(asset)} data-asset={asset} alt="" width={50} height={50} />
          <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{label}</Typography>
          <ArrowForwardIosIcon fontSize="small" />
        </ButtonBase>
      ))}
    </HostingScaffold>
  );
}
