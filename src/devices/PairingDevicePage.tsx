/*
 * Plays a pairing as a small state machine: a waiting page first, then a success or a failure,
 * both drawn by the same result page. One timer set on mount makes the only state change, so a new
 * attempt needs a new mount. The waiting page can be left with onBack, while the result is given
 * onDone alone; its picture, text and font weight come from a table keyed by the outcome.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { FloatingButton } from './flowParts';
import { timing } from '../config/timing';

type PairingState = 'pairing' | 'success' | 'failed';

/**
 * The keys of the results table. They differ from the states of the wait: 'failed' has no entry
 * here and is shown as 'notSupported'.
 */
export type DevicePairingState = 'success' | 'requiresHub' | 'notSupported';

/** The result by the clock's seconds when the wait ends: even (0 too) is a success. */
export const pairingOutcome = (now: Date): PairingState =>
  now.getSeconds() % 2 === 0 ? 'success' : 'failed';

/**
 * Stands for the pairing of a new device: a wait, then a result picked from the clock. Every visit
 * starts a new wait, and a wait whose page has gone does nothing.
 */
export function PairingDevicePage({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  const [pairingState, setPairingState] = useState<PairingState>('pairing');
  // The empty dependency list starts one wait per mount, so re-renders don't restart it. The clock
  // is read when the timer fires, not when it is set: with a wait of three seconds, a start at
  // second 57 ends at second 0 of the next minute, an even number and so a success. Without the
  // cleanup the timer would outlive the page.
  useEffect(() => {
    const wait = setTimeout(() => setPairingState(pairingOutcome(new Date())), timing.pairingWait);
    return () => clearTimeout(wait);
  }, []);

  // The returns come after both hooks, because React needs the same hooks in the same order on
  // every render.
  if (pairingState === 'success') return <DoneAddDevicePage onDone={onDone} resultState="success" />;
  if (pairingState === 'failed') return <DoneAddDevicePage onDone={onDone} resultState="notSupported" />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Pairing in progress...</Typography>
        <CircularProgress thickness={4} sx={{ color: '#4079D8' }} aria-label="Pairing" />
        <Typography sx={{ color: 'grey.600' }}>This may take a few minutes</Typography>
      </Box>
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for an entry for each outcome, so the lookup by
 * resultState needs no fallback. A new outcome has to be added here as well.
 */
const results: Record<DevicePairingState, { picture: string; text: string; bold: boolean }> = {
  success: { picture: 'assets/device_added.png', text: 'Device has been added', bold: true },
  requiresHub: {
    picture: 'assets/require_hub.png',
    text: 'A hub (matter controller) is needed to add the device',
    bold: false,
  },
  notSupported: {
    picture: 'assets/not_supported.png',
    text: 'The device is not supported by our app',
    bold: false,
  },
};

/** How the pairing ended; the only way on is "Done", which leaves the whole flow. */
export function DoneAddDevicePage({
  onDone,
  resultState,
}: {
  onDone: () => void;
  resultState: DevicePairingState;
}) {
  const result = results[resultState];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CircleTopBar title="Add Devices" />
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, px: 3, gap: 2 }}
      >
        <Box component="img" alt="" src={assetUrl(result.picture)} sx={{ width: 180, height: 180 }} />
        <Typography
          sx={{ fontSize: result.bold ? 16 : 14, fontWeight: result.bold ? 600 : 400, textAlign: 'center' }}
        >
          {result.text}
        </Typography>
      </Box>
      <FloatingButton>
        <GradientButton text="Done" onPressed={onDone} />
      </FloatingButton>
    </Box>
  );
}
